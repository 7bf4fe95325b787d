/*
 * Checks which requests DataManager sends, which ads it picks from the answer, and how it names
 * and keeps image files. A fake axios adapter, installed through HttpUtil before each test,
 * records requests in `queries` and replies with whatever `answer` holds, so a test sets `answer`
 * first, then calls a loader and compares. The image tests put an in-memory store behind the same
 * DataManager methods. Afterwards the HttpUtil instance, the image cache and the spies are reset,
 * while the QuorvelAd settings stay until the next beforeEach writes them again.
 */
import type { AxiosAdapter } from 'axios';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/ad-sdk/data/http/http-util';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { QuorvelAd } from '@/ad-sdk/manager/quorvel-ad';
import { AdPosition } from '@/ad-sdk/model/ad-position';
import { setImageFileCache, type FetchedBytes, type ImageFileCache } from '@/platform/image-file-cache';

const host = 'http://ad.test';
let queries: string[];
let answer: unknown;

/**
 * Replies without a network. The host is dropped from the recorded line, and URLSearchParams keeps
 * the parameter order and writes a comma as %2C, which is why the expected queries contain
 * `7%2C9`. The HTTP status is fixed at 200, so a test can express a refusal through `code` in the
 * body.
 */
const adapter: AxiosAdapter = async (config) => {
  const url = new URL(`${config.url ?? ''}`);
  const params = new URLSearchParams(Object.entries(config.params ?? {}).map(([k, v]) => [k, String(v)]));
  queries.push(`${config.method?.toUpperCase()} ${url.pathname}${params.size > 0 ? `?${params}` : ''}`);
  return { data: answer, status: 200, statusText: '', headers: new AxiosHeaders(), config };
};

const ad = (adId: string, extra: Record<string, unknown> = {}) => ({
  adId,
  imgList: [`https://img/${adId}.png`],
  ...extra,
});
const entry = (mark: string, ads: unknown[], extra: Record<string, unknown> = {}) => ({
  mark,
  value: ads,
  ...extra,
});

// The first entry carries the unrelated mark 'other' on purpose: a loader that searched by mark
// would return 'later' for the splash, and one that takes the first entry returns 'first'. The bbs
// app id explains the siteId=3 in the expected queries.
beforeEach(() => {
  queries = [];
  answer = { code: 0, data: [entry('other', [ad('first'), ad('second')]), entry('os', [ad('later')])] };
  QuorvelAd.host = host;
  QuorvelAd.appId = 'com.quorvel.bbs';
  HttpUtil.setInstance(
    new HttpUtil({
      transport: { kind: 'node', adapter, userAgent: (ua) => ua },
      isConnected: async () => true,
    }),
  );
});

afterEach(() => {
  HttpUtil.setInstance(undefined);
  setImageFileCache(undefined);
  vi.restoreAllMocks();
});

describe('loaders', () => {
  // Each case holds a name, the call and the expected query. Splash and popup send channel 9999,
  // the search and pre-publish banners pass no channel and go out with 0, and the detail banners
  // send their forum ids joined by a comma.
  const cases: Array<[string, () => Promise<unknown>, string]> = [
    ['splash', () => DataManager.loadSplash(), 'mark=os&channelId=9999&siteId=3'],
    ['popup', () => DataManager.loadPopup(), 'mark=pop&channelId=9999&siteId=3'],
    ['search', () => DataManager.loadSearchBanner(), 'mark=srbb&channelId=0&siteId=3'],
    [
      'pre-publish left',
      () => DataManager.loadPrePublishBanner(AdPosition.topLeft),
      'mark=pptl&channelId=0&siteId=3',
    ],
    [
      'pre-publish right',
      () => DataManager.loadPrePublishBanner(AdPosition.topRight),
      'mark=pptr&channelId=0&siteId=3',
    ],
    [
      'pre-publish other',
      () => DataManager.loadPrePublishBanner(AdPosition.top),
      'mark=ppm&channelId=0&siteId=3',
    ],
    ['detail top', () => DataManager.loadTopBanner([7, 9]), 'mark=ndtmb&channelId=7%2C9&siteId=3'],
    ['detail middle', () => DataManager.loadMiddleBanner([7]), 'mark=ndmb&channelId=7&siteId=3'],
    ['detail bottom', () => DataManager.loadBottomBanner([7, 9]), 'mark=ndbb&channelId=7%2C9&siteId=3'],
  ];
  it.each(cases)(
    '%s asks for its code and takes the first ad of the first entry',
    async (_name, load, query) => {
      const got = (await load()) as { adId: string } | undefined;
      expect(queries).toEqual([`GET /v2/ad/find?${query}`]);
      expect(got?.adId).toBe('first');
    },
  );

  it('an empty first entry gives nothing even when a later one has ads', async () => {
    // Both entries have the mark 'os', so the mark cannot explain the result: the loaders look at
    // index 0 and do not move on when its list is empty.
    answer = { code: 0, data: [entry('os', []), entry('os', [ad('later')])] };
    expect(await DataManager.loadSplash()).toBeUndefined();
    expect(await DataManager.loadNewsFeed(5)).toBeUndefined();
  });

  it('the news feed keeps all ads of the first entry with its interval', async () => {
    answer = { code: 0, data: [entry('nf', [ad('n1'), ad('n2')], { interval: 5 })] };
    const feed = await DataManager.loadNewsFeed(12);
    expect(queries).toEqual(['GET /v2/ad/find?mark=nf&channelId=12&siteId=3']);
    expect([feed?.mark, feed?.interval, feed?.list.map((a) => a.adId)]).toEqual(['nf', 5, ['n1', 'n2']]);
  });

  it('top banners: one request, a repeated mark replaces, an empty list maps to nothing', async () => {
    answer = {
      code: 0,
      data: [
        entry('ndtmb3', []),
        entry('ndtmb', [ad('t1')]),
        entry('ndtmb2', [ad('t2')]),
        entry('ndtmb', [ad('t1b'), ad('t1c')]),
      ],
    };
    const banners = await DataManager.loadTopBanners([7, 9]);
    expect(queries).toEqual([
      'GET /v2/ad/find?mark=ndtmb%2Cndtmb2%2Cndtmb3%2Cndtmb4%2Cndtmb5&channelId=7%2C9&siteId=3',
    ]);
    // Setting a key that a Map already holds changes its value but not its place, so 'ndtmb' stays
    // second although its last entry came fourth. The key list is checked too because `get` gives
    // undefined both for a missing key and for 'ndtmb3', which is present without ads.
    expect([...(banners?.keys() ?? [])]).toEqual(['ndtmb3', 'ndtmb', 'ndtmb2']);
    expect(banners?.get('ndtmb3')).toBeUndefined();
    expect(banners?.get('ndtmb')?.list.map((a) => a.adId)).toEqual(['t1b', 't1c']);

    // An answer without entries gives undefined instead of an empty Map, so a caller has one value
    // to test for "no banners".
    answer = { code: 0, data: [] };
    expect(await DataManager.loadTopBanners([7])).toBeUndefined();
    answer = { code: 3, data: [] };
    expect(await DataManager.loadTopBanners([7])).toBeUndefined();
  });

  // The space in 'v 1' must arrive as %20, since the id is a path segment. Neither report carries
  // a query, so no site id goes with it.
  it('reports go out as PUTs with the id in the path', async () => {
    await DataManager.reportView('v 1');
    await DataManager.reportClick('c1');
    expect(queries).toEqual(['PUT /v2/stat/view/v%201', 'PUT /v2/stat/click/c1']);
  });

  // The match is case-sensitive: 'com.quorvel.BBS' falls through to '1' just like an empty id.
  it.each([
    ['com.quorvel.bbs', '3'],
    ['com.quorvel.zimbrel', '2'],
    ['com.quorvel.BBS', '1'],
    ['Com.Quorvel.Zimbrel', '1'],
    ['', '1'],
  ])('app id %j gives site id %s', (appId, siteId) => {
    QuorvelAd.appId = appId;
    expect(DataManager.siteId()).toBe(siteId);
  });
});

describe('cacheFileName', () => {
  // The extension in the path wins over one in the query, the query is used when the path has
  // none, and jpeg becomes jpg. The anchored patterns admit nothing but digits and the extension,
  // so a piece of the address such as `%2F..` cannot end up in the file name.
  it.each([
    ['https://img.test/a/banner.png?w=300&f=x.gif', /^ad_\d+\.png$/],
    ['https://img.test/a/banner?name=photo.jpeg', /^ad_\d+\.jpg$/],
    ['https://img.test/a/banner.webp', /^ad_\d+\.webp$/],
    ['https://img.test/a/banner', /^ad_\d+\.tmp$/],
    ['https://img.test/a/pic.gif/', /^ad_\d+\.gif$/],
    ['https://img.test/a/x.png%2F..%2F..%2Fevil', /^ad_\d+\.png$/],
    ['https://img.test/a/x.toolongext', /^ad_\d+\.tmp$/],
    ['not a url .jpg', /^ad_\d+\.jpg$/],
  ])('%s', (url, name) => {
    expect(DataManager.cacheFileName(url)).toMatch(name);
  });

  it('is the same in every run, and differs between addresses', () => {
    // Fixed values (31-based string hash): a file cached by an earlier run must be found again.
    expect(DataManager.cacheFileName('https://img.test/a.png')).toBe('ad_62027015.png');
    // With no characters to add, the hash stays at 0, and without an extension the name ends in
    // tmp.
    expect(DataManager.cacheFileName('')).toBe('ad_0.tmp');
    expect(DataManager.cacheFileName('https://img.test/b.png')).not.toBe(
      DataManager.cacheFileName('https://img.test/a.png'),
    );
  });
});

describe('image cache', () => {
  let files: Map<string, Uint8Array>;
  let fetched: string[];
  let fetchAnswer: FetchedBytes | Error;
  // The methods read `files`, `fetched` and `fetchAnswer` when called, so this one object sees the
  // fresh values that beforeEach assigns. The url is recorded before a prepared Error is thrown,
  // so failed attempts count as fetches as well.
  const memory: ImageFileCache = {
    async find(folder, name) {
      return files.has(`${folder}/${name}`) ? { name, uri: `mem:${folder}/${name}` } : undefined;
    },
    async store(folder, name, bytes) {
      files.set(`${folder}/${name}`, bytes);
      return { name, uri: `mem:${folder}/${name}` };
    },
    async fetchBytes(url) {
      fetched.push(url);
      if (fetchAnswer instanceof Error) throw fetchAnswer;
      return fetchAnswer;
    },
  };
  const url = 'https://img.test/splash.jpg';

  beforeEach(() => {
    files = new Map();
    fetched = [];
    fetchAnswer = { status: 200, bytes: new Uint8Array([1, 2, 3]) };
    setImageFileCache(memory);
  });

  it('downloads once into "ad_cache" and then serves the kept file', async () => {
    expect(await DataManager.getCachedImage(url)).toBeUndefined();
    const first = await DataManager.downloadImage(url);
    expect(first?.name).toBe(DataManager.cacheFileName(url));
    expect([...files.keys()]).toEqual([`ad_cache/${DataManager.cacheFileName(url)}`]);
    // The second call finds the stored file and returns before fetching, which is why `fetched`
    // still holds a single url.
    const second = await DataManager.downloadImage(url);
    expect(second).toEqual(first);
    expect(fetched).toEqual([url]);
    expect(await DataManager.getCachedImage(url)).toEqual(first);
  });

  // Success means exactly 200: a 206 body may be just part of the image, and storing it would
  // serve a broken file from then on.
  it.each([304, 206, 404])('status %i keeps nothing', async (status) => {
    fetchAnswer = { status, bytes: new Uint8Array([1]) };
    expect(await DataManager.downloadImage(url)).toBeUndefined();
    expect(files.size).toBe(0);
  });

  it('failures are logged and give nothing', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fetchAnswer = new Error('reset');
    expect(await DataManager.downloadImage(url)).toBeUndefined();
    // Replaces the lookup alone. In the download above the lookup merely found nothing and logged
    // nothing, so exactly one message per failure is expected.
    setImageFileCache({ ...memory, find: () => Promise.reject(new Error('no folder')) });
    expect(await DataManager.getCachedImage(url)).toBeUndefined();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '下载文件失败: reset',
      '读取缓存文件失败: no folder',
    ]);
  });
});
