/*
 * These tests pin down flavour lookup, the lenient reading of configurations, and what applying or
 * loading one does to the process-wide hosts, proxy and flavour. FlavorConfig keeps its state in
 * static members, so the suites that change it reset it around every test. The start-up suite also
 * swaps in an in-memory store, fake dialogs and fake timers, then follows a start from the
 * constructor through the background load to the picker or the update event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelAd } from '@/ad-sdk';
import { ConfigModel } from '@/bbs/config/config-model';
import { CustomProxyHttpOverrides } from '@/bbs/config/custom-proxy-http-overrides';
import { FlavorConfig, type FlavorDialogs } from '@/bbs/config/flavor-config';
import { AppMode, FlavorType, flavorTypeText, flavorTypes } from '@/bbs/config/flavor-type';
import { flavorLabel } from '@/bbs/ui/widgets/dialog/select-flavor-dialog';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPSDK } from '@/passport-sdk';
import { HttpOverrides } from '@/platform/http-overrides';
import type { KeyValueStore } from '@/platform/key-value-store';
import { setProcessControl } from '@/platform/process';

/**
 * The returned data map is the live one, so a test can inspect what was written, while readAll
 * hands out a copy and counts the call through reads.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const reads = vi.fn();
  const store: KeyValueStore = {
    async readAll() {
      reads();
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return { store, data, reads };
}

/**
 * Captured while the module loads, before any test applies a configuration; resetFlavor puts these
 * values back.
 */
const builtIn = { bbs: BBSApi.bbsHost, notify: BBSApi.notifyHost, passport: QPSDK.host, ad: QuorvelAd.host };

function resetFlavor() {
  FlavorConfig.type = FlavorType.appStore;
  FlavorConfig.configModel = new ConfigModel();
  FlavorConfig.isConfigLoaded = false;
  // An override left over from an earlier test would send applyConfig into its DIRECT branch, so
  // the reference is cleared together with the global one.
  FlavorConfig.proxyOverrides = undefined;
  HttpOverrides.global = undefined;
  BBSApi.bbsHost = builtIn.bbs;
  BBSApi.notifyHost = builtIn.notify;
  QPSDK.host = builtIn.passport;
  QuorvelAd.host = builtIn.ad;
}

describe('FlavorType and app modes', () => {
  it('has the 17 flavours in order with their text form', () => {
    expect(flavorTypes).toHaveLength(17);
    // The spot checks at index 0 and 14 catch a reordering that the length alone would miss.
    expect(flavorTypes[0]).toBe('devFir');
    expect(flavorTypes[14]).toBe('google');
    expect(flavorTypeText(FlavorType.google)).toBe('FlavorType.google');
  });

  it.each([
    [FlavorType.devFir, AppMode.development],
    [FlavorType.devQm, AppMode.development],
    [FlavorType.testJenkins, AppMode.test],
    [FlavorType.testVesko, AppMode.test],
    [FlavorType.preFir, AppMode.preProd],
    [FlavorType.quorvel, AppMode.production],
    [FlavorType.google, AppMode.production],
    [FlavorType.yingyongbao, AppMode.production],
  ])('appModeOf(%s) is %s', (type, mode) => {
    // The mode comes from the name's prefix: dev, test or pre. A name with none of them, such as
    // yingyongbao, falls through to production.
    expect(FlavorConfig.appModeOf(type)).toBe(mode);
  });

  it('labels the picker entries', () => {
    expect(flavorLabel(FlavorType.devFir)).toBe('非严格开发人员');
    expect(flavorLabel(FlavorType.testVesko)).toBe('TestVesko');
  });
});

describe('ConfigModel', () => {
  it('reads leniently and writes the seven keys in order', () => {
    // Each value exercises one leniency: the number 12 becomes text, 1 becomes true, null becomes
    // undefined, and the unknown key is dropped.
    const config = ConfigModel.fromJson({ bbsHost: 12, enableProxy: 1, flavorName: null, extra: 'x' });
    expect(config.bbsHost).toBe('12');
    expect(config.enableProxy).toBe(true);
    expect(config.flavorName).toBeUndefined();
    expect(Object.keys(config.toJson())).toEqual([
      'bbsHost',
      'passportHost',
      'adHost',
      'notifyHost',
      'flavorName',
      'globalProxy',
      'enableProxy',
    ]);
    expect(config.toJson().passportHost).toBeNull();
  });

  it('reads a non-object as an empty configuration', () => {
    expect(ConfigModel.fromJson('nope').toJson().bbsHost).toBeNull();
  });
});

describe('FlavorConfig.applyConfig', () => {
  beforeEach(resetFlavor);
  afterEach(resetFlavor);

  it.each([
    [
      'an unknown flavour name is cleared and the flavour kept',
      { flavorName: 'nosuch' },
      FlavorType.appStore,
      undefined,
    ],
    ['a known flavour name switches the flavour', { flavorName: 'devRulo' }, FlavorType.devRulo, 'devRulo'],
    ['an empty flavour name changes nothing', { flavorName: '' }, FlavorType.appStore, ''],
  ])('%s', (_label, init, type, name) => {
    // An unknown name is looked up and then erased from the configuration, whereas an empty one
    // skips the lookup and so stays an empty string.
    FlavorConfig.configModel = new ConfigModel(init);
    FlavorConfig.applyConfig();
    expect(FlavorConfig.type).toBe(type);
    expect(FlavorConfig.configModel.flavorName).toBe(name);
  });

  it('keeps the built-in hosts for empty hosts and takes the others', () => {
    FlavorConfig.configModel = new ConfigModel({
      bbsHost: '',
      passportHost: 'http://p',
      notifyHost: 'http://n',
    });
    FlavorConfig.applyConfig();
    expect(BBSApi.bbsHost).toBe(builtIn.bbs);
    expect(QPSDK.host).toBe('http://p');
    expect(BBSApi.notifyHost).toBe('http://n');
    // The ad host was left out rather than given as empty, and both cases keep the built-in
    // address.
    expect(QuorvelAd.host).toBe(builtIn.ad);
  });

  it('installs the proxy when asked and turns an installed one to DIRECT when not', () => {
    FlavorConfig.configModel = new ConfigModel({ enableProxy: true, globalProxy: 'PROXY 10.0.0.2:8888' });
    FlavorConfig.applyConfig();
    expect(HttpOverrides.global).toBeInstanceOf(CustomProxyHttpOverrides);
    expect(HttpOverrides.proxyFor('https://any.host/x')).toBe('PROXY 10.0.0.2:8888');

    FlavorConfig.configModel = new ConfigModel({ enableProxy: false });
    FlavorConfig.applyConfig();
    // Switching off changes the proxy text inside the installed object and does not remove it. The
    // same instance stays global, so whoever asks it for a route afterwards gets DIRECT.
    expect(HttpOverrides.global).toBe(FlavorConfig.proxyOverrides);
    expect(HttpOverrides.proxyFor('https://any.host/x')).toBe('DIRECT');
  });

  it('installs nothing when the proxy is off and none was installed', () => {
    // A proxy address alone has no effect; enableProxy must be true for it to be used.
    FlavorConfig.configModel = new ConfigModel({ enableProxy: false, globalProxy: 'PROXY a:1' });
    FlavorConfig.applyConfig();
    expect(HttpOverrides.global).toBeUndefined();
  });
});

describe('FlavorConfig start-up', () => {
  let dialogs: { showFlavorPicker: ReturnType<typeof vi.fn>; showTip: ReturnType<typeof vi.fn> };
  // Taken while the suite is being defined, before beforeEach replaces the dialogs, so afterEach
  // can restore the real defaults.
  const savedDialogs = FlavorConfig.dialogs;

  beforeEach(() => {
    resetFlavor();
    vi.useFakeTimers();
    // Both fakes resolve at once and the picker never calls its callback, so no start-up test
    // picks a flavour by accident.
    dialogs = { showFlavorPicker: vi.fn(async () => {}), showTip: vi.fn(async () => {}) };
    FlavorConfig.dialogs = dialogs as unknown as FlavorDialogs;
    // Every start also launches the certificate load in the background; the stub keeps these tests
    // independent of the asset.
    vi.spyOn(FlavorConfig, 'loadCaCertificate').mockResolvedValue();
  });

  afterEach(() => {
    vi.useRealTimers();
    FlavorConfig.dialogs = savedDialogs;
    SpUtil.resetForTest();
    setProcessControl(undefined);
    resetFlavor();
  });

  it('runs the shipped flavour in production without reading any stored configuration', async () => {
    // The stored values differ from the built-in ones on purpose: had they been read, the host
    // assertion below would fail.
    const { store, reads } = memoryStore({
      devConfig: JSON.stringify({ bbsHost: 'http://stored', flavorName: 'devFir' }),
    });
    SpUtil.resetForTest(store);
    const events = vi.fn();
    const stop = FlavorConfig.eventStream.listen(events);

    new FlavorConfig(FlavorType.google);
    // Outside development the flag is set synchronously in the constructor, so it can be checked
    // before any timer moves.
    expect(FlavorConfig.isConfigLoaded).toBe(true);
    expect(FlavorConfig.appMode).toBe(AppMode.production);
    expect(FlavorConfig.flavorName).toBe('Google');
    // Ten seconds is well past the 6 s picker delay, which gives the "not called" checks below
    // their meaning.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(reads).not.toHaveBeenCalled();
    expect(BBSApi.bbsHost).toBe(builtIn.bbs);
    expect(HttpOverrides.global).toBeUndefined();
    expect(events).not.toHaveBeenCalled();
    expect(dialogs.showFlavorPicker).not.toHaveBeenCalled();
    stop();
  });

  it('offers the picker 6 s after a development start with nothing stored, and stays unloaded', async () => {
    SpUtil.resetForTest(memoryStore().store);
    const events = vi.fn();
    const stop = FlavorConfig.eventStream.listen(events);

    new FlavorConfig(FlavorType.devFir);
    // The development addresses are applied before the background load begins, so they are visible
    // right after construction.
    expect(BBSApi.bbsHost).toBe(import.meta.env.VITE_DEV_BBS_HOST);
    // The test addresses keep the production ad API, so a pick stores it too.
    expect(FlavorConfig.configModel.toJson().adHost).toBe(import.meta.env.VITE_AD_HOST);
    // Advancing to 5,999 ms and then by 1 ms pins the delay to exactly 6,000 ms. The async form
    // also lets the awaited storage load finish, which is what gets the timer set.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(dialogs.showFlavorPicker).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.showFlavorPicker).toHaveBeenCalledTimes(1);
    // With nothing stored, loadDevConfig returns right after scheduling the picker, so it neither
    // sets the flag nor sends the event.
    expect(FlavorConfig.isConfigLoaded).toBe(false);
    expect(events).not.toHaveBeenCalled();
    stop();
  });

  it('applies a stored configuration once and announces it', async () => {
    const stored = { bbsHost: '', passportHost: '', flavorName: 'testRulo', enableProxy: false };
    SpUtil.resetForTest(memoryStore({ devConfig: JSON.stringify(stored) }).store);
    const events = vi.fn();
    const stop = FlavorConfig.eventStream.listen(events);

    new FlavorConfig(FlavorType.devVesko);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith('configUpdated');
    expect(FlavorConfig.isConfigLoaded).toBe(true);
    // The stored name replaces the devVesko passed to the constructor, and the app mode follows
    // because it is derived from the current type.
    expect(FlavorConfig.type).toBe(FlavorType.testRulo);
    expect(FlavorConfig.appMode).toBe(AppMode.test);
    expect(dialogs.showFlavorPicker).not.toHaveBeenCalled();
    stop();
  });

  it('still offers the picker when the stored flavour name is unknown', async () => {
    SpUtil.resetForTest(memoryStore({ devConfig: JSON.stringify({ flavorName: 'gone' }) }).store);
    new FlavorConfig(FlavorType.devFir);
    await vi.advanceTimersByTimeAsync(6_000);
    // applyConfig clears the unknown name on the same object that loadDevConfig checks next, so
    // the picker is scheduled although the configuration counts as loaded.
    expect(FlavorConfig.isConfigLoaded).toBe(true);
    expect(dialogs.showFlavorPicker).toHaveBeenCalledTimes(1);
  });

  it('a corrupt stored configuration does not stop start-up', async () => {
    // The load runs without being awaited, so a parse error escaping it would become an unhandled
    // rejection; the picker must appear instead.
    SpUtil.resetForTest(memoryStore({ devConfig: '{not json' }).store);
    new FlavorConfig(FlavorType.devFir);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(dialogs.showFlavorPicker).toHaveBeenCalledTimes(1);
  });

  it('stores the picked flavour, shows the tip, then ends the process', async () => {
    const { store, data } = memoryStore();
    SpUtil.resetForTest(store);
    // onFlavorPicked writes without opening the storage itself, so it has to be opened here first.
    await SpUtil.getInstance();
    // Both fakes append to one list, which proves their relative order; separate call counts could
    // not.
    const order: string[] = [];
    dialogs.showTip.mockImplementation(async (text: string) => {
      order.push(`tip ${text}`);
    });
    const exit = vi.fn(async (code: number) => {
      order.push(`exit ${code}`);
    });
    // The fake exit stands in for the real one, so the test run itself is not ended.
    setProcessControl({ exit });
    FlavorConfig.configModel = new ConfigModel({ bbsHost: 'http://x' });

    await FlavorConfig.onFlavorPicked(FlavorType.preFir);

    expect(order).toEqual(['tip 配置修改成功, 请重启应用', 'exit 0']);
    // toMatchObject ignores the remaining keys, which are stored as null.
    expect(JSON.parse(data.get('devConfig') ?? '{}')).toMatchObject({
      bbsHost: 'http://x',
      flavorName: 'preFir',
    });
    expect(StorageManager.instance.getDevConfig()?.flavorName).toBe('preFir');
  });
});
