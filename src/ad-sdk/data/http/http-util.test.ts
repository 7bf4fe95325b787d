/*
 * Runs the ad API client end to end against a fake fetch, so the interceptors, the error mapping
 * and the reading of entries are tested together. Each test swaps `handler` or `online`, calls
 * HttpUtil or AdApi, then checks the result, the requests collected in `sent` or the static log
 * lists. Because these are shared by the whole module, the setup before each test must reset them,
 * and the client must be installed before `HttpUtil.instance` is first read.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdApi } from '@/ad-sdk/data/api/ad-api';
import { HttpUtil } from '@/ad-sdk/data/http/http-util';
import { LogsInterceptors } from '@/ad-sdk/data/http/interceptors/logs-interceptors';
import { ResponseResult } from '@/ad-sdk/data/http/response-result';
import { QuorvelAd } from '@/ad-sdk/manager/quorvel-ad';
import type { HttpTransport } from '@/platform/http-transport';

const host = 'http://ad.test';

type Handler = (request: Request) => Promise<Response>;

let sent: Request[];
let handler: Handler;
let online: boolean;

/**
 * Builds a new Response on every call, because a Response body can be read once and the table
 * cases below call the same handler twice.
 */
const json =
  (body: unknown, status = 200): Handler =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// axios's own fetch adapter, as a browser runs it, over a fetch the test answers.
const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  // Whatever form axios passes its arguments in, the tests see one Request with the final URL,
  // headers and signal.
  const request = new Request(input, init);
  // Recorded before the handler runs, so a request that fails still counts as sent.
  sent.push(request);
  return handler(request);
};
const transport: HttpTransport = {
  kind: 'browser',
  adapter: axios.getAdapter('fetch', { env: { fetch: fakeFetch } } as never),
  userAgent: () => 'browser',
};

/**
 * The lists are static and shared by every LogsInterceptors, so a new client does not start with
 * empty ones. They are emptied in place because the fields are readonly.
 */
function clearLogs(): void {
  for (const list of [
    LogsInterceptors.sRequestHttpUrl,
    LogsInterceptors.sHttpRequest,
    LogsInterceptors.sResponsesHttpUrl,
    LogsInterceptors.sHttpResponses,
    LogsInterceptors.sHttpErrorUrl,
    LogsInterceptors.sHttpError,
  ]) {
    list.length = 0;
  }
}

beforeEach(() => {
  sent = [];
  online = true;
  handler = json({ code: 0, message: '', data: [] });
  clearLogs();
  QuorvelAd.host = host;
  // `online` is read inside the closure at call time, so a test can go offline after this setup
  // has run.
  HttpUtil.setInstance(new HttpUtil({ transport, isConnected: async () => online }));
});

afterEach(() => {
  // Undone here and not in the time-out test, so that a failed expectation there does not leave
  // fake timers to later tests.
  vi.useRealTimers();
  // With the instance cleared, the next read of `HttpUtil.instance` builds a default client
  // instead of reusing this fake one.
  HttpUtil.setInstance(undefined);
});

const ad = { adId: 'a1', imgList: ['https://img/1.png'] };

describe('answers and failures', () => {
  // `result` is what the raw client gives and `found` the marks that AdApi.find reads from the
  // same answer. Local failures carry code 0, so find gives an empty list for them, while a
  // missing or other code gives undefined. The bare array shows the edge: it is no envelope and
  // gets status -3, yet its data is still an array under code 0, so its entry is read.
  const cases: Array<{
    name: string;
    answer: Handler | 'offline';
    result: Partial<ResponseResult>;
    found: unknown;
  }> = [
    {
      name: 'offline',
      answer: 'offline',
      result: { data: '', status: -1, code: 0, msg: '' },
      found: [],
    },
    {
      name: 'refused',
      answer: async () => {
        // A rejected fetch brings no response, so handleError falls back to -1 where the HTTP 500
        // case finds a status to report.
        throw new TypeError('fetch failed');
      },
      result: { status: -1, code: 0, msg: '' },
      found: [],
    },
    {
      name: 'HTTP 500',
      answer: json({ code: 0, data: [{ mark: 'os', value: [ad] }] }, 500),
      result: { status: 500, code: 0, msg: '' },
      found: [],
    },
    {
      name: 'unreadable text',
      // The body stays text, which envelopeOf refuses as no JSON object; the result then keeps
      // that text as its data.
      answer: async () => new Response('<html>busy</html>', { status: 200 }),
      result: { data: '<html>busy</html>', status: -3, code: 0 },
      found: [],
    },
    {
      name: '"code" as the text "0"',
      answer: json({ code: '0', data: [{ mark: 'os', value: [ad] }] }),
      result: { status: -3, code: 0 },
      found: [],
    },
    {
      name: 'no code',
      answer: json({ message: 'hm', data: [{ mark: 'os', value: [ad] }] }),
      result: { status: 200, code: undefined, msg: 'hm' },
      found: undefined,
    },
    {
      name: 'another code',
      answer: json({ code: 1, message: 7, data: [{ mark: 'os', value: [ad] }] }),
      result: { status: 200, code: 1, msg: '7' },
      found: undefined,
    },
    {
      name: 'code 0 with an empty map',
      answer: json({ code: 0, data: {} }),
      result: { status: 200, code: 0, msg: undefined },
      found: [],
    },
    {
      name: 'code 0 without data',
      answer: json({ code: 0 }),
      result: { status: 200, code: 0 },
      found: [],
    },
    {
      name: 'a bare array of entries',
      answer: json([{ mark: 'os', value: [ad] }]),
      result: { status: -3, code: 0 },
      found: ['os'],
    },
  ];
  it.each(cases)('$name', async ({ answer, result, found }) => {
    if (answer === 'offline') online = false;
    else handler = answer;
    const got = await HttpUtil.instance.get(`${host}/v2/ad/find`, { mark: 'os' });
    expect(got).toBeInstanceOf(ResponseResult);
    expect(got).toMatchObject(result);
    if (answer !== 'offline') handler = answer;
    const entries = await AdApi.find('os', '3');
    // The optional chaining keeps undefined (code not 0) apart from an empty list (code 0 without
    // entries).
    expect(entries?.map((e) => e.mark)).toEqual(found);
  });

  it('offline sends nothing and records nothing', async () => {
    online = false;
    const result = await HttpUtil.instance.get(`${host}/v2/ad/find`, { mark: 'os' });
    expect(String(result)).toBe('RepResult{data: , status: -1, code:0, msg: }');
    expect(sent).toHaveLength(0);
    // The connectivity step runs first and marks the request, so the log steps pass it by in both
    // directions.
    expect(LogsInterceptors.sRequestHttpUrl).toHaveLength(0);
    expect(LogsInterceptors.sResponsesHttpUrl).toHaveLength(0);
  });

  it('an entry that is no object fails the call', async () => {
    // The first entry is valid, but one bad entry rejects the whole call; bad ads inside an entry
    // are merely dropped.
    handler = json({ code: 0, data: [{ mark: 'os' }, 5] });
    await expect(AdApi.find('os', '3')).rejects.toThrow(TypeError);
  });

  it('a time-out gives -2 after 30 s', async () => {
    vi.useFakeTimers();
    // This handler never answers and settles only when the request is aborted, so the client's own
    // timer has to end the call.
    handler = (request) =>
      new Promise((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(request.signal.reason));
      });
    let result: ResponseResult | undefined;
    // Not awaited, since the promise cannot settle until the fake clock is moved below.
    void HttpUtil.instance.get(`${host}/v2/ad/find`).then((r) => (result = r));
    // One millisecond short of the 30000 ms limit the call is still pending; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ status: -2, code: 0, msg: '' });
  });
});

describe('what goes out', () => {
  it('sends the query in order, with joined ids and the default channel', async () => {
    await AdApi.find('os', '3');
    await AdApi.find('ndtmb', '1', [7, 9]);
    await AdApi.findMany([12, 34], ['ndtmb', 'ndtmb2'], '2');
    // Query order follows the key order of the object in AdApi.find, and the commas between joined
    // ids stay unescaped.
    expect(sent.map((r) => r.url)).toEqual([
      `${host}/v2/ad/find?mark=os&channelId=0&siteId=3`,
      `${host}/v2/ad/find?mark=ndtmb&channelId=7,9&siteId=1`,
      `${host}/v2/ad/find?mark=ndtmb,ndtmb2&channelId=12,34&siteId=2`,
    ]);
  });

  it('reports with a PUT without body or query, the id encoded as one path segment', async () => {
    await AdApi.view('a/b?c');
    await AdApi.click('42');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['PUT', `${host}/v2/stat/view/a%2Fb%3Fc`],
      ['PUT', `${host}/v2/stat/click/42`],
    ]);
    // The `Content-Type: false` in HttpUtil.put is what keeps axios from labelling the empty body.
    expect(await sent[0]?.text()).toBe('');
    expect(sent[0]?.headers.get('content-type')).toBeNull();
  });

  it('carries no identity and no credentials', async () => {
    await AdApi.find('os', '3');
    const request = sent[0];
    expect(request?.credentials).toBe('omit');
    const names = [...(request?.headers.keys() ?? [])];
    // Headers yields its names in lower case, so the names in this list must be lower case too.
    for (const name of ['kx-device-id', 'kx-user-id', 'x-token', 'x-sign', 'cookie']) {
      expect(names).not.toContain(name);
    }
  });

  it('keeps the newest 21 records', async () => {
    for (let i = 0; i < 25; i++) await HttpUtil.instance.get(`${host}/v2/ad/find/${i}`);
    expect(LogsInterceptors.sRequestHttpUrl).toHaveLength(21);
    // Of the 25 calls numbered 0 to 24, the last 21 remain, so the oldest one kept is 25 - 21 = 4.
    expect(LogsInterceptors.sRequestHttpUrl[0]).toBe(`${host}/v2/ad/find/4`);
    expect(LogsInterceptors.sResponsesHttpUrl.at(-1)).toBe(`${host}/v2/ad/find/24`);
  });
});
