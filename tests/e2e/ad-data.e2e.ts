import { expect, test } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';
import { standin } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy would refuse it.
test.use({ bypassCSP: true });

let bundle = '';

test.beforeAll(async () => {
  bundle = await buildClientBundle('ad-client-entry.ts', 'adClient');
});

type Ad = { adId: string; imgList: string[]; srcUrl: string };

test('the ad data layer loads every position, reports, and caches an image, without identity', async ({
  page,
  context,
  baseURL,
}) => {
  await standin.reset({ ads: true });
  // A cookie of the app's host: the ad API must never receive it.
  await context.addCookies([
    { name: 'QBNOTIFY', value: 'e2e-session', url: baseURL ?? 'http://localhost:7100' },
  ]);
  await page.goto('/privacy.html');
  // Must follow the navigation, since loading a page discards earlier scripts. The calls below
  // reach the client through window.__ad.
  await page.addScriptTag({ path: bundle });

  const loaded = (await page.evaluate(() => window.__ad?.loadAll())) as Record<string, unknown>;
  // A position that loaded as null yields undefined here, so it shows up as a mismatch in its own
  // slot of the list.
  const id = (key: string) => (loaded[key] as Ad | null)?.adId;
  expect(
    [
      'splash',
      'popup',
      'search',
      'prePublishLeft',
      'prePublishRight',
      'prePublishMiddle',
      'top',
      'middle',
      'bottom',
    ].map(id),
  ).toEqual([
    'os-1001',
    'pop-2001',
    'srbb-3001',
    'pptl-4001',
    'pptr-4002',
    'ppm-4003',
    'ndtmb-5001',
    'ndmb-6001',
    'ndbb-7001',
  ]);
  expect(loaded.feed).toMatchObject({
    mark: 'nf',
    list: [{ adId: 'nf-7-1' }, { adId: 'nf-7-2' }, { adId: 'nf-7-3' }],
  });
  // The order differs from that of the marks in the request below. ndtmb5 is kept with null, while
  // ndtmb4 is requested but has no entry at all.
  expect(loaded.topBanners).toEqual([
    [
      'ndtmb3',
      expect.objectContaining({
        list: [expect.objectContaining({ adId: 'ndtmb3-5003' }), expect.anything()],
      }),
    ],
    ['ndtmb', expect.objectContaining({ mark: 'ndtmb' })],
    ['ndtmb5', null],
    ['ndtmb2', expect.objectContaining({ mark: 'ndtmb2' })],
  ]);

  const finds = await standin.requests({ service: 'ad', method: 'GET', path: '/v2/ad/find' });
  // Compares raw queries, so the order of requests, the order of parameters and the unescaped
  // commas all count. The request for several marks at once comes first.
  expect(finds.map((r) => r.rawQuery)).toEqual([
    'mark=ndtmb,ndtmb2,ndtmb3,ndtmb4,ndtmb5&channelId=7,9&siteId=3',
    'mark=os&channelId=9999&siteId=3',
    'mark=pop&channelId=9999&siteId=3',
    'mark=srbb&channelId=0&siteId=3',
    'mark=pptl&channelId=0&siteId=3',
    'mark=pptr&channelId=0&siteId=3',
    'mark=ppm&channelId=0&siteId=3',
    'mark=ndtmb&channelId=7,9&siteId=3',
    'mark=ndmb&channelId=7,9&siteId=3',
    'mark=ndbb&channelId=7&siteId=3',
    'mark=nf&channelId=7&siteId=3',
  ]);

  await page.evaluate(() => window.__ad?.report('os-1001', 'pop/2001?x'));
  const reports = await standin.requests({ service: 'ad', method: 'PUT' });
  // An ad id must be escaped into a single path segment: 'pop/2001?x' arrives as 'pop%2F2001%3Fx'
  // with an empty query. The null stands for neither a body nor a content type.
  expect(reports.map((r) => [r.path, r.rawQuery, r.body ?? r.headers['content-type'] ?? null])).toEqual([
    ['/v2/stat/view/os-1001', '', null],
    ['/v2/stat/click/pop%2F2001%3Fx', '', null],
  ]);

  const image = (loaded.splash as Ad).imgList[0] ?? '';
  // Nothing may be cached before the first download, otherwise the checks after it would prove
  // nothing.
  expect(await page.evaluate((url) => window.__ad?.cached(url), image)).toBeNull();
  const first = (await page.evaluate((url) => window.__ad?.download(url), image)) as {
    name: string;
    uri: string;
  };
  expect(first.name).toMatch(/^ad_\d+\.svg$/);
  const second = await page.evaluate((url) => window.__ad?.download(url), image);
  expect(second).toEqual(first);
  expect(await page.evaluate((url) => window.__ad?.cached(url), image)).toEqual(first);
  // The returned uri doubles as the key in Cache Storage, so the stored image can be read back
  // without the client.
  const kept = await page.evaluate(async (uri) => {
    const answer = await (await caches.open('ad_cache')).match(uri);
    return answer === undefined ? '' : answer.text();
  }, first.uri);
  expect(kept).toContain('<svg');
  const imageGets = await standin.requests({ service: 'ad', method: 'GET', pathPrefix: '/images/' });
  // Two downloads but one request: the second was answered from the cache, and loading the ads
  // fetched no images by itself.
  expect(imageGets).toHaveLength(1);

  // Cookies are not separated by port, so one set for the app's host could also reach an API on
  // another port of that host.
  for (const request of await standin.requests({ service: 'ad' })) {
    for (const name of ['cookie', 'kx-device-id', 'kx-user-id', 'x-token', 'x-sign']) {
      expect(request.headers[name], `${request.method} ${request.path} ${name}`).toBeUndefined();
    }
  }
});
