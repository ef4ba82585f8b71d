import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import {
  Carousel,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

import type { News } from '../../../models';
import { CARD_INSET, cardLook, padSlides, viewportFraction } from './carousel-math';
import { CARD_HEIGHT, type Expansion, type NewsCarouselProps } from './news-carousel-types';
import { SlideCard } from './news-carousel-card';

export { CARD_HEIGHT, type Expansion, type NewsCarouselProps } from './news-carousel-types';

/** The header's expansion as a shared value, so the cards follow it on the UI thread. */
export function useExpansion(): Expansion {
  return useSharedValue(1);
}

interface SlideProps {
  item: News;
  index: number;
  count: number;
  screenWidth: number;
  cardWidth: number;
  progress: SharedValue<number>;
  expansion: SharedValue<number>;
}

const Slide = memo(function Slide({
  item,
  index,
  count,
  screenWidth,
  cardWidth,
  progress,
  expansion,
}: SlideProps) {
  const look = useAnimatedStyle(() => {
    // The pager counts pages without end; the card math wants a page within one round.
    const page = ((progress.value % count) + count) % count;
    const { opacity, scale, originX, shiftX } = cardLook(
      page,
      index,
      count,
      screenWidth,
      expansion.value,
    );
    return {
      opacity,
      transform: [{ translateX: shiftX + originX }, { scale }, { translateX: -originX }],
    };
  }, [count, index, screenWidth]);
  return (
    <Animated.View testID={`news-slide-${index}`} style={[{ width: cardWidth }, look]}>
      <SlideCard item={item} width={cardWidth} />
    </Animated.View>
  );
});

/**
 * The headline slideshow (phones): an endless pager of picture cards that only moves under the finger,
 * its neighbours peeking in at both sides, drawn smaller while the header is expanded.
 */
export const NewsCarousel = memo(function NewsCarousel({ news, ...props }: NewsCarouselProps) {
  // Made by useExpansion, which gives a shared value on phones.
  const expansion = props.expansion as SharedValue<number>;
  const { width: screenWidth } = useWindowDimensions();
  const cards = useMemo(() => padSlides(news), [news]);
  const cardWidth = screenWidth * viewportFraction(screenWidth);
  // Page 1 is shown first; the pager reports its position from then on.
  const progress = useSharedValue(1);

  const position = useCallback<CarouselItemAnimation>(
    (value) => {
      'worklet';
      return { transform: [{ translateX: CARD_INSET / 2 + value * cardWidth }] };
    },
    [cardWidth],
  );
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // Inside the vertical list: horizontal drags page, vertical ones scroll the list.
    gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
    gesture.config.touchAction = 'pan-y';
  }, []);
  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<News>) => (
      <Slide
        item={item}
        index={index}
        count={cards.length}
        screenWidth={screenWidth}
        cardWidth={cardWidth}
        progress={progress}
        expansion={expansion}
      />
    ),
    [cards.length, screenWidth, cardWidth, progress, expansion],
  );

  // Nothing to page through: the header keeps its place, empty.
  if (cards.length === 0) return <View testID="news-carousel-empty" style={styles.empty} />;
  return (
    <Carousel
      testID="news-carousel"
      data={cards}
      renderItem={renderItem}
      keyExtractor={(_item, index) => `slide-${index}`}
      loop
      defaultIndex={1}
      autoplay={false}
      itemSize={cardWidth}
      itemAnimation={position}
      progress={progress}
      onConfigurePanGesture={configurePan}
      style={{ width: screenWidth, height: CARD_HEIGHT }}
    />
  );
});

const styles = StyleSheet.create({
  empty: { height: CARD_HEIGHT },
});
