import type { RouteModule } from '../context';
import { appConfigRoutes } from './app-config';
import { appLogRoutes } from './app-log';
import { releaseRoutes } from './releases';
import { statsRoutes } from './stats';

/**
 * Every area of the server. A new area adds its module here; one that serves outside /velmora
 * (pages, media) names its prefixes so the web build's fallback leaves them alone and faults
 * reach them.
 */
export const areaModules: RouteModule[] = [
  appConfigRoutes,
  statsRoutes,
  appLogRoutes,
  releaseRoutes,
];
