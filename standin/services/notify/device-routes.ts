import { notifyFail, notifyOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// The registration answers with the update information the app reads and ignores.
const updateInfo = {
  force: false,
  latestVersion: '1.0.0',
  url: '',
  changeLog: '',
  latestBuild: '1',
  available: false,
};

/** Push registration of a device: "/devices/register" (JSON body) and "/devices/unregister" (query). */
export const deviceRoutes: RouteModule = (app, ctx) => {
  app.post('/api/devices/register', async (request) => {
    const body = record(request.body);
    const deviceId = text(body.deviceId);
    const token = text(body.token);
    if (deviceId === undefined || token === undefined) return notifyFail(1, '参数错误');
    const userId = body.userId === null || body.userId === undefined ? null : String(body.userId);
    const devices = ctx.data.current.notify.devices;
    const device = { deviceId, userId, token, platform: text(body.platform) ?? '' };
    const at = devices.findIndex((d) => d.deviceId === deviceId);
    if (at < 0) devices.push(device);
    else devices[at] = device;
    return notifyOk(updateInfo);
  });

  app.post('/api/devices/unregister', async (request) => {
    const query = record(request.query);
    const deviceId = text(query.deviceId);
    if (deviceId === undefined) return notifyFail(1, '参数错误');
    const devices = ctx.data.current.notify.devices;
    const at = devices.findIndex((d) => d.deviceId === deviceId);
    if (at >= 0) devices.splice(at, 1);
    return notifyOk(at >= 0);
  });
};
