import type { RouteModule } from '../../core/service-app';
import { adOk } from '../../core/envelope';

/** Ad positions and the view/click reports. */
export const adRoutes: RouteModule = (app) => {
  // mark, channelId and siteId select the position; the demo has no ads yet.
  app.get('/v2/ad/find', async () => adOk([]));
  app.put('/v2/stat/view/:id', async () => adOk([]));
  app.put('/v2/stat/click/:id', async () => adOk([]));
};
