// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../main';

let standin: Standin;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests must take each address from standin.urls.
  standin = await startStandin({
    envFile: null,
    env: {},
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

afterAll(async () => {
  // When the start itself failed, standin is still undefined; the optional call keeps the teardown
  // from adding a second error.
  await standin?.close();
});

interface Entry {
  mark: string;
  interval?: number;
  value: Array<Record<string, unknown>>;
}

/**
 * Checks the HTTP status and the envelope on every call, so the tests built on it only look at the
 * entries.
 */
async function find(query: string): Promise<Entry[]> {
  const response = await fetch(`${standin.urls.ad}/v2/ad/find?${query}`);
  const body = (await response.json()) as { code: number; message: string; data: Entry[] };
  expect([response.status, body.code, body.message]).toEqual([200, 0, '']);
  return body.data;
}

describe('ad positions', () => {
  it.each(['os', 'pop', 'srbb', 'pptl', 'pptr', 'ppm', 'ndtmb', 'ndmb', 'ndbb'])(
    '%s answers ads with sizes and images the ad host serves',
    async (mark) => {
      const [entry] = await find(`mark=${mark}&channelId=0&siteId=3`);
      expect(entry?.mark).toBe(mark);
      const ad = entry?.value[0] ?? {};
      // The mark is not a field of the catalogue ad; the route copies it from the entry onto each
      // ad.
      expect(ad).toMatchObject({ mark, weight: expect.any(Number) });
      expect(ad.width).toBeGreaterThan(0);
      // The image address must be absolute to be fetched here. Sending the web origin is what lets
      // the test check the cross-origin header below.
      const image = await fetch((ad.imgList as string[])[0] ?? '', { headers: { origin: standin.urls.web } });
      expect(image.status).toBe(200);
      expect(image.headers.get('access-control-allow-origin')).toBe(standin.urls.web);
      expect(await image.text()).toContain('<svg');
    },
  );

  it('links go to the web host, to the app, or nowhere; popup intervals vary', async () => {
    const links = [];
    // The indexes used below follow this list: 0 is os, 2 is srbb, 3 is pptr and 4 is ndbb.
    for (const mark of ['os', 'pop', 'srbb', 'pptr', 'ndbb'])
      links.push((await find(`mark=${mark}`))[0]?.value[0]?.srcUrl);
    expect(links[0]).toBe(`${standin.urls.web}/ad/car-expo.html`);
    expect(links[2]).toMatch(/^quorvel\.bbs:\/\/forum\?fid=12/);
    expect(links[3]).toBe('');
    expect(links[4]).toMatch(/^quorvel\.bbs:\/\/thread\?tid=\d+$/);
    const page = await fetch(`${standin.urls.web}/ad/car-expo.html`);
    expect(page.status).toBe(200);
    const intervals = [];
    // An ad without an interval leaves the key out of the JSON and so reads as undefined, which
    // must stay distinct from the 0 of srbb.
    for (const mark of ['pop', 'srbb', 'ppm', 'os'])
      intervals.push((await find(`mark=${mark}`))[0]?.value[0]?.displayInterval);
    expect(intervals).toEqual([3600, 0, -1, undefined]);
  });

  it('the top codes come in one answer, out of asked order, with an empty entry', async () => {
    // The catalogue does not know ndtmb4, so it drops out, while ndtmb5 is known but has no ads
    // and keeps its empty entry. Position codes ignore channelId; only the news feed reads it.
    const entries = await find('mark=ndtmb,ndtmb2,ndtmb3,ndtmb4,ndtmb5&channelId=7,9&siteId=3');
    expect(entries.map((e) => [e.mark, e.value.length])).toEqual([
      ['ndtmb3', 2],
      ['ndtmb', 1],
      ['ndtmb5', 0],
      ['ndtmb2', 1],
    ]);
  });

  it.each([
    [7, 5, 3],
    [9, 8, 1],
    [19, 0, 1],
    [55, 5, 0],
  ])('news feed of board %i has interval %i and %i ads', async (fid, interval, count) => {
    // Board 19 has an ad but interval 0, and board 55 has an interval but no ads; both still
    // answer an entry.
    const [entry] = await find(`mark=nf&channelId=${fid}&siteId=3`);
    expect([entry?.interval, entry?.value.length]).toEqual([interval, count]);
  });

  it('a board without feed ads gets no entry', async () => {
    // Board 10 has no feed in the catalogue, so the whole list is empty, unlike board 55, whose
    // entry is there with an empty value.
    expect(await find('mark=nf&channelId=10&siteId=3')).toEqual([]);
  });

  it('reports accept a cross-origin PUT and are recorded', async () => {
    const preflight = await fetch(`${standin.urls.ad}/v2/stat/view/os-1001`, {
      method: 'OPTIONS',
      headers: { origin: standin.urls.web, 'access-control-request-method': 'PUT' },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    // The encoded slash must stay inside the id: it has to match the route as one path segment,
    // and the record below must show it still encoded.
    const put = await fetch(`${standin.urls.ad}/v2/stat/click/a%2Fb`, {
      method: 'PUT',
      headers: { origin: standin.urls.web },
    });
    expect(put.status).toBe(200);
    // The filter on PUT keeps the preflight out, so the last record is the click report.
    const recorded = standin.context.recorder.list({ service: 'ad', method: 'PUT' });
    expect(recorded.at(-1)?.path).toBe('/v2/stat/click/a%2Fb');
  });
});

describe('the ad world', () => {
  // Sends a JSON content type only together with a body, because Fastify refuses an empty body
  // that is declared as JSON.
  async function reset(body?: unknown): Promise<number> {
    const response = await fetch(`${standin.urls.control}/reset`, {
      method: 'POST',
      headers: {
        'x-standin-secret': standin.controlSecret,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.status;
  }

  it('a reset turns the ads off unless it asks for them; a start by hand has them', async () => {
    // The steps share one running server and depend on their order: ads are on from the start, off
    // after a plain reset, and on again after the last one. Board 9999 does no harm, since os does
    // not look at the channel.
    expect(await find('mark=os&channelId=9999&siteId=3')).toHaveLength(1);
    expect(await reset()).toBe(200);
    expect(await find('mark=os&channelId=9999&siteId=3')).toEqual([]);
    expect(await find('mark=nf&channelId=7&siteId=3')).toEqual([]);
    expect(await reset({ ads: 'yes' })).toBe(400);
    expect(await reset({ ads: true })).toBe(200);
    expect(await find('mark=nf&channelId=7&siteId=3')).toHaveLength(1);
  });
});
