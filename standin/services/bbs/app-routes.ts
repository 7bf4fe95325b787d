import type { RouteModule } from '../../core/service-app';
import { forumOk } from '../../core/envelope';

/** App configuration and the update check. */
export const appRoutes: RouteModule = (app, ctx) => {
  app.get('/api/app/props', async () => forumOk(ctx.data.current.appProps));
  app.get('/api/app/update', async () => forumOk(ctx.data.current.appUpdate));
};
