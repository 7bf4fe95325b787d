import type { JsonValue } from '../../data/json';
import type { RouteModule } from '../../core/service-app';
import { forumOk } from '../../core/envelope';
import { updateInfoWire } from '../update-info';

/** An entry's paths on the web host become its addresses there. */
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
  app.get('/api/app/props', async () => {
    const props = ctx.data.current.appProps;
    const webOrigin = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
    const onWeb = (items: JsonValue[]) => items.map((item) => withWebAddresses(item, webOrigin));
    // The configuration model's keys, in its order.
    return forumOk({
      blockMessage: props.blockMessage,
      loginUrl: props.loginUrl,
      shareTips: props.shareTips,
      isDev: props.isDev,
      extraFavoriteItems: props.extraFavoriteItems,
      extraForumItems: props.extraForumItems,
      extraForumItemsForPublish: onWeb(props.extraForumItemsForPublish),
      extraAccountItems: onWeb(props.extraAccountItems),
      extraSettingItems: onWeb(props.extraSettingItems),
    });
  });
  app.get('/api/app/update', async () => forumOk(updateInfoWire(ctx)));
};
