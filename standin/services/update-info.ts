import type { StandinContext } from '../core/context';

/**
 * The update answer's wire form, keys in the client's order. The forum API's update check
 * and the notification API's device registration both answer it.
 */
export function updateInfoWire(ctx: StandinContext) {
  const update = ctx.data.current.appUpdate;
  // The first allowed origin is the web host's actual one (its port may have been chosen at start).
  const webOrigin = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
  return {
    force: update.force,
    latestVersion: update.version,
    url: update.url.startsWith('/') ? `${webOrigin}${update.url}` : update.url,
    changeLog: update.log,
    latestBuild: String(update.build),
    available: update.available,
  };
}
