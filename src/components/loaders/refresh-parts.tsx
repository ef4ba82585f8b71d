/** The pull-down header and the load-more footer of the paged list. */
import { forwardRef, memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LottiePlayer } from '../../platform/lottie';
import { mainText } from '../colors';
import { CommonInfo } from '../common-text';
import { HEADER_HEIGHT, type HeaderState } from './pull-math';
import { useAfterPaint } from './use-after-paint';
import type { FooterState } from './use-paged-list';

export const FOOTER_HEIGHT = 60;
/**
 * The text box of header and footer and the animation share this height, so swapping text for
 * animation moves nothing. Centred in the 60-high footer, the box leaves 2.5 above and below.
 */
const CONTENT_HEIGHT = 55;
export const REFRESHING_ANIMATION = 'assets/lottie/refreshing.json';

/**
 * `refreshing` has no text because the animation takes its place. A new header state without an
 * entry here fails type checking.
 */
const HEADER_TEXTS: Record<Exclude<HeaderState, 'refreshing'>, string> = {
  idle: '下拉刷新',
  armed: '松手刷新',
  completed: '刷新成功',
  failed: '刷新失败',
};

const FOOTER_TEXTS: Record<FooterState, string> = {
  loading: '正在加载...',
  'no-more': '没有更多了',
  failed: '加载失败，点击重试',
};

/** What the list needs of the refreshing animation's player. */
export interface AnimationClock {
  /**
   * The header's ref lands on the animation player, which is mounted only while refreshing, so the
   * ref is empty in the other states.
   */
  play(): void;
  reset(): void;
}

export interface RefreshHeaderProps {
  state: HeaderState;
  /** Repeat the animation (after its first full play). */
  loop: boolean;
  onFirstPlayDone: () => void;
}

export const RefreshHeader = memo(
  forwardRef<AnimationClock, RefreshHeaderProps>(function RefreshHeader(
    { state, loop, onFirstPlayDone },
    clock,
  ) {
    const { width } = useWindowDimensions();
    // Out of sight above the list until a pull: the list's first build does without its text.
    const painted = useAfterPaint();
    // Before the first paint only `idle` leaves the box empty; the other states show at once.
    // `refreshing` is tested before the text lookup, which has no entry for it.
    return (
      <View style={styles.header} testID="refresh-header">
        <View style={styles.box} testID={`refresh-header-${state}`}>
          {state === 'idle' && !painted ? null : state === 'refreshing' ? (
            <LottiePlayer
              ref={clock}
              name={REFRESHING_ANIMATION}
              width={width / 5}
              height={CONTENT_HEIGHT}
              loop={loop}
              autoPlay
              onAnimationFinish={onFirstPlayDone}
              testID="refresh-animation"
            />
          ) : (
            <CommonInfo text={HEADER_TEXTS[state]} size={12} color={mainText} />
          )}
        </View>
      </View>
    );
  }),
);

export interface RefreshFooterProps {
  state: FooterState;
  /**
   * Reached only from the failed footer: usePagedList's `endReached` stops after a failed page, so
   * this tap is what asks for it again.
   */
  onRetry: () => void;
}

export const RefreshFooter = memo(function RefreshFooter({ state, onRetry }: RefreshFooterProps) {
  // `loading` is also the text while no request runs: usePagedList reports it whenever the list is
  // neither finished nor failed.
  const text = <CommonInfo text={FOOTER_TEXTS[state]} size={12} />;
  return (
    <View style={styles.footer} testID="refresh-footer">
      {state === 'failed' ? (
        <Pressable
          style={styles.box}
          onPress={onRetry}
          accessibilityRole="button"
          testID="refresh-footer-failed"
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.box} testID={`refresh-footer-${state}`}>
          {text}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  box: { height: CONTENT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
