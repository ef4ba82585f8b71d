import { useRouteServices, type RouteProgress } from './route-services';

export type { RouteProgress };

/** The entry progress of the page's own route; nothing outside a stack route (tests, overlays). */
export function useRouteProgress(): RouteProgress | undefined {
  return useRouteServices()?.progress;
}
