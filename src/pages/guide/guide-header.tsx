/*
 * Draws the fixed top block of the guide tab: a picture with round tap areas, a character card
 * that overlaps its lower edge, and the heading of the article list. Positions come from a few
 * constants that also add up to the exported height, so layout and height stay in step. A tap on
 * an area turns its link into a brief and opens it in DetailPage.
 */
import { Image } from '../../components/image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { AppText, titleStyle } from '../../components';
import { openPage } from '../../navigation/pages';
import { argb } from '../../theme';
import { GUIDE_LINKS, TAP_AREA, alignedRect, guideBrief } from './guide-links';
import { RoleScrollArea } from './role-scroll-area';

/**
 * Also the height handed to alignedRect, so changing it moves the tap areas along with the
 * picture.
 */
const PICTURE_HEIGHT = 304;
/**
 * The card starts 304 - 226 = 78 above the picture's lower edge. The lowest tap area ends at about
 * 208, so the card covers none of them.
 */
const CARD_TOP = 226;
const CARD_HEIGHT = 173;
const RED = argb(0xffff3f3f);
const FEATURED_LINE = 22;
/**
 * Space around the heading line. The card ends at 226 + 173 = 399, the heading spans 425 to 447,
 * and 10 more give a total height of 457.
 */
const FEATURED = { above: 26, below: 10 };

/** The exact height of the header above the featured articles. */
export const GUIDE_HEADER_HEIGHT =
  CARD_TOP + CARD_HEIGHT + FEATURED.above + FEATURED_LINE + FEATURED.below;

/** The header picture with its four invisible guide areas, the character card, "精选文章". */
export const GuideHeader = memo(function GuideHeader({ width }: { width: number }) {
  // Everything below the picture is placed absolutely and adds no height, so the root must set it.
  // The width feeds the tap areas alone and has to equal the width the picture is laid out at, or
  // the areas drift off their signs.
  return (
    <View testID="guide-header" style={{ height: GUIDE_HEADER_HEIGHT }}>
      <View style={styles.picture}>
        <Image
          source={assets['assets/images/bg-guide.jpg']}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        {GUIDE_LINKS.map((link) => (
          <Pressable
            key={link.path}
            testID={`guide-area-${link.title}`}
            accessibilityRole="button"
            accessibilityLabel={link.title}
            onPress={() => void openPage('DetailPage', { item: guideBrief(link) })}
            style={[styles.area, alignedRect(link.align, width, PICTURE_HEIGHT, TAP_AREA)]}
          />
        ))}
      </View>
      <View testID="role-card" style={styles.card}>
        <View style={styles.cardTitle}>
          <View style={styles.redLine} />
          <AppText style={[titleStyle(), styles.cardTitleText]}>角色攻略</AppText>
          <View style={styles.redLine} />
        </View>
        <RoleScrollArea />
      </View>
      <AppText style={[titleStyle(), styles.featured]}>精选文章</AppText>
    </View>
  );
});

/**
 * The picture clips its image to the rounded lower corners. The heading's top repeats the terms of
 * the header height, so both must change together.
 */
const styles = StyleSheet.create({
  picture: {
    height: PICTURE_HEIGHT,
    borderBottomLeftRadius: 12.5,
    borderBottomRightRadius: 12.5,
    overflow: 'hidden',
  },
  area: { position: 'absolute', borderRadius: TAP_AREA / 2 },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: 20,
    right: 20,
    height: CARD_HEIGHT,
    borderRadius: 7.5,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    shadowColor: argb(0x1c000000),
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 28,
    shadowOpacity: 1,
    elevation: 4,
  },
  cardTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
    marginBottom: 20,
  },
  cardTitleText: { marginHorizontal: 8 },
  redLine: { width: 10, height: 2, backgroundColor: RED },
  featured: {
    position: 'absolute',
    left: 20,
    top: CARD_TOP + CARD_HEIGHT + FEATURED.above,
    lineHeight: FEATURED_LINE,
  },
});
