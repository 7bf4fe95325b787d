/*
 * Posts JSON text to the bridge through handleMessage and checks what comes out: commands run on a
 * fake controller, calls on mocked services and routers, launched addresses and log lines. The
 * fixtures are module variables rebuilt before each test, and the fakes read them when called, so
 * a test may reassign picked or launchable after setup. Commands that await are started without
 * handing back a promise, so those tests post, then settle, then assert. The pure helpers for
 * addresses, copy names and Base64 are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import {
  base64Of,
  copyName,
  geoAddress,
  HybridManager,
  mapsSearchAddress,
  type HybridServices,
  type TitleBarHolder,
} from '@/bbs/manager/hybrid-manager';
import { NativeNavigate, NativePicker } from '@/bbs/manager/hybrid-messages';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { setFileCopier } from '@/platform/file-copy';
import * as native from '@/platform/native';
import { setUrlLauncher } from '@/platform/url-launcher';
import type { PageController } from '@/platform/web-frame';
import { scriptOf, type PageCommand } from '@/platform/web-page-messages';

/**
 * The bridge hands the context on without reading it, so a marked plain object is enough; the id
 * tells it apart from the current page in the alert test.
 */
const context = { id: 'page' } as unknown as PageContext;
/**
 * One instance serves the whole run, so what a test sets on it stays. Setup replaces the services
 * each time, while mapsSearchHost keeps the value the maps test gives it.
 */
const bridge = HybridManager.instance;

let logs: string[];
let sent: PageCommand[];
let controller: PageController;
let holder: TitleBarHolder & { calls: string[] };
/**
 * What the fake picker answers, in picking order; an empty list stands for a user who picked
 * nothing.
 */
let picked: string[];
/**
 * JPEG bytes by path. A path without an entry yields undefined, the answer for an image that
 * cannot be made small enough.
 */
let compressed: Map<string, Uint8Array | undefined>;
let services: { [K in keyof HybridServices]: ReturnType<typeof vi.fn> };
let launched: string[];
let launchable: boolean;

/**
 * A string is posted verbatim, which lets a test send broken JSON or the bare text null; anything
 * else is serialised first. Without the controller the bridge has nobody to answer.
 */
function post(channel: string, message: unknown, withController = true): void {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  bridge.handleMessage(context, withController ? controller : undefined, channel, text, holder);
}

/** Lets started commands (picker, launcher) run to their end. */
async function settle(): Promise<void> {
  // handleMessage returns nothing to await, so ten microtask turns and one timer turn stand in for
  // it. The timer fires only once the queued promise callbacks have run, which ends chains that
  // wait on no timers of their own.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * checkLogin looks at the manager's own user and token, so both are set here; a token inside the
 * user record does not count for it.
 */
function logIn(user: UserModel, token = 'tk-1'): void {
  UserManager.instance.user = user;
  UserManager.instance.token = token;
}

beforeEach(() => {
  logs = [];
  sent = [];
  picked = [];
  launched = [];
  launchable = true;
  compressed = new Map();
  // The mock is installed anew for each test because restoreAllMocks takes it away afterwards.
  // Values are stored as text in call order, so logs[0] is the first thing logged.
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  // run has to return a promise, since handleUser chains catch onto its result.
  controller = { run: async (command) => void sent.push(command) };
  const calls: string[] = [];
  // Both methods push to the same array that the test sees as holder.calls, so the order of show
  // and hide is kept.
  holder = { calls, showTitleBar: () => calls.push('show'), hideTitleBar: () => calls.push('hide') };
  services = {
    pickImages: vi.fn(async () => picked),
    compressImage: vi.fn(async (path: string) => compressed.get(path)),
    shareText: vi.fn(async () => {}),
    sharePicture: vi.fn(async () => {}),
  };
  bridge.services = services as unknown as HybridServices;
  // The launcher reads launchable on each call, so a test can refuse every address by changing the
  // variable after setup.
  setUrlLauncher({
    canLaunch: async () => launchable,
    launch: async (url) => void launched.push(url),
  });
  // User and token live on a singleton; without this reset a login from one test would change the
  // checkLogin answers of the next.
  UserManager.instance.user = undefined;
  UserManager.instance.token = undefined;
});

afterEach(() => {
  // The launcher is set through a function and is no spy, so restoreAllMocks would leave the fake
  // in place.
  setUrlLauncher(undefined);
  vi.restoreAllMocks();
});

describe('what the bridge drops', () => {
  // The last column says whether the missing-arguments line is logged. That happens only when
  // parsing leaves undefined or null; a list or a text parses to a value and is turned away
  // silently by isJsonMap. The last two rows do hold an object but reach the default case of the
  // channel switch.
  it.each([
    ['text that is no JSON', 'nativeUser', '{event:', true],
    ['the JSON null', 'nativeUser', 'null', true],
    ['a JSON list', 'nativeUser', '[1]', false],
    ['a JSON text', 'nativeRouter', '"login"', false],
    ['an unknown channel', 'nativeWallet', { event: 'checkLogin' }, false],
    ['a payment message', 'nativePayment', { event: 'checkLogin', type: 'add', name: 'thread' }, false],
  ])('%s does nothing', (_case, channel, message, noArguments) => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const login = vi.spyOn(UserManager.instance, 'login').mockReturnValue(undefined);
    post(channel, message);
    expect(sent).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(logs.includes('未识别到参数')).toBe(noArguments);
    // The text itself is always logged first.
    expect(logs[0]).toBe(typeof message === 'string' ? message : JSON.stringify(message));
  });

  // Each message misses one condition: a thread without an args object, an unknown router type, a
  // pick that is no image, an empty label, an empty phone and a share method other than system.
  it('drops the commands whose conditions fail', async () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const replace = vi.spyOn(QBRouter, 'replace').mockReturnValue(undefined);
    post('nativeRouter', { type: 'add', name: 'thread' });
    post('nativeRouter', { type: 'add', name: 'thread', args: 'abc' });
    post('nativeRouter', { type: 'open', name: 'search' });
    post('nativePicker', { pickType: 'video', maxCount: 3 });
    post('nativeNavigate', { latitude: 31.2, longitude: 121.5 });
    post('nativeTel', { phone: '' });
    post('nativeShare', { shareMethod: 'wechat', content: 'x' });
    // Without this wait the checks below could pass merely because a started command had not got
    // that far yet.
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(services.pickImages).not.toHaveBeenCalled();
    expect(services.shareText).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });

  it('runs commands without a controller but answers nobody', async () => {
    // A real pick with compressible bytes makes sure that the missing answer is due to the absent
    // controller and not to an empty result.
    picked = ['/p/a.jpg'];
    compressed.set('/p/a.jpg', new Uint8Array([1]));
    post('nativeUser', { event: 'checkLogin' }, false);
    post('nativePicker', { pickType: 'image' }, false);
    await settle();
    expect(services.pickImages).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('nativeUser', () => {
  const someone = () => new UserModel({ uid: '1' });
  // checkLogin is true only with both a user and a token. An event other than checkLogin and
  // getInfo answers null even for a logged-in user, and the event is echoed so the page can match
  // the answer. The value travels as JSON text, hence 'false' and not false.
  it.each([
    ['checkLogin', 'nobody', 'false', undefined, undefined],
    ['checkLogin', 'a user without a token', 'false', someone(), undefined],
    ['checkLogin', 'a user with a token', 'true', someone(), 'tk-1'],
    ['getInfo', 'nobody', 'null', undefined, undefined],
    ['profile', 'a user', 'null', someone(), 'tk-1'],
    ['', 'a user', 'null', someone(), 'tk-1'],
  ])('"%s" with %s answers %s', (event, _who, json, user, token) => {
    UserManager.instance.user = user;
    UserManager.instance.token = token;
    post('nativeUser', { event });
    // No settle is needed: handleUser calls run before post returns.
    expect(sent).toEqual([{ call: 'onNativeUser', args: [event, json] }]);
  });

  it('gives the record without its tokens', () => {
    logIn(new UserModel({ uid: '7', name: 'ann', token: 'tk-1', passportToken: 'pp-1', alias: '7' }));
    post('nativeUser', { event: 'getInfo' });
    const [command] = sent;
    expect(command).toMatchObject({ call: 'onNativeUser', args: ['getInfo', expect.any(String)] });
    // The second argument is itself JSON text, so it has to be parsed before its fields can be
    // checked.
    const record = JSON.parse((command as { args: readonly string[] }).args[1] ?? '') as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({ uid: '7', name: 'ann', alias: '7' });
    expect(Object.keys(record)).not.toContain('token');
    expect(Object.keys(record)).not.toContain('passportToken');
    // Searching the whole text also catches a token that leaves under some other key.
    expect(JSON.stringify(record)).not.toMatch(/tk-1|pp-1/);
  });

  it('hands over any name intact, as a message and as the script of a web view that evaluates one', () => {
    // Holds what could end or break a script literal: both quotes, a backslash, a line feed, a
    // closing script tag and the separators U+2028 and U+2029, which JSON.stringify leaves as they
    // are.
    const name = `O'Brien "Q" \\ one\ntwo </script><script>alert(1)</script> \u2028\u2029 中文`;
    logIn(new UserModel({ uid: '7', name }));
    post('nativeUser', { event: 'getInfo' });
    const command = sent[0]!;
    const received: string[] = [];
    // Passed in as window, so the generated script calls this function instead of a real page's.
    const page = { onNativeUser: (...args: string[]) => void received.push(...args) };
    // The script's literals are the page's texts again, whatever they hold.
    new Function('window', scriptOf(command))(page);
    expect(received[0]).toBe('getInfo');
    expect((JSON.parse(received[1] ?? '') as { name: string }).name).toBe(name);
    // Inside an inline script element this text would end the element early, even in the middle of
    // a string literal.
    expect(scriptOf(command)).not.toContain('</script>');
    expect(scriptOf(command)).not.toContain('\u2028');
  });
});

describe('nativeRouter', () => {
  // Only postId reaches the route, never the title, and only for "add"; "replace" hands over an
  // empty object even when an id came with the message. Names other than thread carry no argument.
  it('opens the thread of "add" with its id and replaces without one', () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const replace = vi.spyOn(QBRouter, 'replace').mockReturnValue(undefined);
    post('nativeRouter', { type: 'add', name: 'thread', args: { postId: '1001', title: 't' } });
    post('nativeRouter', { type: 'replace', name: 'thread', args: { postId: '1001' } });
    post('nativeRouter', { type: 'add', name: 'search' });
    // toEqual treats a key holding undefined like a missing one, so the search row would match an
    // empty object too.
    expect(push.mock.calls).toEqual([
      ['thread', context, { arguments: '1001' }],
      ['search', context, { arguments: undefined }],
    ]);
    expect(replace.mock.calls).toEqual([['thread', context, {}]]);
  });

  // These names return from the first switch in handleRouter before the type is looked at, which
  // is why even "dismiss" pops nothing here.
  it.each(['add', 'replace', 'dismiss', ''])('login, logout and home ignore the type %s', (type) => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const pop = vi.spyOn(QBRouter, 'pop').mockImplementation(() => {});
    // home goes through QBRouter.push while page-chosen names go through pushNamed, so the two are
    // spied on separately.
    const home = vi.spyOn(QBRouter, 'push').mockImplementation(() => {});
    const login = vi.spyOn(UserManager.instance, 'login').mockReturnValue(undefined);
    const logout = vi.spyOn(UserManager.instance, 'logout').mockImplementation(() => {});
    post('nativeRouter', { type, name: 'login' });
    post('nativeRouter', { type, name: 'logout' });
    post('nativeRouter', { type, name: 'home' });
    expect(login).toHaveBeenCalledWith(context);
    expect(logout).toHaveBeenCalledWith(context);
    expect(home).toHaveBeenCalledWith('home', { context, index: MainEntryIndex.mine, needClear: true });
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('pops on "dismiss" and logs a navigation that fails', () => {
    const pop = vi.spyOn(QBRouter, 'pop').mockImplementation(() => {});
    // A throw inside the navigation must not escape handleMessage. It is logged with the "Error: "
    // prefix here, unlike failures that pass through logFailure, which logs the bare message.
    vi.spyOn(QBRouter, 'pushNamed').mockImplementation(() => {
      throw new Error('No route named "nowhere"');
    });
    // With no name the first switch falls to its default, and the type alone decides.
    post('nativeRouter', { type: 'dismiss' });
    post('nativeRouter', { type: 'add', name: 'nowhere' });
    expect(pop).toHaveBeenCalledWith(context);
    expect(logs).toContain('Error: No route named "nowhere"');
  });
});

describe('title bar, alert and share', () => {
  it('hides the bar only on "hide" and needs the holder', () => {
    post('nativeTitleBar', { event: 'hide' });
    post('nativeTitleBar', { event: 'show' });
    // A missing event is read as an empty string, which is not "hide", so the bar is shown.
    post('nativeTitleBar', {});
    expect(holder.calls).toEqual(['hide', 'show', 'show']);
    // Called directly because post always passes the holder.
    expect(() =>
      bridge.handleMessage(context, controller, 'nativeTitleBar', '{"event":"hide"}', undefined),
    ).not.toThrow();
  });

  it('shows the content of an alert on the current page', () => {
    // A context different from the posted one proves that the alert opens on the router's current
    // page and not on the page that sent the message.
    const current = { id: 'current' } as unknown as PageContext;
    vi.spyOn(QBRouter, 'currentContext', 'get').mockReturnValue(current);
    const tip = vi.spyOn(AlertUtil, 'showTip').mockResolvedValue(true);
    post('nativeAlert', { type: 'x', title: 'ignored', content: '已保存' });
    post('nativeAlert', {});
    expect(tip.mock.calls).toEqual([
      [current, '已保存'],
      [current, ''],
    ]);
  });

  // Only the content type "picture" shares an image; a missing type counts as text, and missing
  // content becomes an empty string.
  it('shares a picture or the text, system shares only', async () => {
    post('nativeShare', { shareMethod: 'system', contentType: 'picture', imageUrl: 'https://x/p.jpg' });
    post('nativeShare', { shareMethod: 'system', contentType: 'text', title: '标题', content: '内容' });
    post('nativeShare', { shareMethod: 'system', title: '标题' });
    await settle();
    expect(services.sharePicture.mock.calls).toEqual([[context, 'https://x/p.jpg']]);
    expect(services.shareText.mock.calls).toEqual([
      [context, '标题', '内容'],
      [context, '标题', ''],
    ]);
  });
});

describe('nativePicker', () => {
  // A missing count stays 0, while one that cannot be read as an integer becomes 1; 2.5 is
  // therefore neither rounded nor cut to 2.
  it.each([
    ['missing', {}, 0],
    ['a number', { maxCount: 3 }, 3],
    ['a text with a number', { maxCount: '4' }, 4],
    ['an unreadable text', { maxCount: 'many' }, 1],
    ['a fraction', { maxCount: 2.5 }, 1],
  ])('maxCount %s opens the picker with %o as %i', async (_case, extra, expected) => {
    post('nativePicker', { pickType: 'image', ...extra });
    await settle();
    expect(services.pickImages).toHaveBeenCalledWith(context, expected);
  });

  // Called directly, since handleMessage turns a list away before NativePicker sees it.
  it('refuses arguments that are no object', () => {
    expect(() => NativePicker.fromJson([1])).toThrow('Unexpected type for jsonRes');
  });

  // An empty pick returns early, so the page gets no call at all instead of an empty list.
  it('answers nothing when nothing was picked', async () => {
    post('nativePicker', { pickType: 'image', maxCount: 2 });
    await settle();
    expect(sent).toEqual([]);
  });

  // An undefined result and a rejection both drop just their own image: the rejection is caught
  // per path, so the loop goes on to the next. Order is kept among those that remain.
  it('answers Base64 of the compressed JPEGs, leaving out the ones that fail', async () => {
    picked = ['/p/a.jpg', '/p/broken.png', '/p/c.heic', '/p/throws.jpg'];
    compressed.set('/p/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    compressed.set('/p/c.heic', new Uint8Array([1, 2, 3, 4]));
    services.compressImage.mockImplementation(async (path: string) => {
      if (path === '/p/throws.jpg') throw new Error('decode failed');
      return compressed.get(path);
    });
    post('nativePicker', { pickType: 'image', maxCount: 4 });
    await settle();
    expect(services.compressImage).toHaveBeenCalledWith('/p/a.jpg', 512000);
    // The bytes ff d8 ff split into the six-bit values 63, 61, 35 and 63, which read "/9j/". Four
    // bytes leave one over after the first group of three, hence the two padding signs.
    expect(sent).toEqual([{ call: 'onPickerResult', args: [JSON.stringify(['/9j/', 'AQIDBA=='])] }]);
  });

  // Only isAndroid is stubbed, as for a browser that reports Android; isAndroidShell needs the
  // native platform as well, so nothing is copied.
  it('answers the picked paths off the Android shell', async () => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    picked = ['/p/a.jpg', '/p/b.jpg'];
    post('nativePicker', { pickType: 'image', targetType: 'path' });
    await settle();
    expect(sent).toEqual([{ call: 'onPickerResult', args: ['["/p/a.jpg","/p/b.jpg"]'] }]);
  });

  describe('on Android', () => {
    let copies: [string, string][];
    beforeEach(() => {
      copies = [];
      vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
      vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
      // The copy's name is appended without a separator, so the folder has to end in a slash.
      QVCacheManager.instance.downloadPath = '/storage/emulated/0/Download/';
      setFileCopier(async (from, to) => void copies.push([from, to]));
    });
    afterEach(() => setFileCopier(undefined));

    it('copies into the download folder under names that stay apart within one millisecond', async () => {
      vi.spyOn(StorageManager.instance, 'requestStoragePermission').mockResolvedValue(true);
      // With the clock frozen, copyName has to count up by itself: after an earlier stamp below
      // this value the three copies get 1800000000000, 1800000000001 and 1800000000002.
      vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
      picked = ['/cache/IMG_1.JPG', '/cache/IMG_2.png', '/cache/noext'];
      post('nativePicker', { pickType: 'image', targetType: 'path', maxCount: 3 });
      await settle();
      const targets = copies.map(([, to]) => to);
      expect(copies.map(([from]) => from)).toEqual(picked);
      expect(new Set(targets).size).toBe(3);
      // The extension is lowercased on the way, so IMG_1.JPG ends in .jpg.
      expect(targets[0]).toMatch(/^\/storage\/emulated\/0\/Download\/\d{13}\.jpg$/);
      expect(targets[1]).toMatch(/\/\d{13}\.png$/);
      expect(targets[2]).toMatch(/\/\d{13}$/);
      expect(sent).toEqual([{ call: 'onPickerResult', args: [JSON.stringify(targets)] }]);
    });

    // A refusal is not a failure: the path is answered uncopied, so the page still gets its pick.
    it('answers the picked paths when storage is refused', async () => {
      vi.spyOn(StorageManager.instance, 'requestStoragePermission').mockResolvedValue(false);
      picked = ['/cache/IMG_1.jpg'];
      post('nativePicker', { pickType: 'image', targetType: 'path' });
      await settle();
      expect(logs).toContain('未申请到存储空间权限');
      expect(copies).toEqual([]);
      expect(sent).toEqual([{ call: 'onPickerResult', args: ['["/cache/IMG_1.jpg"]'] }]);
    });
  });

  // The file name is cut at the last slash first, so the dot in the folder b.c does not count. A
  // dot at the very start, as in .hidden, makes no extension.
  it.each([
    ['/a/IMG.JPG', 5, '.jpg'],
    ['/a/b.c/photo', 5, ''],
    ['/a/.hidden', 5, ''],
    ['photo.heic', 5, '.heic'],
  ])('the copy of %s keeps the extension', (path, now, extension) => {
    const first = copyName(path, now);
    // The same time again still gives a new name, because the stamp is at least one more than the
    // last one. Stamps from earlier copies also outrank the 5.
    const second = copyName(path, now);
    expect(first.endsWith(extension)).toBe(true);
    expect(second).not.toBe(first);
  });

  it('writes standard padded Base64 of any length', () => {
    // base64Of works in chunks of 32768 bytes, since spreading a huge array into one call can
    // exceed the engine's argument limit. This length takes three: two full ones and a rest of
    // 4464.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // fb ff gives the values 62, 63 and 60, so both special characters of the standard alphabet
    // and the padding show up at once.
    expect(base64Of(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});

describe('maps and the dialler', () => {
  // Whole numbers keep a decimal, so 31 becomes 31.0. The comma, the brackets and the label share
  // one encoded query value, in which a space turns into a plus. The last row covers !, * and ',
  // which encodeURIComponent alone would leave as they are.
  it.each([
    [31.2, 121.5, 'Office', 'geo://0,0?q=31.2%2C121.5%28Office%29'],
    [31, 121, 'HQ', 'geo://0,0?q=31.0%2C121.0%28HQ%29'],
    [-33.8688, 151.2093, 'Main St 1', 'geo://0,0?q=-33.8688%2C151.2093%28Main+St+1%29'],
    [39.9, 116.4, '天安门', 'geo://0,0?q=39.9%2C116.4%28%E5%A4%A9%E5%AE%89%E9%97%A8%29'],
    [1, 2, "a-b._~!*'", 'geo://0,0?q=1.0%2C2.0%28a-b._~%21%2A%27%29'],
  ])('latitude %d, longitude %d, label %s on Android: %s', async (latitude, longitude, label, address) => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
    // The constructor takes longitude before latitude while the address puts latitude first;
    // swapping two numbers here would raise no type error.
    expect(geoAddress(new NativeNavigate(label, longitude, latitude))).toBe(address);
    post('nativeNavigate', { label, latitude, longitude });
    await settle();
    expect(launched).toEqual([address]);
  });

  it('opens the maps search page elsewhere, a browser too, on the configured host', async () => {
    // A browser reports Android.
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(false);
    // The trailing slash is stripped before the path is added, so the address has no double slash.
    bridge.mapsSearchHost = 'https://maps.example/';
    // A latitude sent as text is read as a number too, and the label only has to be non-empty, as
    // the search address leaves it out.
    post('nativeNavigate', { label: 'Office', latitude: '31.2', longitude: 121 });
    await settle();
    expect(launched).toEqual(['https://maps.example/maps/search/?api=1&query=31.2%2C121.0']);
    expect(mapsSearchAddress(new NativeNavigate('x', 2, 1), 'https://m.example')).toBe(
      'https://m.example/maps/search/?api=1&query=1.0%2C2.0',
    );
  });

  it('dials the dial characters of the number only', async () => {
    // Hyphens and spaces go, while the # stays and is escaped as %23; left raw it would start a
    // URL fragment.
    post('nativeTel', { phone: '021-5555 0100 #12' });
    await settle();
    expect(launched).toEqual(['tel:02155550100%2312']);
  });

  // canLaunch is asked first, and a refusal throws before launch is reached. handleMessage catches
  // that and logs the message alone, without an "Error: " prefix.
  it('logs an address nothing can open', async () => {
    launchable = false;
    post('nativeTel', { phone: '110' });
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
    post('nativeNavigate', { label: 'X', latitude: 1, longitude: 2 });
    await settle();
    expect(launched).toEqual([]);
    expect(logs).toContain('Could not launch tel:110');
    expect(logs).toContain('Could not launch geo://0,0?q=1.0%2C2.0%28X%29');
  });
});
