import { API_BASE, type RouteModule } from '../context';
import { ok } from '../envelope';
import { listGameServers, listGroups } from '../store/game-servers';

/** The app's `ServerList`: the regions and their servers, each in the game's order. */
export const serverRoutes: RouteModule = {
  name: 'servers',
  register(app, ctx) {
    app.get(`${API_BASE}/server/list`, async () =>
      ok({ servers: listGameServers(ctx.db), groups: listGroups(ctx.db) }),
    );
  },
};
