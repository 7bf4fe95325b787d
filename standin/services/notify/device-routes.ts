import { notifyFail, notifyOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { tokenUser } from './notify-session';
import { updateInfoWire } from '../update-info';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Push registration of a device: "/devices/register" (JSON body) and "/devices/unregister" (query). */
export const deviceRoutes: RouteModule = (app, ctx) => {
  app.post('/api/devices/register', async (request) => {
    const body = record(request.body);
    const deviceId = text(body.deviceId);
    const platform = text(body.platform);
    // A device without a push token (a browser build, or before the push service answered)
    // is still registered; a token that is not text is a broken request.
    const token = body.token === undefined || body.token === null ? null : body.token;
    if (deviceId === undefined || platform === undefined || (token !== null && typeof token !== 'string')) {
      return notifyFail(1, '参数错误');
    }
    // A device is registered for the member whose token came with it, never for one it names.
    const userId = tokenUser(request, ctx);
    const named = body.userId === null || body.userId === undefined ? '' : String(body.userId);
    if (named !== '' && named !== userId) return notifyFail(403, '无权为该用户登记设备');
    const devices = ctx.data.current.notify.devices;
    const device = { deviceId, userId, token: token === '' ? null : token, platform };
    const at = devices.findIndex((d) => d.deviceId === deviceId);
    if (at < 0) devices.push(device);
    else devices[at] = device;
    // The app reads the answer as update information and ignores it.
    return notifyOk(updateInfoWire(ctx));
  });

  app.post('/api/devices/unregister', async (request) => {
    const query = record(request.query);
    const deviceId = text(query.deviceId);
    if (deviceId === undefined) return notifyFail(1, '参数错误');
    const devices = ctx.data.current.notify.devices;
    const at = devices.findIndex((d) => d.deviceId === deviceId);
    const device = devices[at];
    // A device of a member goes only with that member's token.
    if (device !== undefined && device.userId !== null && device.userId !== tokenUser(request, ctx)) {
      return notifyFail(403, '无权注销该设备');
    }
    if (at >= 0) devices.splice(at, 1);
    return notifyOk(at >= 0);
  });
};
