import { API_BASE, DEV_BASE, type RouteModule } from '../context';
import { appConfigRoutes } from './app-config';
import { appLogRoutes } from './app-log';
import { releaseRoutes } from './releases';
import { statsRoutes } from './stats';

/** Every area of the server's API. A new area adds its module here (and its prefixes). */
export const apiModules: RouteModule[] = [
  { name: 'base', prefixes: [API_BASE, DEV_BASE], register: () => undefined },
  appConfigRoutes,
  statsRoutes,
  appLogRoutes,
  releaseRoutes,
];
