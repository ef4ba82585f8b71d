/**
 * The headline slideshow on the web: the same endless pager as on phones, without reanimated
 * (733 kB on the web). A horizontal drag moves a position kept outside React; each card writes
 * its own transform and opacity straight to its element, from the same card math as on phones.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { useAfterPaint } from '../../../components/loaders/use-after-paint';
import type { News } from '../../../models';
import { swallowClickAfterDrag, useResponderSwipe } from '../../../platform/mouse-swipe';
import { releaseSpeed } from '../../../platform/swipe-math';
import {
  CARD_INSET,
  cardLook,
  dragPosition,
  loopOffset,
  padSlides,
  settlePage,
  viewportFraction,
  wrapPage,
} from './carousel-math';
import { CARD_HEIGHT, type Expansion, type NewsCarouselProps } from './news-carousel-types';
import { SlideCard } from './news-carousel-card';

export { CARD_HEIGHT, type Expansion, type NewsCarouselProps } from './news-carousel-types';

/** A number that tells its watchers when it changes; what the cards follow between renders. */
export class WatchedValue implements Expansion {
  private current: number;
  private readonly watchers = new Set<() => void>();

  constructor(value: number) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const watcher of this.watchers) watcher();
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

/** The header's expansion, written on every scroll event without re-rendering anything. */
export function useExpansion(): Expansion {
  return useState(() => new WatchedValue(1))[0];
}

const SETTLE_MS = 260;
/** Horizontal movement that makes a touch a page drag rather than a tap or a vertical scroll. */
const DRAG_SLOP = 10;

interface Geometry {
  count: number;
  screenWidth: number;
  cardWidth: number;
}

/** The style of card `index` with the pager at `page` and the header expanded by `g`. */
export function slideLook(page: number, index: number, geometry: Geometry, g: number) {
  const { count, screenWidth, cardWidth } = geometry;
  const { opacity, scale, originX, shiftX } = cardLook(
    wrapPage(page, count),
    index,
    count,
    screenWidth,
    g,
  );
  const x = CARD_INSET / 2 + loopOffset(page, index, count) * cardWidth + shiftX + originX;
  return { opacity, transform: [{ translateX: x }, { scale }, { translateX: -originX }] };
}

function cssTransform(look: ReturnType<typeof slideLook>): string {
  const [a, b, c] = look.transform;
  return `translateX(${a.translateX}px) scale(${b.scale}) translateX(${c.translateX}px)`;
}

interface SlideProps {
  item: News;
  index: number;
  geometry: Geometry;
  position: WatchedValue;
  expansion: Expansion;
  centred: boolean;
  /** Whether the card's texts are built (see `SlideCard`). */
  caption: boolean;
}

const Slide = memo(function Slide({
  item,
  index,
  geometry,
  position,
  expansion,
  centred,
  caption,
}: SlideProps) {
  const ref = useRef<View>(null);
  // Before the paint, so the card shows in place in its first frame; React leaves the transform
  // and opacity to this alone (a style prop would compile them again on every build).
  useLayoutEffect(() => {
    // On the web a view's ref is its element: moves write its style, not React.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.style) return undefined;
    const draw = () => {
      const look = slideLook(position.value, index, geometry, expansion.value);
      element.style.transform = cssTransform(look);
      element.style.opacity = String(look.opacity);
    };
    draw();
    const stopPosition = position.watch(draw);
    const stopExpansion = expansion instanceof WatchedValue ? expansion.watch(draw) : undefined;
    return () => {
      stopPosition();
      stopExpansion?.();
    };
  }, [index, geometry, position, expansion]);
  return (
    <View
      ref={ref}
      testID={`news-slide-${index}`}
      style={[styles.slide, { width: geometry.cardWidth }]}
      // Only the centred card takes taps and is read out, as on phones.
      pointerEvents={centred ? 'auto' : 'none'}
      importantForAccessibility={centred ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!centred}
    >
      <SlideCard item={item} width={geometry.cardWidth} caption={caption} />
    </View>
  );
});

interface Paging {
  responder: ReturnType<typeof PanResponder.create>;
  /** One page on or back (a wheel gesture), from where the pager is headed. */
  step: (step: 1 | -1) => void;
}

/** Moves the position under the finger and lets it settle on a page when released. */
function usePaging(
  position: WatchedValue,
  cardWidth: number,
  onSettled: (page: number) => void,
): Paging {
  const latest = useRef({ cardWidth, onSettled });
  latest.current = { cardWidth, onSettled };
  const frame = useRef<number | undefined>(undefined);
  const start = useRef(position.value);
  const lastMoveAt = useRef(0);
  // The page a settle in progress is heading for.
  const heading = useRef(position.value);
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  return useMemo(() => {
    const stopSettling = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    const settle = (target: number) => {
      heading.current = target;
      const from = position.value;
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / SETTLE_MS);
        // Ease out: quick at first, gentle at the end.
        position.value = from + (target - from) * (1 - (1 - t) ** 3);
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = undefined;
          latest.current.onSettled(target);
        }
      };
      frame.current = requestAnimationFrame(step);
    };
    const horizontal = (_e: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    const release = (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      // A mouse is released over the card it dragged: that click opens nothing.
      swallowClickAfterDrag();
      const vx = releaseSpeed(g.vx, Date.now() - lastMoveAt.current);
      settle(settlePage(start.current, position.value, vx));
    };
    const step = (by: 1 | -1) => {
      const from = frame.current === undefined ? Math.round(position.value) : heading.current;
      stopSettling();
      settle(from + by);
    };
    const responder = PanResponder.create({
      // Taps stay with the card; a horizontal drag takes over from it.
      onMoveShouldSetPanResponderCapture: horizontal,
      onMoveShouldSetPanResponder: horizontal,
      onPanResponderGrant: () => {
        stopSettling();
        start.current = position.value;
        lastMoveAt.current = Date.now();
      },
      onPanResponderMove: (_e, g) => {
        lastMoveAt.current = Date.now();
        position.value = dragPosition(start.current, g.dx, latest.current.cardWidth);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      // Once paging, a vertical scroll of the list does not take the finger away.
      onPanResponderTerminationRequest: () => false,
    });
    return { responder, step };
  }, [position]);
}

/**
 * The headline slideshow: an endless pager of picture cards that only moves under the finger,
 * its neighbours peeking in at both sides, drawn smaller while the header is expanded.
 */
export const NewsCarousel = memo(function NewsCarousel({ news, expansion }: NewsCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const cards = useMemo(() => padSlides(news), [news]);
  const cardWidth = screenWidth * viewportFraction(screenWidth);
  const geometry = useMemo(
    () => ({ count: cards.length, screenWidth, cardWidth }),
    [cards.length, screenWidth, cardWidth],
  );
  // Page 1 is shown first; pages count on without end in both directions.
  const position = useState(() => new WatchedValue(1))[0];
  const [page, setPage] = useState(1);
  const paging = usePaging(position, cardWidth, setPage);
  const frame = useRef<View>(null);
  useResponderSwipe(frame, paging.step, cards.length > 0);
  // The first build holds what is on screen: the centred card and the pictures of its two
  // neighbours; their texts and the cards out of sight come after a paint.
  const painted = useAfterPaint();

  if (cards.length === 0) return <View testID="news-carousel-empty" style={styles.empty} />;
  const centred = wrapPage(page, cards.length);
  const onScreen = (index: number) => {
    const apart = Math.abs(index - centred);
    return Math.min(apart, cards.length - apart) <= 1;
  };
  return (
    <View
      ref={frame}
      testID="news-carousel"
      style={[styles.carousel, { width: screenWidth }]}
      {...paging.responder.panHandlers}
    >
      {cards.map((item, index) =>
        painted || onScreen(index) ? (
          <Slide
            // Padded slideshows repeat articles: the place in the pager is the key.
            key={`slide-${index}`}
            item={item}
            index={index}
            geometry={geometry}
            position={position}
            expansion={expansion}
            centred={index === centred}
            caption={painted || index === centred}
          />
        ) : null,
      )}
    </View>
  );
});

// The browser scrolls the list for vertical moves; horizontal ones come to the pager.
const panY = { touchAction: 'pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  empty: { height: CARD_HEIGHT },
  carousel: { height: CARD_HEIGHT, overflow: 'hidden', ...panY },
  slide: { position: 'absolute', top: 0, left: 0, height: CARD_HEIGHT },
});
