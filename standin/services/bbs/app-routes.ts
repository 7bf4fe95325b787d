import type { RouteModule } from '../../core/service-app';
import { forumOk } from '../../core/envelope';
import { updateInfoWire } from '../update-info';

/** App configuration and the update check. */
export const appRoutes: RouteModule = (app, ctx) => {
  app.get('/api/app/props', async () => {
    const props = ctx.data.current.appProps;
    // The configuration model's keys, in its order.
    return forumOk({
      blockMessage: props.blockMessage,
      loginUrl: props.loginUrl,
      shareTips: props.shareTips,
      isDev: props.isDev,
      extraFavoriteItems: props.extraFavoriteItems,
      extraForumItems: props.extraForumItems,
      extraForumItemsForPublish: props.extraForumItemsForPublish,
      extraAccountItems: props.extraAccountItems,
      extraSettingItems: props.extraSettingItems,
    });
  });
  app.get('/api/app/update', async () => forumOk(updateInfoWire(ctx)));
};
