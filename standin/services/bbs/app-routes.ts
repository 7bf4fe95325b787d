import type { RouteModule } from '../../core/service-app';
import { forumOk } from '../../core/envelope';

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
  app.get('/api/app/update', async () => {
    const update = ctx.data.current.appUpdate;
    // The update answer's wire keys, in their order; the build goes out as text.
    return forumOk({
      force: update.force,
      latestVersion: update.version,
      url: update.url,
      changeLog: update.log,
      latestBuild: String(update.build),
      available: update.available,
    });
  });
};
