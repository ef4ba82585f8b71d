import { type RouteModule } from '../context';
import { prepareDevSession } from '../store/sessions';

/** Sign-in with the account service's login tokens, sign-out, and the dev session key. */
export const authRoutes: RouteModule = {
  name: 'auth',
  register(_app, ctx) {
    prepareDevSession(ctx.db, ctx.dev, ctx.now());
  },
};
