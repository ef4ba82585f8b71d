import type { RouteModule } from '../context';
import { accountServiceRoutes } from './account-service';
import { activityRoutes } from './activities';
import { appConfigRoutes } from './app-config';
import { appLogRoutes } from './app-log';
import { authRoutes } from './auth';
import { contentPageRoutes } from './content-pages';
import { dailyBonusRoutes } from './daily-bonus';
import { dailyDevRoutes } from './daily-dev';
import { filepickRoutes } from './filepick';
import { mediaRoutes } from './media';
import { newsRoutes } from './news';
import { profileRoutes } from './profile';
import { pushServiceRoutes } from './push';
import { releaseRoutes } from './releases';
import { searchRoutes } from './search';
import { serverRoutes } from './servers';
import { shareDevRoutes } from './share-dev';
import { statsRoutes } from './stats';
import { topicRoutes } from './topics';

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
  newsRoutes,
  topicRoutes,
  activityRoutes,
  searchRoutes,
  contentPageRoutes,
  mediaRoutes,
  authRoutes,
  profileRoutes,
  serverRoutes,
  dailyBonusRoutes,
  dailyDevRoutes,
  accountServiceRoutes,
  filepickRoutes,
  pushServiceRoutes,
  shareDevRoutes,
];
