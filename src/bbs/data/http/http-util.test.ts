/*
 * Checks the HTTP client from call to result: which request goes out, what the caller gets back,
 * which toast appears and what the request log keeps. Most tests queue canned answers that a stub
 * adapter hands out in order while it records the requests; the setup before each test rebuilds
 * the client, the session and the API hosts and empties the static log lists. The client reads the
 * session, the hosts and the connectivity flag at request time, so a test can change them after
 * setup. The live-server tests swap the stub for real sockets, to see redirects, foreign hosts and
 * oversized answers.
 */
import { createHash } from 'node:crypto';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HttpUtil, maxAnswerBytes } from '@/bbs/data/http/http-util';
import { LogsInterceptors } from '@/bbs/data/http/interceptors/logs-interceptors';
import { ResponseResult } from '@/bbs/data/http/response-result';
import type { HttpSession } from '@/bbs/data/http/session-seam';
import { LogUtil } from '@/bbs/utils/log-util';
import type { HttpTransport } from '@/platform/http-transport';

/**
 * `vi.mock` is moved above the imports, so its factory may only use values that exist by then;
 * `vi.hoisted` creates the two spies early enough.
 */
const toasts = vi.hoisted(() => ({ showError: vi.fn(), showInfo: vi.fn() }));
vi.mock('@/bbs/ui/widgets/overlay/loading-util', () => ({ LoadingUtil: toasts }));

const bbs = 'http://bbs.test';
const notify = 'http://notify.test';
const signKey = '0123456789abcdef0123456789abcdef';
const userAgent = 'qb/1.0.0 (1; google; pixel 8; android 14; google)';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
}

/**
 * An `AxiosError` stands for a request that failed without an HTTP answer; the object form is an
 * HTTP answer, with status 200 unless it says otherwise.
 */
type Answer = { status?: number; data?: unknown; headers?: Record<string, string | string[]> } | AxiosError;

let sent: Sent[];
let answers: Answer[];
let session: HttpSession & { expired: number };
let online: boolean;
let http: HttpUtil;

/**
 * Does what axios leaves to its adapter: attaches the config and turns the status into success or
 * failure. The config matters on a bare error, because `handleError` reads `error.config.url` to
 * decide whether the address is one of the app's own APIs.
 */
function settle(config: InternalAxiosRequestConfig, answer: Answer): AxiosResponse {
  if (answer instanceof AxiosError) {
    answer.config = config;
    throw answer;
  }
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status ?? 200,
    statusText: '',
    headers: new AxiosHeaders(answer.headers ?? {}),
    config,
  };
  // Axios applies no status check after a custom adapter returns, so without this throw the 404,
  // 500 and 502 cases would arrive as successes. 201 passes.
  if (response.status < 200 || response.status > 299) {
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  }
  return response;
}

const transport: HttpTransport = {
  kind: 'node',
  adapter: async (config) => {
    // Recorded before the answer is settled, so failed requests count as sent too. By now axios
    // has turned an object body into JSON text and the query is part of `url`.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: config.data,
    });
    // Answers are used first in, first out. With an empty queue the request gets a plain success,
    // so tests that only look at headers need not queue anything.
    return settle(config, answers.shift() ?? { data: { code: 0, msg: '', d: null } });
  },
  userAgent: (appUserAgent) => appUserAgent,
};

/**
 * The lists are static and outlive a test. They are emptied in place, so the interceptor class
 * goes on using the same arrays.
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
    list.splice(0);
  }
}

/**
 * Reduces a result to its four fields, so that `toEqual` can compare it with a literal. An
 * `undefined` result stays `undefined` and fails the comparison.
 */
function plain(result: ResponseResult | undefined) {
  return result && { data: result.data, status: result.status, code: result.code, msg: result.msg };
}

function lastSent(): Sent {
  const request = sent.at(-1);
  if (request === undefined) throw new Error('nothing was sent');
  return request;
}

beforeEach(() => {
  sent = [];
  answers = [];
  online = true;
  session = {
    token: () => undefined,
    cookie: '',
    expired: 0,
    // Goes through the `session` variable, not a captured object, so the count lands on the
    // session of the running test.
    onLoginExpired: () => {
      session.expired += 1;
    },
  };
  // The hosts are static too; setting them here undoes what an earlier test assigned.
  BBSApi.bbsHost = bbs;
  BBSApi.notifyHost = notify;
  clearLogs();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  http = new HttpUtil({
    transport,
    // A closure rather than a fixed value: setting `online = false` inside a test still affects
    // the client built here.
    isConnected: async () => online,
    session: () => session,
    signKey,
    // The odd 123 milliseconds show that the signature's time stamp drops the fraction: the tests
    // expect 1700000000 seconds.
    now: () => 1_700_000_000_123,
  });
  http.userAgentNative = userAgent;
});

afterEach(() => {
  // The toast spies are created once for the whole module, so their recorded calls would otherwise
  // carry over into the next test's counts.
  vi.clearAllMocks();
});

/**
 * The error has no `response`, so `handleError` has to take the status from the kind of failure:
 * -2 for a time-out, -1 otherwise.
 */
function networkError(code: string, message: string): AxiosError {
  return new AxiosError(message, code);
}

describe('outcomes', () => {
  type Toast = ['error' | 'info', string] | null;
  // The columns are name, API base, answer, expected result, expected toast and number of login
  // expiries. A 500 with "msg" shows two texts going separate ways: `handleError` toasts the
  // server's "msg", while the result carries the axios message as `data` and an empty `msg`. A
  // malformed envelope gives status -3 and keeps the raw body as `data`. Code 255 is the case that
  // uses the info toast and reports an expired login, for both APIs.
  it.each<[string, string, Answer, ReturnType<typeof plain>, Toast, number]>([
    [
      'no answer',
      bbs,
      networkError(AxiosError.ERR_NETWORK, 'Network Error'),
      { data: 'Network Error', status: -1, code: -1, msg: '' },
      ['error', '数据异常'],
      0,
    ],
    [
      'a time-out',
      notify,
      networkError(AxiosError.ETIMEDOUT, 'timeout of 30000ms exceeded'),
      { data: 'timeout of 30000ms exceeded', status: -2, code: -1, msg: '' },
      ['error', '网络访问超时'],
      0,
    ],
    [
      'an HTTP error with a "msg"',
      bbs,
      { status: 500, data: { code: 1, msg: '服务器忙' } },
      { data: 'Request failed', status: 500, code: -1, msg: '' },
      ['error', '服务器忙'],
      0,
    ],
    [
      'an HTTP error with a text body',
      notify,
      { status: 404, data: 'not here' },
      { data: 'Request failed', status: 404, code: -1, msg: '' },
      ['error', '数据异常'],
      0,
    ],
    [
      'an HTTP error with an empty object',
      bbs,
      { status: 502, data: {} },
      { data: 'Request failed', status: 502, code: -1, msg: '' },
      ['error', '数据异常'],
      0,
    ],
    [
      'a forum body that is no object',
      bbs,
      { data: '<html>' },
      { data: '<html>', status: -3, code: -1, msg: '响应不是JSON对象' },
      ['error', '数据飞走了~'],
      0,
    ],
    [
      'a forum code that is no integer',
      bbs,
      { data: { code: '0', msg: '', d: 1 } },
      { data: { code: '0', msg: '', d: 1 }, status: -3, code: -1, msg: 'code不是整数' },
      ['error', '数据飞走了~'],
      0,
    ],
    [
      'a notification body that is a list',
      notify,
      { data: [1] },
      { data: [1], status: -3, code: -1, msg: '响应不是JSON对象' },
      ['error', '数据飞走了~'],
      0,
    ],
    [
      'a notification envelope without "msg"',
      notify,
      { data: { code: 0, data: {} } },
      { data: { code: 0, data: {} }, status: -3, code: -1, msg: 'msg不是文本' },
      ['error', '数据飞走了~'],
      0,
    ],
    [
      'forum code 0',
      bbs,
      { data: { code: 0, msg: 'ok', d: { fid: 7 } } },
      { data: { fid: 7 }, status: 200, code: 0, msg: 'ok' },
      null,
      0,
    ],
    [
      'forum code 255',
      bbs,
      { data: { code: 255, msg: '登录已过期', d: null } },
      { data: null, status: 200, code: 255, msg: '登录已过期' },
      ['info', '登录已过期'],
      1,
    ],
    [
      'another forum code',
      bbs,
      { data: { code: 1001, msg: '帖子不存在' } },
      { data: undefined, status: 200, code: 1001, msg: '帖子不存在' },
      ['error', '帖子不存在'],
      0,
    ],
    [
      'a forum envelope without code, its "msg" as text',
      bbs,
      { status: 201, data: { msg: 42 } },
      { data: undefined, status: 201, code: undefined, msg: '42' },
      ['error', '42'],
      0,
    ],
    [
      'notification code 0',
      notify,
      { data: { code: 0, msg: '', data: { read: true } } },
      { data: { read: true }, status: 200, code: 0, msg: '' },
      null,
      0,
    ],
    [
      'notification code 1',
      notify,
      { data: { code: 1, msg: '参数错误', data: null } },
      { data: null, status: 200, code: 1, msg: '参数错误' },
      ['error', '参数错误'],
      0,
    ],
    [
      'notification code 2',
      notify,
      { data: { code: 2, msg: '设备未注册', data: null } },
      { data: null, status: 200, code: 2, msg: '设备未注册' },
      ['error', '设备未注册'],
      0,
    ],
    [
      'notification code 255',
      notify,
      { data: { code: 255, msg: '请重新登录', data: null } },
      { data: null, status: 200, code: 255, msg: '请重新登录' },
      ['info', '请重新登录'],
      1,
    ],
    [
      'notification code 403',
      notify,
      { data: { code: 403, msg: '签名错误', data: null } },
      { data: null, status: 200, code: 403, msg: '签名错误' },
      null,
      0,
    ],
    [
      'another notification code',
      notify,
      { data: { code: 7, msg: '其他', data: null } },
      { data: null, status: 200, code: 7, msg: '其他' },
      ['error', '数据飞走了~'],
      0,
    ],
    [
      'a notification envelope without code',
      notify,
      { data: { msg: '', data: null } },
      { data: null, status: 200, code: undefined, msg: '' },
      ['error', '数据飞走了~'],
      0,
    ],
  ])('%s', async (_name, base, answer, expected, toast, expired) => {
    answers.push(answer);
    const result = await http.get(`${base}/api/x`);
    // `send` returns `undefined` when no interceptor has wrapped the body, so this also proves
    // that the envelope step ran.
    expect(result).toBeInstanceOf(ResponseResult);
    expect(plain(result)).toEqual(expected);
    // Collects both kinds of toast, so an extra one of the other kind fails the test too. At most
    // one is expected, so the order of the two groups does not matter.
    const shown = [
      ...toasts.showError.mock.calls.map(([text]) => ['error', text]),
      ...toasts.showInfo.mock.calls.map(([text]) => ['info', text]),
    ];
    expect(shown).toEqual(toast === null ? [] : [toast]);
    expect(session.expired).toBe(expired);
  });

  // The table above expects no toast for notification code 403, so its "msg" is looked for in the
  // log here. A time-out gets a toast and a log line, both from `handleError`.
  it('logs the time-out and the refused answer, but not to the user', async () => {
    answers.push(networkError(AxiosError.ETIMEDOUT, 'timeout'), {
      data: { code: 403, msg: '签名错误', data: null },
    });
    await http.get(`${notify}/api/a`);
    await http.get(`${notify}/api/b`);
    expect(vi.mocked(LogUtil.log).mock.calls).toEqual([['网络访问超时'], ['签名错误']]);
  });

  it('answers at once without network: nothing is sent, nothing logged as sent', async () => {
    online = false;
    const result = await http.post(`${bbs}/api/thread/publish`, { subject: 'x' });
    // The status is -1 as for a network error, but `data` is empty because no axios error supplied
    // a message.
    expect(plain(result)).toEqual({ data: '', status: -1, code: -1, msg: '' });
    expect(toasts.showError.mock.calls).toEqual([['请检查网络']]);
    expect(sent).toEqual([]);
    // These lists stay empty because the connectivity step runs first and `unlessAnsweredLocally`
    // then skips the log and header steps.
    expect(LogsInterceptors.sRequestHttpUrl).toEqual([]);
    expect(LogsInterceptors.sHttpRequest).toEqual([]);
  });

  // `send` turns only axios errors into results. A `TypeError` from the adapter is thrown on to
  // the caller, so a bug does not pass for a network failure.
  it('lets a programming error through', async () => {
    const broken = new HttpUtil({
      transport: { ...transport, adapter: () => Promise.reject(new TypeError('bug')) },
      isConnected: async () => true,
      session: () => session,
      signKey,
    });
    await expect(broken.get(`${bbs}/api/x`)).rejects.toThrow('bug');
  });
});

describe('headers', () => {
  // A missing token becomes an empty header, not an absent one, whereas an empty session cookie
  // leaves the "cookie" header out.
  it('sends an empty "X-Token" to the forum when nobody is logged in, and no signature', async () => {
    await http.get(`${bbs}/api/forum/threads`, { fid: 7 });
    expect(lastSent().url).toBe(`${bbs}/api/forum/threads?fid=7`);
    expect(lastSent().headers).toMatchObject({ 'X-Token': '', 'user-agent': userAgent });
    expect(lastSent().headers).not.toHaveProperty('x-sign');
    expect(lastSent().headers).not.toHaveProperty('cookie');
  });

  it('signs a notification request over the address from "/api" on, query included', async () => {
    session.token = () => 'tok-9';
    await http.get(`${notify}/api/notifications/query`, { page: 1 });

    const stamp = '1700000000';
    // Rebuilds the signature independently: MD5 over user agent, path with query, key and time
    // stamp, joined by "&". The 32 hex digits are then reversed, with "8" in front and the
    // 10-digit stamp behind, 43 characters in all. A change in any part, or in their order, breaks
    // the match.
    const digest = createHash('md5')
      .update(`${userAgent}&/api/notifications/query?page=1&${signKey}&${stamp}`, 'utf8')
      .digest('hex');
    const expected = `8${[...digest].reverse().join('')}${stamp}`;
    expect(lastSent().headers).toMatchObject({
      'x-sign': expected,
      'X-Token': 'tok-9',
      'user-agent': userAgent,
    });
  });

  // The transport may replace the app's user agent, and the signature has to cover the
  // replacement. The query is signed in its encoded form as well: `n 1` counts as `n+1`.
  it('signs the user agent the request carries', async () => {
    const browserLike = new HttpUtil({
      transport: { ...transport, userAgent: () => 'Mozilla/5.0 browser' },
      isConnected: async () => true,
      session: () => session,
      signKey,
      now: () => 1_700_000_000_000,
    });
    await browserLike.delete(`${notify}/api/notifications/remove`, { notifyId: 'n 1' });
    const digest = createHash('md5')
      .update(`Mozilla/5.0 browser&/api/notifications/remove?notifyId=n+1&${signKey}&1700000000`)
      .digest('hex');
    expect(lastSent().headers['x-sign']).toBe(`8${[...digest].reverse().join('')}1700000000`);
  });

  // Each address resembles a configured base in some way. A text search would accept the first, a
  // bare prefix test the second and third; the last differs only in its scheme. Recognising an own
  // API therefore takes a comparison of the parsed origin.
  it.each([
    ['a base inside the query', `http://evil.test/collect?to=${bbs}/api&x=${notify}/api`],
    ['a look-alike host', 'http://bbs.test.evil.test/api/x'],
    ['another port', 'http://bbs.test:8080/api/x'],
    ['another scheme', 'https://notify.test/api/x'],
  ])('sends no token, cookie or signature to %s', async (_name, address) => {
    // Token and cookie are filled in so that their absence from the request can only come from the
    // address, not from an empty session.
    session.token = () => 'tok-9';
    session.cookie = 'sid=1';
    answers.push({ data: { code: 0, msg: '', d: null } });
    await http.get(address);
    expect(lastSent().headers).toMatchObject({ 'user-agent': userAgent });
    for (const name of ['X-Token', 'cookie', 'x-sign']) expect(lastSent().headers).not.toHaveProperty(name);
  });

  // Both bases share one origin here, and the forum's covers the whole host, so the path has to
  // decide. `/notify/api/...` belongs to the notification API and is signed; `/notifyx/...` merely
  // starts with the same letters, so it falls to the forum and gets an "X-Token" without a
  // signature.
  it('reads the bases at request time, base paths included', async () => {
    BBSApi.notifyHost = 'http://gateway.test/notify';
    BBSApi.bbsHost = 'http://gateway.test/';
    await http.get('http://gateway.test/notify/api/devices/x');
    expect(lastSent().headers).toHaveProperty('x-sign');
    await http.get('http://gateway.test/notifyx/api/devices/x');
    expect(lastSent().headers).not.toHaveProperty('x-sign');
    expect(lastSent().headers).toHaveProperty('X-Token', '');
  });

  // Only the name and value of the first cookie are kept: `sid=abc; Path=/; HttpOnly` becomes
  // `sid=abc`, and `b=2` is dropped. A forum answer's cookie does not replace it, though the
  // stored one is sent to the forum as well.
  it('keeps the first notification cookie and sends it to both APIs until it is cleared', async () => {
    answers.push(
      {
        data: { code: 0, msg: '', data: null },
        headers: { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'b=2'] },
      },
      { data: { code: 0, msg: '', d: null }, headers: { 'set-cookie': ['forum=ignored'] } },
    );
    await http.post(`${notify}/api/devices/register`, { deviceId: 'd' });
    expect(session.cookie).toBe('sid=abc');
    await http.get(`${bbs}/api/app/props`);
    expect(lastSent().headers).toHaveProperty('cookie', 'sid=abc');
    expect(session.cookie).toBe('sid=abc');
    await http.get(`${notify}/api/notifications/query`, { page: 1 });
    expect(lastSent().headers).toHaveProperty('cookie', 'sid=abc');

    http.clearCookie();
    await http.get(`${bbs}/api/app/props`);
    expect(lastSent().headers).not.toHaveProperty('cookie');
  });

  // Here the header is one string instead of a list, so the value must also end at the comma:
  // `sid=n1, b=2; Path=/` gives `sid=n1`. The envelope's code 1 does not stop the cookie from
  // being stored.
  it('takes the first cookie of a "set-cookie" the native shell joined', async () => {
    answers.push({
      data: { code: 1, msg: 'x', data: null },
      headers: { 'set-cookie': 'sid=n1, b=2; Path=/' },
    });
    await http.get(`${notify}/api/x`);
    expect(session.cookie).toBe('sid=n1');
  });
});

describe('operations', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `http`. In the first row `post` calls `toJson` itself, and
  // axios then serialises the returned map.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'post of a model through its JSON form',
      () => http.post(`${bbs}/api/p`, { toJson: () => ({ fid: 1 }) }, { q: 'a' }),
      { method: 'POST', url: `${bbs}/api/p?q=a`, data: '{"fid":1}' },
    ],
    [
      'put without body',
      () => http.put(`${bbs}/api/p`),
      { method: 'PUT', url: `${bbs}/api/p`, data: undefined },
    ],
    [
      'delete with its query',
      () => http.delete(`${notify}/api/notifications/remove`, { notifyId: '3' }),
      { method: 'DELETE', url: `${notify}/api/notifications/remove?notifyId=3`, data: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(lastSent()).toMatchObject(expected);
  });

  it('uploads a multipart form', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    await http.upload(`${bbs}/api/attachment/upload`, form, { fid: 2 });
    expect(lastSent()).toMatchObject({ method: 'POST', url: `${bbs}/api/attachment/upload?fid=2` });
    // The same form object must reach the adapter; a copy or a JSON form of it would lose the file
    // part.
    expect(lastSent().data).toBe(form);
    expect(String(lastSent().headers['Content-Type'])).toContain('multipart/form-data');
  });
});

describe('request log', () => {
  // The log contents prove the order of steps. The logged request has neither `page=2` nor
  // "X-Token", although both were supplied, because the headers step adds them later. The logged
  // answer address does have the query, and the logged answer is still the raw envelope because
  // the log runs before the envelope step replaces it.
  it('runs after the connectivity step and before the headers step; the answer log sees the raw body', async () => {
    session.token = () => 'tok-9';
    answers.push({ data: { code: 0, msg: '', d: { a: 1 } } });
    await http.post(`${bbs}/api/p`, { subject: 's' }, { page: 2 });

    expect(LogsInterceptors.sRequestHttpUrl).toEqual([`${bbs}/api/p`]);
    const [entry] = LogsInterceptors.sHttpRequest;
    expect(entry?.data).toEqual({ subject: 's' });
    expect(entry?.['header:']).not.toHaveProperty('X-Token');
    expect(LogsInterceptors.sResponsesHttpUrl).toEqual([`${bbs}/api/p?page=2`]);
    expect(LogsInterceptors.sHttpResponses).toEqual([{ data: { code: 0, msg: '', d: { a: 1 } } }]);
  });

  // Masking goes by key name at any depth tested here: top level, nested object and list item.
  // Neighbours such as `name` and `uid` stay readable.
  it('masks tokens, passwords and one-time codes in bodies, answers included', async () => {
    answers.push({ data: { code: 0, msg: '', d: { token: 'forum-tok', uid: 5 } } });
    await http.post(`${bbs}/api/auth/verify`, {
      passportToken: 'p-tok',
      password: 'secret',
      profile: { smsCode: '123456', name: 'n' },
      list: [{ accessToken: 'a' }],
    });
    expect(LogsInterceptors.sHttpRequest[0]?.data).toEqual({
      passportToken: '***',
      password: '***',
      profile: { smsCode: '***', name: 'n' },
      list: [{ accessToken: '***' }],
    });
    expect(LogsInterceptors.sHttpResponses[0]).toEqual({
      data: { code: 0, msg: '', d: { token: '***', uid: 5 } },
    });
    // The log must mask a copy. Masking the body in place would send `***` to the server.
    expect(lastSent().data).toContain('secret');
  });

  // A text of 600,000 characters is logged as its first 2000 plus an ellipsis, while the caller
  // still receives all of it. Shortening must therefore not touch the answer object that goes on
  // to the envelope step.
  it('keeps the long texts of an answer cut short, the answer itself whole', async () => {
    const post = '帖'.repeat(600_000);
    answers.push({ data: { code: 0, msg: '', d: { posts: [{ message: post, short: 'x' }] } } });
    const result = await http.get(`${bbs}/api/thread/1`);
    expect((result?.data as { posts: Array<{ message: string }> }).posts[0]?.message).toBe(post);
    expect(LogsInterceptors.sHttpResponses[0]).toEqual({
      data: { code: 0, msg: '', d: { posts: [{ message: `${'帖'.repeat(2000)}…`, short: 'x' }] } },
    });
  });

  // One success and one failure fill all three address lists. The request list shows only a query
  // written into the address by hand, since `params` are not merged yet at that point; the answer
  // and error lists show the merged query, masked as well.
  it('masks secret query values in every logged address', async () => {
    answers.push({ data: { code: 0, msg: '' } }, networkError(AxiosError.ERR_NETWORK, 'down'));
    await http.get(`${bbs}/api/auth/check?token=forum-tok`, { smsCode: '654321', fid: 7 });
    await http.get(`${bbs}/api/auth/check`, { passportToken: 'p-tok' });
    const logged = [
      ...LogsInterceptors.sRequestHttpUrl,
      ...LogsInterceptors.sResponsesHttpUrl,
      ...LogsInterceptors.sHttpErrorUrl,
    ];
    expect(logged).toEqual([
      `${bbs}/api/auth/check?token=***`,
      `${bbs}/api/auth/check`,
      `${bbs}/api/auth/check?token=***&smsCode=***&fid=7`,
      `${bbs}/api/auth/check?passportToken=***`,
    ]);
    // The addresses really sent keep their values, so the masking is confined to the log.
    expect(sent.map((request) => request.url)).toEqual([
      `${bbs}/api/auth/check?token=forum-tok&smsCode=654321&fid=7`,
      `${bbs}/api/auth/check?passportToken=p-tok`,
    ]);
  });

  // Calls the step directly, because in the client's own chain the log runs before these headers
  // are added and would have nothing to mask.
  it('masks "X-Token", "cookie" and "x-sign" in a logged header copy', () => {
    const config = {
      url: `${bbs}/api/x`,
      method: 'get',
      headers: new AxiosHeaders({ 'X-Token': 't', cookie: 'c', 'x-sign': 's', Accept: 'application/json' }),
    } as InternalAxiosRequestConfig;
    new LogsInterceptors().onRequest(config);
    expect(LogsInterceptors.sHttpRequest[0]).toEqual({
      'header:': { 'X-Token': '***', cookie: '***', 'x-sign': '***', Accept: 'application/json' },
    });
  });

  // Of 22 requests the 11 odd ones succeed and the 11 even ones fail. The request list drops its
  // oldest entry and starts at 2; the other two lists hold 11 each, which shows that they do not
  // share one count.
  it('keeps the newest 21 requests; answers and errors are counted on their own', async () => {
    for (let i = 1; i <= 22; i++) {
      answers.push(
        i % 2 === 0 ? networkError(AxiosError.ERR_NETWORK, `down ${i}`) : { data: { code: 0, msg: '' } },
      );
      await http.get(`${bbs}/api/${i}`);
    }
    expect(LogsInterceptors.sRequestHttpUrl).toHaveLength(21);
    expect(LogsInterceptors.sRequestHttpUrl[0]).toBe(`${bbs}/api/2`);
    expect(LogsInterceptors.sHttpRequest).toHaveLength(21);
    expect(LogsInterceptors.sResponsesHttpUrl).toHaveLength(11);
    expect(LogsInterceptors.sHttpErrorUrl).toHaveLength(11);
    expect(LogsInterceptors.sHttpErrorUrl[0]).toBe(`${bbs}/api/2`);
    expect(LogsInterceptors.sHttpError[0]).toEqual({ error: 'down 2' });
  });
});

// Strings are printed without quotes, and fields that were not given print as `null`.
it('prints a result in its text form', () => {
  const result = new ResponseResult({ data: { a: [1, 'b'] }, status: 200, code: 0, msg: 'ok' });
  expect(String(result)).toBe('ResponseResult{data: {a: [1, b]}, status: 200, code: 0, msg: ok}');
  expect(String(new ResponseResult({}))).toBe(
    'ResponseResult{data: null, status: null, code: null, msg: null}',
  );
});

// The stub adapter cannot follow a redirect or count incoming bytes, so these tests leave out
// `transport` and use the one that `createHttpTransport` returns.
describe('against live servers', () => {
  // Two real servers on separate origins: the API, and a host that records what reaches it.
  interface Received {
    method: string;
    url: string;
    headers: IncomingHttpHeaders;
  }
  let received: Received[];
  let servers: Server[];
  let api: string;
  let elsewhere: string;
  let apiAnswer: (request: IncomingMessage, response: ServerResponse) => void;

  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait. The server is also noted in `servers`, so that `afterEach` closes it.
  async function listen(handler: (request: IncomingMessage, response: ServerResponse) => void) {
    const server = createServer(handler);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  function live(options: { maxAnswerBytes?: number } = {}) {
    const client = new HttpUtil({
      isConnected: async () => true,
      session: () => session,
      signKey,
      ...options,
    });
    client.userAgentNative = userAgent;
    return client;
  }

  // Runs after the outer `beforeEach`, so token and cookie are set on the fresh session.
  beforeEach(async () => {
    received = [];
    servers = [];
    elsewhere = await listen((request, response) => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
      response.setHeader('content-type', 'application/json');
      // Code 255 from an own API would show the info toast and expire the login, so any reaction
      // to this foreign answer would be noticed.
      response.end(JSON.stringify({ code: 255, msg: '请重新登录', d: null }));
    });
    // The wrapper looks up `apiAnswer` for each request; the tests assign it only after the server
    // has started.
    api = await listen((request, response) => apiAnswer(request, response));
    session.token = () => 'tok-live';
    session.cookie = 'sid=live';
  });

  afterEach(async () => {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  // Covers both APIs and redirects of GET and POST; 307 and 308 would have the client repeat the
  // body at the new address. The expected status is -1 rather than the redirect's own, which is
  // what `handleError` gives when the error holds no response.
  it.each<[string, 'bbs' | 'notify', 'GET' | 'POST', number]>([
    ['a forum GET answered 302', 'bbs', 'GET', 302],
    ['a forum POST answered 307', 'bbs', 'POST', 307],
    ['a notification GET answered 301', 'notify', 'GET', 301],
    ['a notification POST answered 308', 'notify', 'POST', 308],
  ])(
    '%s to another host: nothing reaches it, the answer is a plain failure',
    async (_n, base, method, status) => {
      apiAnswer = (_request, response) => {
        response.statusCode = status;
        response.setHeader('location', `${elsewhere}/collect`);
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ code: 1, msg: '跳转' }));
      };
      // Only the base under test points at the live server; the other keeps its test address, so
      // the request counts as exactly one API's.
      if (base === 'bbs') BBSApi.bbsHost = api;
      else BBSApi.notifyHost = api;
      const client = live();
      const result =
        method === 'GET' ? await client.get(`${api}/api/x`) : await client.post(`${api}/api/x`, { a: 1 });

      expect(received).toEqual([]);
      expect(plain(result)).toMatchObject({ status: -1, code: -1 });
      expect(toasts.showError.mock.calls).toEqual([['数据异常']]);
      expect(toasts.showInfo).not.toHaveBeenCalled();
      expect(session.expired).toBe(0);
    },
  );

  // A direct request to a foreign host does go out, unlike a redirected one, but without the
  // token. Its HTTP status 200 is kept, while the body is dropped and the code becomes -1.
  it('reads an answer from another host as a plain failure: its code and "msg" do nothing', async () => {
    const result = await live().get(`${elsewhere}/api/x`);
    expect(received).toHaveLength(1);
    // Node lowercases incoming header names, so "X-Token" would appear as `x-token`.
    expect(received[0]?.headers).not.toHaveProperty('x-token');
    expect(plain(result)).toEqual({ data: '', status: 200, code: -1, msg: '' });
    expect(toasts.showError.mock.calls).toEqual([['数据异常']]);
    expect(toasts.showInfo).not.toHaveBeenCalled();
    expect(session.expired).toBe(0);
  });

  // The same kind of body from an own API would be toasted, as in the 500 row of the outcomes
  // table. Here `apiBaseOf` finds no base, so `handleError` falls back to its general text.
  it('shows no other host\'s "msg" for its HTTP error', async () => {
    const failing = await listen((_request, response) => {
      response.statusCode = 500;
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ msg: '去这里领奖' }));
    });
    const result = await live().get(`${failing}/x`);
    expect(plain(result)).toMatchObject({ status: 500, code: -1 });
    expect(toasts.showError.mock.calls).toEqual([['数据异常']]);
  });

  // The envelope adds 26 bytes to the padding, so the bodies are 4122 and 126 bytes against a
  // limit of 1024.
  it.each<[string, boolean, number]>([
    ['declared with its length', false, 4096],
    ['streamed without a length', true, 4096],
    ['within the limit', false, 100],
  ])('an answer %s is refused over the limit', async (_n, chunked, padding) => {
    apiAnswer = (_request, response) => {
      const body = JSON.stringify({ code: 0, msg: '', d: 'x'.repeat(padding) });
      response.setHeader('content-type', 'application/json');
      // Writing in two parts without a length header makes Node send the body chunked. The client
      // then cannot refuse it from the headers and has to count bytes as they arrive.
      if (chunked) {
        response.write(body.slice(0, 10));
        response.end(body.slice(10));
      } else {
        response.setHeader('content-length', Buffer.byteLength(body));
        response.end(body);
      }
    };
    BBSApi.bbsHost = api;
    const result = await live({ maxAnswerBytes: 1024 }).get(`${api}/api/x`);
    if (padding < 1024) {
      expect(plain(result)).toEqual({ data: 'x'.repeat(padding), status: 200, code: 0, msg: '' });
    } else {
      expect(plain(result)).toMatchObject({ status: -1, code: -1 });
      // The axios message names the limit, which tells this refusal from any other failure with
      // status -1.
      expect(String(result?.data)).toContain('maxContentLength');
    }
  });
});

describe('the answer size setting', () => {
  // Only a positive whole number is accepted; anything else gives 8 × 1024 × 1024 = 8388608 bytes.
  // Zero must not get through, since it would refuse every non-empty answer. Passing `undefined`
  // triggers the default parameter, so the first row reads the build setting and holds only while
  // that is unset or unusable.
  it.each<[string | undefined, number]>([
    [undefined, 8 * 1024 * 1024],
    ['', 8 * 1024 * 1024],
    ['2048', 2048],
    ['0', 8 * 1024 * 1024],
    ['-5', 8 * 1024 * 1024],
    ['lots', 8 * 1024 * 1024],
    ['1.5', 8 * 1024 * 1024],
  ])('%j gives %d bytes', (setting, bytes) => {
    expect(maxAnswerBytes(setting)).toBe(bytes);
  });
});
