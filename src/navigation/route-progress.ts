import { CardAnimationContext } from '@react-navigation/stack';
import { useContext } from 'react';
import type { Animated } from 'react-native';

export interface RouteProgress {
  /** 0 while the page waits off screen, 1 once it is in place; follows the entry animation. */
  progress: Animated.AnimatedInterpolation<number>;
  screenHeight: number;
}

/** The entry progress of the page's own route; nothing outside a stack route (tests, overlays). */
export function useRouteProgress(): RouteProgress | undefined {
  const card = useContext(CardAnimationContext);
  return card
    ? { progress: card.current.progress, screenHeight: card.layouts.screen.height }
    : undefined;
}
