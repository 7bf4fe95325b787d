/*
 * Checks the settings logic apart from its view: the notification row, the way to the system
 * settings, the cache and the addresses of the information pages. Dialogs, toasts and the cache
 * manager are replaced by spies, and a fake permission layer is registered globally, so what
 * counts is which of them get called. The two real permission layers are also tested, with a
 * stubbed browser object and a stubbed plugin, to show that both translate into the same three
 * statuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  notificationPermissionLayers,
  setNotificationPermissionService,
  type NotificationPermissionService,
  type NotificationPermissionStatus,
} from '@/platform/permissions';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import { infoPageUrl, permissionText, SettingFlow } from '@/bbs/ui/pages/mine/setting-flow';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';

/**
 * An empty object is enough, as the flow just hands the context on to the dialog, which the tests
 * replace where it would open.
 */
const context = {} as PageContext;

/**
 * `check` and `request` answer separately, so a test can let the status change between the first
 * look and the question.
 */
function fakeLayer(check: NotificationPermissionStatus, request: NotificationPermissionStatus) {
  const layer = {
    check: vi.fn(async () => check),
    request: vi.fn(async () => request),
    openSettings: vi.fn(async () => {}),
  } satisfies NotificationPermissionService;
  // The flow looks the service up on each call, so registering the layer here works for flows
  // built before or after it.
  setNotificationPermissionService(layer);
  return layer;
}

// The permission layer, spies, globals and environment values outlive a test, so each is put back,
// or the next test would see them.
afterEach(() => {
  setNotificationPermissionService(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('notification row', () => {
  // The dot marks a known refusal; a status not yet checked reads '未知' and stays without one.
  it.each([
    [undefined, '未知', false],
    ['granted' as const, '已开启', false],
    ['denied' as const, '未开启', true],
    ['permanentlyDenied' as const, '未开启', true],
  ])('%s reads "%s"', (status, text, dot) => {
    expect(permissionText(status)).toEqual({ text, dot });
  });
});

describe('opening the notification settings', () => {
  // In the second row the request would be granted, yet it is never made: a permanent refusal goes
  // straight to the settings. The last row ends as 'permanentlyDenied' after its request, so
  // another tap would take that same direct way.
  it.each([
    // status checked, answer to a request, confirm answer → asked, dialog, settings opened, final status
    ['granted', 'granted', true, false, false, false, 'granted'],
    ['permanentlyDenied', 'granted', true, false, false, true, 'permanentlyDenied'],
    ['denied', 'granted', true, true, false, false, 'granted'],
    ['denied', 'denied', true, true, true, true, 'denied'],
    ['denied', 'permanentlyDenied', false, true, true, false, 'permanentlyDenied'],
  ] as const)(
    'checked %s, request answers %s, confirm %s',
    async (checked, answered, confirm, asks, dialog, opens, final) => {
      const layer = fakeLayer(checked, answered);
      const showConfirm = vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(confirm);
      const success = vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
      const flow = new SettingFlow(() => {});
      // The check has to finish first, because the next call decides by the stored status and
      // would otherwise always ask.
      await flow.checkPermission();
      await flow.openNotificationSettings(context);
      expect(layer.request).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(showConfirm).toHaveBeenCalledTimes(dialog ? 1 : 0);
      if (dialog) {
        expect(showConfirm).toHaveBeenCalledWith(
          context,
          '为了接收最新资讯和重要通知，请在设置中允许通知权限',
          {
            confirmStr: '前往设置',
            cancelStr: '稍后再说',
          },
        );
      }
      expect(layer.openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
      // The success message belongs to a permission just granted; one that was granted before the
      // tap stays silent.
      expect(success).toHaveBeenCalledTimes(asks && answered === 'granted' ? 1 : 0);
      expect(flow.permission).toBe(final);
    },
  );

  // With no check made, the status is undefined, which counts as neither granted nor permanently
  // refused, so the request goes out. The answer is a refusal, but `shown` is false and the flow
  // stops before the dialog.
  it('asks before the first check has answered, and shows no dialog once the page is gone', async () => {
    const layer = fakeLayer('denied', 'denied');
    const showConfirm = vi.spyOn(AlertUtil, 'showConfirm');
    const flow = new SettingFlow(() => {});
    flow.shown = false;
    await flow.openNotificationSettings(context);
    expect(layer.request).toHaveBeenCalledTimes(1);
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('a failed check keeps the status', async () => {
    setNotificationPermissionService({
      check: async () => Promise.reject(new Error('no service')),
      request: async () => 'granted',
      openSettings: async () => {},
    });
    const flow = new SettingFlow(() => {});
    await flow.checkPermission();
    // The rejection is caught inside the flow: the await above does not throw, and the status
    // stays as it was, here undefined.
    expect(flow.permission).toBeUndefined();
  });
});

describe('browser notification layer', () => {
  // The browser's 'default' means not decided yet, so it maps to the 'denied' that can still be
  // asked about. Its own 'denied' maps to 'permanentlyDenied'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ])('%s counts as %s, and checking never prompts', async (permission, status) => {
    const requestPermission = vi.fn(async () => permission);
    vi.stubGlobal('Notification', { permission, requestPermission });
    expect(await notificationPermissionLayers.browser.check()).toBe(status);
    // Must stand before the request below, which is allowed to prompt.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(await notificationPermissionLayers.browser.request()).toBe(status);
  });

  // Both prompt states of the plugin count as 'denied', since asking is still possible then.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])("the shell plugin's %s counts as %s", async (receive, status) => {
    const layer = notificationPermissionLayers.shell({
      checkPermissions: async () => ({ receive }),
      requestPermissions: async () => ({ receive }),
    });
    expect(await layer.check()).toBe(status);
    expect(await layer.request()).toBe(status);
  });
});

describe('clearing the cache', () => {
  // A dialog that yields undefined is treated like a refusal: the cache is neither cleared nor
  // measured.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('confirm %s clears %i times and measures only after a clearing', async (answer, clears) => {
    vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(answer);
    const clear = vi.spyOn(QVCacheManager.instance, 'clearCache').mockResolvedValue();
    const size = vi.spyOn(QVCacheManager.instance, 'cacheSize').mockResolvedValue('1.00K');
    const flow = new SettingFlow(() => {});
    await flow.clearCache(context);
    expect(AlertUtil.showConfirm).toHaveBeenCalledWith(context, '是否需要清除缓存?');
    expect(clear).toHaveBeenCalledTimes(clears);
    expect(size).toHaveBeenCalledTimes(clears);
    expect(flow.cacheSize).toBe(clears ? '1.00K' : undefined);
  });
});

describe('information pages', () => {
  // A remote host is raised to https, while localhost keeps http and its port. A host written with
  // a trailing slash still gives a single slash before the path.
  it.each([
    ['http://localhost:7100', 'http://localhost:7100/bbsaboutus.html'],
    ['http://info.example.nz/', 'https://info.example.nz/bbsaboutus.html'],
    ['https://info.example.nz', 'https://info.example.nz/bbsaboutus.html'],
  ])('host %s', (host, url) => {
    vi.stubEnv('VITE_WEB_HOST', host);
    expect(infoPageUrl('/bbsaboutus.html')).toBe(url);
  });
});
