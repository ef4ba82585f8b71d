/*
 * Draws a fixed-height panel with a role word, an introduction and a skill picture, and animates
 * the last two. The parent drives it entirely through props: introShown fades the text in or
 * removes it, and a changed skillRuns replays the picture's growth. Two animated values outlive
 * the renders, and each effect stops its own running animation before the next one starts.
 */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { assets } from '../../assets';
import { AppText, paraStyle } from '../../components';
import { argb } from '../../theme';
import { DISPLAY_FONT, useDisplayFont } from '../../utils/fonts';

/** The introduction's fade-in and the skill picture's growth. */
export const ATTR_ANIMATION_MS = 300;
const BOX_HEIGHT = 190;
/**
 * With the 19:12 ratio this width gives a height of exactly 120.
 */
const SKILL_WIDTH = 190;
// The skill pictures are 19:12.
const SKILL_HEIGHT = (SKILL_WIDTH * 12) / 19;
/**
 * The native driver can animate opacity and scale, the two properties used here, but it does not
 * exist on the web.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface AttributeBoxProps {
  roleWord: string;
  intro: string;
  introShown: boolean;
  skillPicture: string;
  /** A new count restarts the skill picture's growth from nothing. */
  skillRuns: number;
}

/** "角色属性": the role word, the current form's introduction and its skill picture. */
export function AttributeBox({
  roleWord,
  intro,
  introShown,
  skillPicture,
  skillRuns,
}: AttributeBoxProps) {
  // While this is false the role word is drawn without the display font, so it is readable from
  // the first render.
  const fontReady = useDisplayFont();
  // Starts at 1 when the introduction is shown from the outset, so the first fade runs from 1 to 1
  // and nothing flickers on opening.
  const introOpacity = useRef(new Animated.Value(introShown ? 1 : 0)).current;
  const skillScale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!introShown) {
      // Gone at once; back over 300 ms.
      introOpacity.stopAnimation();
      introOpacity.setValue(0);
      return undefined;
    }
    // Runs from the current value, which is 0 after a hide. A new intro text alone does not
    // restart it, since only introShown triggers this effect.
    const fade = Animated.timing(introOpacity, {
      toValue: 1,
      duration: ATTR_ANIMATION_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [introOpacity, introShown]);

  // skillRuns is not read inside; it is a dependency only to trigger the effect. Going from 3 to 4
  // replays the growth, while a new skillPicture with the same count just swaps the image.
  useEffect(() => {
    // The previous run left the value at 1, so without this reset a replay would have nothing to
    // grow.
    skillScale.setValue(0);
    const grow = Animated.timing(skillScale, {
      toValue: 1,
      duration: ATTR_ANIMATION_MS,
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [skillScale, skillRuns]);

  // Text at opacity 0 is still in the tree, so it is hidden from screen readers separately, with
  // one property for iOS and one for Android.
  return (
    <View testID="role-attr-box" style={styles.box}>
      <Image
        source={assets['assets/images/bg-attr.jpg']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <AppText style={styles.heading}>角色属性</AppText>
      <LinearGradient
        colors={[argb(0xff961d1e), argb(0x00ff3f3f)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.label}
      >
        <AppText
          testID="role-word"
          style={[styles.roleWord, fontReady ? { fontFamily: DISPLAY_FONT } : null]}
        >
          {roleWord}
        </AppText>
      </LinearGradient>
      <Animated.View
        testID="role-intro-text"
        style={[styles.intro, { opacity: introOpacity }]}
        accessibilityElementsHidden={!introShown}
        importantForAccessibility={introShown ? 'auto' : 'no-hide-descendants'}
      >
        <AppText style={paraStyle()}>{intro}</AppText>
      </Animated.View>
      <View style={styles.skill}>
        <Image
          source={assets['assets/images/skill-bg.png']}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
        />
        <Animated.View
          testID="role-skill"
          style={[StyleSheet.absoluteFill, { transform: [{ scale: skillScale }] }]}
        >
          <Image source={assets[skillPicture]} style={styles.fill} contentFit="contain" />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The label ends at 50 + 28 = 78, leaving 8 points above the introduction at 86.
 */
const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, overflow: 'hidden' },
  fill: { flex: 1 },
  heading: {
    position: 'absolute',
    left: 20,
    top: 25,
    color: argb(0xff333334),
    fontSize: 16,
    fontWeight: '700',
  },
  label: {
    position: 'absolute',
    left: 20,
    top: 50,
    width: 109,
    height: 28,
    borderLeftWidth: 3,
    borderLeftColor: argb(0xffff3f3f),
    justifyContent: 'center',
    paddingLeft: 10,
  },
  roleWord: { color: '#FFFFFF', fontSize: 16 },
  intro: { position: 'absolute', left: 20, top: 86, width: 132 },
  skill: {
    position: 'absolute',
    right: 10,
    bottom: 14,
    width: SKILL_WIDTH,
    height: SKILL_HEIGHT,
  },
});
