/*
 * Drives the share picture page through its buttons with the platform services replaced by fakes.
 * The fakes write downloads, shared files, saved pictures, log lines and overlay calls into
 * module-level lists, which the tests then compare. These lists and the app's singletons are
 * shared by the tests, so they are set afresh before each one and the singletons are put back
 * after it. Timers are faked, so time moves only through the flush helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { SharePicturePage } from '@/bbs/ui/pages/thread/detail/share-picture-page';
import { shownPictureCache } from '@/bbs/ui/pages/thread/detail/shown-picture-cache';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { setGallerySaver, type SaveResult } from '@/platform/gallery-saver';
import { setShareService, type DownloadRequest, type SharedFile } from '@/platform/share';

const forumHost = 'https://forum.example';
const forumPicture = `${forumHost}/share-pictures/77.png`;
const otherPicture = 'https://pictures.example/share/77.png';

let downloads: DownloadRequest[];
/**
 * A function, so a test can swap the answer after the service has been installed.
 */
let downloadAnswer: () => SharedFile | undefined;
let shared: SharedFile[];
let saved: { bytes: number[]; name: string; quality: number }[];
let saveAnswer: SaveResult;
let logs: string[];
let overlay: string[];
/**
 * Read while the module loads, before a test changes the host, so the original can be put back.
 */
const savedHost = BBSApi.bbsHost;

/**
 * Two routes are stacked with the share page on top, so closing it has a page to return to.
 */
function show(url: string) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({
        name: settings.name,
        builder: settings.name === 'share' ? () => <SharePicturePage url={url} /> : () => <div />,
      }),
    initialRoutes: [{ name: 'below' }, { name: 'share' }],
  });
  render(<PageNavigator controller={navigator} />);
  return navigator;
}

/**
 * Moves the fake clock inside act, so promises and timers settle and React has drawn before the
 * next check; 0 ms is enough for pending promises.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function tap(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  // Past the tap lock, so the next tap counts.
  await flush(600);
}

/**
 * The download takes its token and cookie from these fields, so they change together; logged out
 * means no token and an empty cookie.
 */
function logIn(token: string | undefined) {
  UserManager.instance.user = token === undefined ? undefined : new UserModel({ uid: '9', token });
  UserManager.instance.token = token;
  UserManager.instance.cookie = token === undefined ? '' : 'sid=abc';
}

beforeEach(() => {
  vi.useFakeTimers();
  downloads = [];
  shared = [];
  saved = [];
  logs = [];
  overlay = [];
  saveAnswer = { isSuccess: true, filePath: 'x' };
  // Reading the bytes of a download needs just arrayBuffer from its file, so this small object
  // will do; its two nines tell a downloaded picture from a cached one.
  downloadAnswer = () => ({
    path: 'share.png',
    file: { arrayBuffer: async () => new Uint8Array([9, 9]).buffer } as unknown as File,
  });
  BBSApi.bbsHost = forumHost;
  logIn(undefined);
  GlobalConfig.userAgentNative = 'QuorvelBBS/1.0';
  vi.spyOn(LogUtil, 'log').mockImplementation((message) => void logs.push(String(message)));
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
  vi.spyOn(LoadingUtil, 'showError').mockImplementation((text) => void overlay.push(`error ${text}`));
  // Nothing the page shows is readable by the app unless a test says so.
  shownPictureCache.resetForTest(async () => undefined);
  // Replaces the platform's share service, so no request leaves the test and no share sheet opens.
  setShareService({
    shareText: async () => ({ status: 'shared' }),
    download: async (request) => {
      downloads.push(request);
      // The request's own progress callback logs the number, which must turn up in the log as '2'.
      request.onProgress(2);
      return downloadAnswer();
    },
    shareFile: async (file) => {
      shared.push(file);
      return { status: 'shared' };
    },
  });
  setGallerySaver({
    download: async () => undefined,
    saveImage: async (bytes, { name, quality }) => {
      // Copied into a plain array, which the tests can compare with number literals.
      saved.push({ bytes: [...bytes], name, quality });
      return saveAnswer;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BBSApi.bbsHost = savedHost;
  logIn(undefined);
  setShareService(undefined);
  setGallerySaver(undefined);
  shownPictureCache.resetForTest();
});

describe('SharePicturePage', () => {
  // The columns are case name, token, address, expected headers and credentials. Logged out, the
  // forum still gets both of its headers, with empty values; another origin gets an empty token,
  // no cookie header and no credentials.
  it.each<[string, string | undefined, string, [string, string][], boolean]>([
    [
      'logged in, the forum',
      'tk-1',
      forumPicture,
      [
        ['X-Token', 'tk-1'],
        ['user-agent', 'QuorvelBBS/1.0'],
        ['cookie', 'sid=abc'],
      ],
      true,
    ],
    [
      'logged out, the forum',
      undefined,
      forumPicture,
      [
        ['X-Token', ''],
        ['user-agent', 'QuorvelBBS/1.0'],
        ['cookie', ''],
      ],
      true,
    ],
    [
      'logged in, another origin',
      'tk-1',
      otherPicture,
      [
        ['X-Token', ''],
        ['user-agent', 'QuorvelBBS/1.0'],
      ],
      false,
    ],
    [
      'logged out, another origin',
      undefined,
      otherPicture,
      [
        ['X-Token', ''],
        ['user-agent', 'QuorvelBBS/1.0'],
      ],
      false,
    ],
  ])('%s: the download carries %s', async (_case, token, url, headers, credentials) => {
    logIn(token);
    show(url);
    await flush();
    // Sharing downloads every time, into the one temporary file.
    await tap('分享到App');
    await tap('分享到App');
    expect(downloads).toHaveLength(2);
    for (const request of downloads) {
      // Arrays must match in length and order here, so a cookie header sent to another origin
      // would fail the test.
      expect(request).toMatchObject({ url, headers, withCredentials: credentials, fileName: 'share.png' });
    }
    expect(shared).toHaveLength(2);
    expect(logs).toContain('2');
    // Each download puts up its overlay and takes it down again before the next one starts.
    expect(overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('saves a picture it has shown from the cache, with no request, under a new name each time', async () => {
    const loader = vi.fn(async () => ({ bytes: new Uint8Array([1, 2, 3]), type: 'image/png' }));
    // Must come before the page is shown, as the page's picture is read through this loader.
    shownPictureCache.resetForTest(loader);
    show(forumPicture);
    await flush();
    await tap('保存图片');
    // Closes the tip of the first save so that the button can be tapped again.
    await tap('确定');
    await tap('保存图片');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual([]);
    expect(logs).toContain(`缓存加载完毕: ${forumPicture}`);
    expect(saved.map(({ bytes, quality }) => [bytes, quality])).toEqual([
      [[1, 2, 3], 100],
      [[1, 2, 3], 100],
    ]);
    // Names come from the clock but always rise by at least 1, so two saves in the same
    // millisecond would differ too.
    const [first, second] = saved.map(({ name }) => name);
    expect(first).toMatch(/^share_\d+$/);
    expect(second).not.toBe(first);
    expect(screen.getByText('图片已保存到相册, 请打开App后发送图片分享')).toBeTruthy();
  });

  // The loader set up beforehand returns nothing, so the cache has no entry and saving falls back
  // to the download, whose bytes are 9 and 9.
  it('downloads a picture it could not keep, and tells of a failed save', async () => {
    saveAnswer = { isSuccess: false, errorMessage: 'denied' };
    show(otherPicture);
    await flush();
    await tap('保存图片');
    expect(downloads.map((request) => request.url)).toEqual([otherPicture]);
    expect(saved.map(({ bytes }) => bytes)).toEqual([[9, 9]]);
    // The error comes after the dismiss, as the overlay belongs to the download and is gone before
    // saving starts.
    expect(overlay).toEqual(['show', 'dismiss', 'error 图片保存失败']);
  });

  // An answer of undefined ends both actions right after the download, so neither the saver nor
  // the share sheet is reached and no error text is shown.
  it('a failed download takes the overlay away at once and saves or shares nothing', async () => {
    downloadAnswer = () => undefined;
    show(forumPicture);
    await flush();
    await tap('保存图片');
    await tap('分享到App');
    expect(overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(saved).toEqual([]);
    expect(shared).toEqual([]);
  });

  it('"关闭" closes the page', async () => {
    const navigator = show(forumPicture);
    await flush();
    await tap('关闭');
    expect(navigator.top?.routeName).toBe('below');
  });
});
