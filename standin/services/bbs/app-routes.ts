import type { JsonValue } from '../../data/json';
import type { RouteModule } from '../../core/service-app';
import { forumOk } from '../../core/envelope';
import { updateInfoWire } from '../update-info';

/** An entry's paths become addresses on the given host. */
function withWebAddresses(item: JsonValue, webOrigin: string): JsonValue {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
  const out: Record<string, JsonValue> = { ...item };
  for (const key of ['icon', 'url']) {
    const value = out[key];
    if (typeof value === 'string' && value.startsWith('/')) out[key] = `${webOrigin}${value}`;
  }
  return out;
}

/** App configuration and the update check. */
export const appRoutes: RouteModule = (app, ctx) => {
  app.get('/api/app/props', async (request) => {
    const props = ctx.data.current.appProps;
    const webOrigin = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
    const onWeb = (items: JsonValue[]) => items.map((item) => withWebAddresses(item, webOrigin));
    // Board icons are pictures of the forum API, as in its board records.
    const forumOrigin = `${request.protocol}://${request.host}`;
    const onForum = (items: JsonValue[]) => items.map((item) => withWebAddresses(item, forumOrigin));
    // The configuration model's keys, in its order.
    return forumOk({
      blockMessage: props.blockMessage,
      loginUrl: props.loginUrl,
      shareTips: props.shareTips,
      isDev: props.isDev,
      extraFavoriteItems: props.extraFavoriteItems,
      extraForumItems: props.extraForumItems,
      extraForumItemsForPublish: onForum(props.extraForumItemsForPublish),
      extraAccountItems: onWeb(props.extraAccountItems),
      extraSettingItems: onWeb(props.extraSettingItems),
    });
  });
  app.get('/api/app/update', async () => forumOk(updateInfoWire(ctx)));
};
