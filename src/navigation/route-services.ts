import { createContext, useContext } from 'react';
import type { Animated } from 'react-native';

export interface RouteProgress {
  /** 0 while the page waits off screen, 1 once it is in place; follows the entry animation. */
  progress: Animated.AnimatedInterpolation<number>;
  screenHeight: number;
}

/** A route about to leave the stack; `preventDefault` keeps it. */
export interface RouteLeaving {
  preventDefault(): void;
}

/**
 * What the navigator tells the view of one of its routes. Views read it here, not from the
 * navigator's library, so no module outside the navigator needs that library (on the web it
 * loads after the first screen, in a chunk of its own).
 */
export interface RouteServices {
  progress: RouteProgress | undefined;
  /** Called before the route leaves the stack (the back action included); returns the unsubscribe. */
  onBeforeRemove(listener: (event: RouteLeaving) => void): () => void;
}

export const RouteServicesContext = createContext<RouteServices | undefined>(undefined);

/** The services of the route the view is shown in; nothing outside a route (tests, the frame). */
export function useRouteServices(): RouteServices | undefined {
  return useContext(RouteServicesContext);
}
