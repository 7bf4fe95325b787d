/*
 * Runs ShareManager against a fake share service and checks what it sends, shows and logs. The
 * hook before each test sets the forum address and login state, replaces the log and overlay
 * functions with recorders, and installs the fake. Whatever the code under test does then lands in
 * shared arrays, which the assertions read back. Since ShareManager and UserManager are
 * singletons, that setup has to run before every test or state would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { ShareManager } from '@/bbs/manager/share-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { setShareService, type DownloadRequest, type ShareService } from '@/platform/share';

const forum = 'https://bbs.example.test';
/**
 * One timeline for the overlay, the download and the file share, so a single comparison can prove
 * their order across separate objects.
 */
let calls: string[];
let logs: string[];
let requests: DownloadRequest[];
/**
 * Keeps each method's own signature on its mock, so the object passes as a ShareService while a
 * test can still swap one method's behaviour.
 */
let service: { [K in keyof ShareService]: ReturnType<typeof vi.fn<ShareService[K]>> };

beforeEach(() => {
  calls = [];
  logs = [];
  requests = [];
  // Sharing compares the picture's origin with this address, so it decides which rows of the
  // header table count as forum pictures.
  BBSApi.bbsHost = forum;
  GlobalConfig.userAgentNative = 'qb-agent';
  // The logged-in rows below write to this singleton; without the reset, a token from one row
  // would add its header to a later logged-out case.
  UserManager.instance.user = undefined;
  UserManager.instance.token = undefined;
  UserManager.instance.cookie = 'sid=1';
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => void calls.push('show'));
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => void calls.push('dismiss'));
  vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation((text) => void calls.push(`toast ${text}`));
  service = {
    shareText: vi.fn(async () => ({ status: 'shared' as const })),
    download: vi.fn(async (request: DownloadRequest) => {
      requests.push(request);
      calls.push('download');
      // Both reports arrive before the download resolves, so their log lines must precede the
      // result line.
      request.onProgress(10);
      request.onProgress(25);
      // The path is built from the requested name, so "/tmp/share.png" later shows that the name
      // travelled through the request.
      return { path: `/tmp/${request.fileName}` };
    }),
    shareFile: vi.fn(async () => {
      calls.push('share');
      return { status: 'shared' as const, target: 'wechat' };
    }),
  };
  setShareService(service);
});

afterEach(() => {
  setShareService(undefined);
  vi.restoreAllMocks();
});

describe('ShareManager.shareText', () => {
  it('shares empty texts for missing ones and logs the result', async () => {
    await ShareManager.instance.shareText(undefined);
    expect(service.shareText).toHaveBeenCalledWith('', '');
    // This fake gives no target, so the status stands alone in the log; the file share names one
    // and logs "shared: wechat".
    expect(logs).toContain('分享结果: shared');
  });

  it('tells the user when the text went to the clipboard instead', async () => {
    service.shareText.mockResolvedValue({ status: 'copied' });
    await ShareManager.instance.shareText(undefined, 'subject', 'text');
    // The order flips on the way: the manager takes subject then text, the service takes text then
    // subject. Distinct values make a swap visible.
    expect(service.shareText).toHaveBeenCalledWith('text', 'subject');
    expect(calls).toEqual(['toast 已复制']);
  });
});

describe('ShareManager.sharePicture', () => {
  it.each([
    {
      name: 'logged out, forum picture',
      token: undefined,
      url: `${forum}/img/a.png`,
      headers: [
        ['user-agent', 'qb-agent'],
        ['cookie', 'sid=1'],
      ],
      credentials: true,
    },
    {
      name: 'logged in with an empty token, forum picture',
      token: '',
      url: `${forum}/img/a.png`,
      headers: [
        ['user-agent', 'qb-agent'],
        ['cookie', 'sid=1'],
      ],
      credentials: true,
    },
    {
      name: 'logged in, forum picture',
      token: 'tk',
      url: `${forum}/img/a.png`,
      headers: [
        ['X-QN-Token', 'tk'],
        ['user-agent', 'qb-agent'],
        ['cookie', 'sid=1'],
      ],
      credentials: true,
    },
    {
      name: 'logged in, other host',
      token: 'tk',
      url: 'https://cdn.example.test/a.png',
      headers: [['user-agent', 'qb-agent']],
      credentials: false,
    },
    {
      name: 'logged in, the forum host inside another address',
      token: 'tk',
      url: `https://evil.test/a.png?from=${forum}`,
      headers: [['user-agent', 'qb-agent']],
      credentials: false,
    },
    {
      name: 'logged in, the forum host on another port',
      token: 'tk',
      url: 'https://bbs.example.test:8443/a.png',
      headers: [['user-agent', 'qb-agent']],
      credentials: false,
    },
  ])('$name: sends its headers in order', async ({ token, url, headers, credentials }) => {
    // An empty token still passes this check and is stored, which makes that row differ from the
    // logged-out one, although both expect the same headers.
    if (token !== undefined) {
      UserManager.instance.user = new UserModel({ uid: '1', token });
      UserManager.instance.token = token;
    }
    await ShareManager.instance.sharePicture(undefined, url);
    expect(requests).toHaveLength(1);
    // The object match ignores the progress callback, but arrays must agree in length and order,
    // so one extra or misplaced header fails the row.
    expect(requests[0]).toMatchObject({ url, headers, withCredentials: credentials, fileName: 'share.png' });
  });

  it('downloads behind the overlay, logs each step, then shares the file', async () => {
    await ShareManager.instance.sharePicture(undefined, `${forum}/a.png`);
    // The overlay has to be gone before the share sheet opens, hence "dismiss" ahead of "share".
    expect(calls).toEqual(['show', 'download', 'dismiss', 'share']);
    expect(service.shareFile).toHaveBeenCalledWith({ path: '/tmp/share.png' });
    expect(logs).toEqual(['分享图片已下载: 10', '分享图片已下载: 25', '分享结果: shared: wechat']);
  });

  it.each([undefined, ''])('does nothing for the address %j, not even the overlay', async (url) => {
    await ShareManager.instance.sharePicture(undefined, url);
    // The address is tested before the overlay is shown; the other way round, "show" would be
    // recorded with no "dismiss" to follow.
    expect(calls).toEqual([]);
  });

  // A download can fail by resolving to nothing or by rejecting. The rejection is caught and
  // leaves the file undefined, so both end on the same path.
  it.each([
    { name: 'gives nothing', fail: async () => undefined },
    {
      name: 'throws',
      fail: async () => {
        throw new Error('offline');
      },
    },
  ])('takes the overlay away when the download $name', async ({ fail }) => {
    // The replacement records nothing, which is why "download" is absent between "show" and
    // "dismiss".
    service.download.mockImplementation(fail);
    await ShareManager.instance.sharePicture(undefined, `${forum}/a.png`);
    expect(calls).toEqual(['show', 'dismiss']);
    expect(service.shareFile).not.toHaveBeenCalled();
  });
});
