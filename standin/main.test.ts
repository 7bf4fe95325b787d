// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { redacted } from './core/redact';
import { demoAccountToken } from './data/users';
import { startStandin, type RecordedRequest, type Standin } from './main';

let standin: Standin;
/**
 * Parent of the built app's folder. It also holds a file that the web host must not serve, so
 * distDir has to stay a subfolder of it.
 */
let rootDir: string;
let distDir: string;

/**
 * Repetitive on purpose, so that it compresses well: 800 lines of 22 to 26 characters plus the
 * line breaks make 21,379 bytes.
 */
const BIG_SCRIPT = Array.from({ length: 800 }, (_, i) => `export const v${i} = '${i}';`).join('\n');

const allZero = { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 };

beforeAll(async () => {
  rootDir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  distDir = path.join(rootDir, 'dist');
  await mkdir(path.join(distDir, 'assets'), { recursive: true });
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  await writeFile(path.join(distDir, 'assets', 'big-abc123.js'), BIG_SCRIPT);
  // Lies one level above dist/, exactly where the "..%2f" routes of the web host tests would lead
  // if the host followed them.
  await writeFile(path.join(rootDir, 'secret.txt'), 'secret');
  // An empty env and a null envFile keep the machine's own environment and the project's .env out,
  // so the settings fall back to their defaults. With undefined instead of null, startStandin
  // would read the project's .env.
  standin = await startStandin({ env: {}, envFile: null, ports: allZero, distDir });
});

afterAll(async () => {
  await standin?.close();
  await rm(rootDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', '/reset');
});

/**
 * Sends the run's secret and expects success, so tests of refused calls use fetch directly. The
 * JSON content type is set only along with a body; a call without one, such as the reset, carries
 * just the secret.
 */
async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const secret = { 'x-standin-secret': standin.controlSecret };
  const response = await fetch(`${standin.urls.control}${route}`, {
    method,
    ...(body === undefined
      ? { headers: secret }
      : { headers: { ...secret, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(response.ok, `${method} ${route}`).toBe(true);
  return response.json();
}

/**
 * The query holds the filters, such as service, path or pathPrefix; an empty one returns the
 * requests of every service. Calls to the control port are not recorded, so asking does not change
 * the answer. The cast is unchecked: the shape is taken on trust from the server.
 */
function recorded(query: string): Promise<RecordedRequest[]> {
  return control('GET', `/requests?${query}`) as Promise<RecordedRequest[]>;
}

describe('routes', () => {
  // The last three rows pin that a route belongs to one service and one method: /api/app/props
  // answers a GET on bbs, but a POST to the same path gets 404. "as const" keeps the service names
  // literal, which lets them index standin.urls.
  it.each([
    [
      'bbs',
      'GET',
      '/api/app/props',
      200,
      {
        code: 0,
        msg: '',
        d: expect.objectContaining({
          extraForumItems: [],
          shareTips: '分享给好友，一起逛论坛',
          loginUrl: '',
        }),
      },
    ],
    [
      'bbs',
      'GET',
      '/api/app/update',
      200,
      {
        code: 0,
        msg: '',
        d: {
          force: false,
          latestVersion: '1.0.0',
          url: expect.stringMatching(/^http:\/\/localhost:\d+\/app\/download\.html$/),
          changeLog: expect.stringContaining('修复若干已知问题'),
          latestBuild: '1',
          available: false,
        },
      },
    ],
    [
      'ad',
      'GET',
      '/v2/ad/find?mark=home_banner&channelId=1&siteId=2',
      200,
      { code: 0, message: '', data: [] },
    ],
    ['ad', 'PUT', '/v2/stat/view/42', 200, { code: 0, message: '', data: [] }],
    ['ad', 'PUT', '/v2/stat/click/42', 200, { code: 0, message: '', data: [] }],
    ['notify', 'GET', '/api/message/list', 404, { code: 404, msg: 'not found' }],
    ['passport', 'POST', '/user/login', 404, { code: 404, msg: 'not found' }],
    ['bbs', 'POST', '/api/app/props', 404, { code: 404, msg: 'not found' }],
  ] as const)('%s %s %s answers %i', async (service, method, route, status, body) => {
    const response = await fetch(`${standin.urls[service]}${route}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual(body);
    // Holds for the 404 rows too: a request that no route matches is still recorded.
    expect(await recorded(`service=${service}`)).toHaveLength(1);
  });
});

describe('recording', () => {
  it('keeps path, raw query, parsed query, headers and JSON body; not preflights', async () => {
    // Covers the parsing cases in one string: "a" occurs twice and becomes an array, "b" once and
    // stays a string, "empty" has no value, and "%E4%B8%AD+x" decodes to "中 x", with the plus read
    // as a space.
    const rawQuery = 'b=2&a=%E4%B8%AD+x&a=3&empty=';
    // Same path and query as the POST that follows, so the single entry expected below shows that
    // the preflight was left out.
    await fetch(`${standin.urls.bbs}/api/thread/list?${rawQuery}`, {
      method: 'OPTIONS',
      headers: { origin: standin.urls.web, 'access-control-request-method': 'POST' },
    });
    // The TK header is sent in capitals and looked up as "tk" below, because Node lowercases the
    // names of incoming headers.
    await fetch(`${standin.urls.bbs}/api/thread/list?${rawQuery}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-token': 'tok-1', 'x-sign': 'abc', TK: 'k' },
      body: JSON.stringify({ fid: 7, filters: [{ key: 'price', value: '1-2' }] }),
    });
    // Goes to another service, so that the service filter has something to leave out.
    await fetch(`${standin.urls.ad}/v2/ad/find?mark=m`);

    const list = await recorded('service=bbs&pathPrefix=/api/thread');
    expect(list).toHaveLength(1);
    const [request] = list;
    expect(request).toMatchObject({
      service: 'bbs',
      method: 'POST',
      path: '/api/thread/list',
      rawQuery,
      query: { b: '2', a: ['中 x', '3'], empty: '' },
      body: { fid: 7, filters: [{ key: 'price', value: '1-2' }] },
    });
    // Credentials go out as digests: a test can tell which was sent, nobody can use it.
    expect(request?.headers).toMatchObject({
      'x-token': redacted('tok-1'),
      'x-sign': 'abc',
      tk: redacted('k'),
    });
    expect(request?.timestamp).toBeGreaterThan(0);
    // "path" compares the whole path, so the prefix that found the thread request through
    // pathPrefix finds nothing here.
    expect(await recorded('path=/api/thread')).toEqual([]);
    // Without a filter both services come back, in the order in which the requests arrived.
    expect((await recorded('')).map((r) => r.service)).toEqual(['bbs', 'ad']);
  });

  // The file is 1234 zero bytes. The record is expected to hold its name, type and size, not its
  // content.
  function multipartBody(): FormData {
    const form = new FormData();
    form.append('subject', '二手车');
    form.append('image', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'car.jpg');
    return form;
  }

  // Each row gives a function instead of a body, so the body is built inside its own test.
  it.each<[string, () => RequestInit['body'], unknown]>([
    [
      'form fields',
      () => new URLSearchParams('tag=a&tag=b&title=%E4%BD%A0%E5%A5%BD'),
      { tag: ['a', 'b'], title: '你好' },
    ],
    ['raw text', () => 'plain words', 'plain words'],
    ['malformed JSON as raw text', () => new Blob(['{"a":'], { type: 'application/json' }), '{"a":'],
    [
      'multipart fields and files',
      multipartBody,
      {
        fields: { subject: '二手车' },
        files: [{ field: 'image', filename: 'car.jpg', mimetype: 'image/jpeg', size: 1234 }],
      },
    ],
  ])('records %s', async (_name, makeBody, expected) => {
    // A multipart body is only read for a member.
    const login = await fetch(`${standin.urls.bbs}/api/auth/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ passportToken: demoAccountToken('1000') }),
    });
    // The session token from the login goes into x-token below, which makes the publish request a
    // member's.
    const { d } = (await login.json()) as { d: { token: string } };
    // No content type is set here: fetch derives it from the body, as form data for
    // URLSearchParams, plain text for a string, the Blob's own type, and multipart with its
    // boundary for FormData. A multipart type written by hand would lack that boundary, and the
    // body could not be split.
    await fetch(`${standin.urls.bbs}/api/thread/publish`, {
      method: 'POST',
      headers: { 'x-token': d.token },
      body: makeBody(),
    });
    // The login was recorded as well; the path filter keeps it from being taken for the publish
    // request.
    const [request] = await recorded('path=/api/thread/publish');
    expect(request?.body).toEqual(expected);
  });
});

describe('cors', () => {
  it('allows the app origin with credentials and reflects its headers; refuses another origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${standin.urls.bbs}/api/app/props`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-token,x-sign,content-type,tk,tm,rnd,sig',
        },
      });

    // The first origin has a port chosen at start, so it passes only because startStandin
    // recomputes the allowed origins once the web host is bound.
    for (const origin of [standin.urls.web, 'http://localhost:5173', 'http://127.0.0.1:5173']) {
      const allowed = await preflight(origin);
      expect(allowed.status).toBe(204);
      // The origin has to be echoed exactly: browsers reject "*" when credentials are allowed. The
      // same goes for the list of headers below.
      expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
      expect(allowed.headers.get('access-control-allow-headers')).toBe(
        'x-token,x-sign,content-type,tk,tm,rnd,sig',
      );
      expect(allowed.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    }

    const refused = await preflight('http://evil.example');
    // What counts is the missing headers, not the status: without them the browser withholds the
    // answer from the page.
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    expect(refused.headers.get('access-control-allow-credentials')).toBeNull();

    // A plain GET gets no preflight, so the answer itself must carry the CORS headers.
    const simple = await fetch(`${standin.urls.ad}/v2/ad/find`, { headers: { origin: standin.urls.web } });
    expect(simple.headers.get('access-control-allow-origin')).toBe(standin.urls.web);
    expect(simple.headers.get('access-control-allow-credentials')).toBe('true');
    // Four preflights and one GET were sent; just the GET is recorded.
    expect(await recorded('')).toHaveLength(1);
  });
});

describe('control port', () => {
  // The rows cover a missing, a wrong and an empty secret.
  it.each<[string, string, Record<string, string>]>([
    ['POST', '/reset', {}],
    ['GET', '/requests', {}],
    ['DELETE', '/requests', { 'x-standin-secret': 'not-the-secret-of-this-run' }],
    ['POST', '/script', { 'x-standin-secret': '' }],
  ])('refuses %s %s without the run’s secret', async (method, route, headers) => {
    const response = await fetch(`${standin.urls.control}${route}`, { method, headers });
    expect(response.status).toBe(401);
    // Reads the recorder directly, so the check does not depend on the port being tested.
    expect(standin.context.recorder.list()).toEqual([]);
  });

  it('answers its health check to anyone, and no page of another origin at all', async () => {
    expect(await (await fetch(`${standin.urls.control}/health`)).json()).toEqual({ ok: true });
    // The custom secret header forces a browser to send a preflight first. Even the web origin,
    // which the API services accept, gets no permission here, so a page cannot go on to send the
    // real request.
    const preflight = await fetch(`${standin.urls.control}/reset`, {
      method: 'OPTIONS',
      headers: {
        origin: standin.urls.web,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-standin-secret',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('hands out cookies and login fields as digests', async () => {
    await fetch(`${standin.urls.bbs}/api/auth/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'a=1; QBNOTIFY=abc', authorization: 'Bearer x' },
      body: JSON.stringify({ passportToken: 'qp.p1.s', keep: 'me' }),
    });
    const [request] = await recorded('path=/api/auth/verify');
    // Each cookie value is digested on its own and the names stay readable, so a test can still
    // tell which cookie was sent.
    expect(request?.headers).toMatchObject({
      cookie: `a=${redacted('1')}; QBNOTIFY=${redacted('abc')}`,
      authorization: redacted('Bearer x'),
    });
    expect(request?.body).toEqual({ passportToken: redacted('qp.p1.s'), keep: 'me' });
    expect(redacted('qp.p1.s')).toMatch(/^redacted:[0-9a-f]{16}$/);
    expect(redacted('')).toBe('');
    // The stand-in itself keeps what was sent.
    expect(standin.context.recorder.list()[0]?.headers['x-token']).toBeUndefined();
    // The digests are made on the way out through the control port; the recorder in memory holds
    // the original token.
    expect(standin.context.recorder.list()[0]?.body).toMatchObject({ passportToken: 'qp.p1.s' });
  });
});

describe('scripts', () => {
  it('answers once per script, in order, then the route answers again', async () => {
    // Names no method and queues three answers: the first twice because of "times", the second
    // once because that is the default.
    await control('POST', '/script', {
      service: 'bbs',
      path: '/api/app/props',
      answers: [
        { envelope: { code: 1001, msg: '请先登录' }, times: 2 },
        { envelope: { code: 0, msg: '', d: null } },
      ],
    });
    await control('POST', '/script', {
      service: 'bbs',
      method: 'POST',
      path: '/api/app/props',
      answers: [{ envelope: { code: 0, msg: 'posted' } }],
    });
    const get = async () => (await fetch(`${standin.urls.bbs}/api/app/props`)).json();

    // Answered by the second script, although the first was stored earlier and, having no method,
    // could match a POST too. The three queued answers must still be there for the GETs that
    // follow.
    const posted = await fetch(`${standin.urls.bbs}/api/app/props`, { method: 'POST' });
    expect(await posted.json()).toEqual({ code: 0, msg: 'posted' });
    expect(await get()).toEqual({ code: 1001, msg: '请先登录' });
    expect(await get()).toEqual({ code: 1001, msg: '请先登录' });
    expect(await get()).toEqual({ code: 0, msg: '', d: null });
    // The fourth GET finds the queue used up and reaches the real route.
    expect(await get()).toMatchObject({ code: 0, d: { shareTips: '分享给好友，一起逛论坛' } });
    // Another service's same path is untouched by these scripts.
    expect((await fetch(`${standin.urls.notify}/api/app/props`)).status).toBe(404);
  });

  it('sends a delayed raw body with its status and headers, even where no route exists', async () => {
    await control('POST', '/script', {
      service: 'passport',
      path: '/no/route/here',
      answers: [{ raw: 'upstream down', status: 502, delayMs: 150, headers: { 'x-trace': 't1' } }],
    });
    const started = Date.now();
    const response = await fetch(`${standin.urls.passport}/no/route/here?x=1`, {
      method: 'POST',
      headers: { origin: standin.urls.web },
    });
    // Allows 10 ms less than the scripted 150, since timers and the clock round to whole
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(response.headers.get('x-trace')).toBe('t1');
    // A scripted failure still carries CORS headers, so the app sees the status rather than a network error.
    expect(response.headers.get('access-control-allow-origin')).toBe(standin.urls.web);
    expect(await response.text()).toBe('upstream down');
    // The script held one answer, so the second call meets the service's ordinary 404. Both calls
    // count as recorded below.
    expect((await fetch(`${standin.urls.passport}/no/route/here`)).status).toBe(404);
    expect(await recorded('service=passport')).toHaveLength(2);
  });

  it('refuses a malformed script', async () => {
    // Sent with the right secret, so the 400 is about the script's content; control() would fail
    // on any refusal.
    const response = await fetch(`${standin.urls.control}/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin-secret': standin.controlSecret },
      body: JSON.stringify({ service: 'nowhere', path: '/x', answers: [{}] }),
    });
    expect(response.status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the demo data and forgets requests and scripts', async () => {
    // Changes the live data in place, which the service reads on its next answer; without the
    // reset these edits would leak into later tests.
    standin.context.data.current.appProps.shareTips = 'changed';
    standin.context.data.current.appProps.extraForumItems.push({ fid: 1 });
    await control('POST', '/script', { service: 'ad', path: '/v2/ad/find', answers: [{ status: 500 }] });
    const changed = await (await fetch(`${standin.urls.bbs}/api/app/props`)).json();
    expect(changed).toMatchObject({ d: { shareTips: 'changed', extraForumItems: [{ fid: 1 }] } });

    await control('POST', '/reset');

    expect(await recorded('')).toEqual([]);
    // The scripted 500 had not been used yet, so a 200 shows that the reset dropped it.
    expect((await fetch(`${standin.urls.ad}/v2/ad/find`)).status).toBe(200);
    const restored = await (await fetch(`${standin.urls.bbs}/api/app/props`)).json();
    expect(restored).toMatchObject({ d: { shareTips: '分享给好友，一起逛论坛', extraForumItems: [] } });

    // Two requests have been recorded since the reset; this call empties the record without a full
    // reset.
    await control('DELETE', '/requests');
    expect(await recorded('')).toEqual([]);
  });
});

describe('web host', () => {
  // /thread/123 matches no file and gets index.html, so the app can route it itself, whereas
  // missing files under /assets and /demo get a 404. The "%2f" matters: fetch would resolve a
  // plain "../" before sending, and the host would not see the climb. A null cache means that no
  // cache-control header may be sent.
  it.each([
    ['/', 200, 'text/html', 'no-cache', '<title>app</title>'],
    ['/thread/123', 200, 'text/html', 'no-cache', '<title>app</title>'],
    ['/assets/index-abc123.js', 200, 'text/javascript', 'immutable', 'console.log(1)'],
    ['/privacy.html', 200, 'text/html', 'no-cache', '隐私政策'],
    ['/bbspolicy.html', 200, 'text/html', 'no-cache', '用户服务协议'],
    ['/ad/car-expo.html', 200, 'text/html', 'no-cache', '<title>新春车展</title>'],
    ['/demo/payment.html?tid=5534', 200, 'text/html', 'no-cache', '<script src="payment.js"></script>'],
    ['/demo/payment.js', 200, 'text/javascript', 'no-cache', 'tid'],
    ['/demo/untitled.html', 200, 'text/html', 'no-cache', '<p>这个页面没有标题。</p>'],
    ['/zimbrel/download.html', 200, 'text/html', 'no-cache', '下载 Zimbrel 二手市场'],
    ['/demo/missing.html', 404, 'text/plain', null, 'not found'],
    ['/assets/missing.js', 404, 'text/plain', null, 'not found'],
    ['/..%2fsecret.txt', 404, 'text/plain', null, 'not found'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'text/plain', null, 'not found'],
  ] as const)('%s answers %i', async (route, status, type, cache, text) => {
    const response = await fetch(`${standin.urls.web}${route}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    if (cache === null) expect(response.headers.get('cache-control')).toBeNull();
    else expect(response.headers.get('cache-control')).toContain(cache);
    // These two headers are expected on the 404 answers as well.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(await response.text()).toContain(text);
  });

  it('sends a policy that lets the app reach its four API hosts and nothing else', async () => {
    const policy = (await fetch(`${standin.urls.web}/`)).headers.get('content-security-policy') ?? '';
    // Turns "img-src 'self' https:" into the key "img-src" with the values "'self'" and "https:".
    // Comparing the whole object makes an extra directive fail just as a missing one does.
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // These are ports of the default settings, not the free ones bound for this run: the policy is
    // built from the configured hosts.
    const apis = ['7101', '7102', '7103', '7104'].map((port) => `http://localhost:${port}`);
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:', ...apis],
      'connect-src': ["'self'", 'data:', 'blob:', ...apis],
      'frame-src': ['http:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  // Uses node:http because fetch decompresses a body by itself, while the tests need the bytes as
  // they were sent.
  function rawGet(url: string, acceptEncoding: string) {
    return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      httpGet(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }

  // Brotli wins when both are accepted, whatever their order. "q=0" rules an encoding out and "*"
  // stands for those not named, so "br;q=0, *" leaves gzip.
  it.each<[string, string, string | undefined]>([
    ['/assets/big-abc123.js', 'gzip, deflate, br', 'br'],
    ['/assets/big-abc123.js', 'gzip', 'gzip'],
    ['/assets/big-abc123.js', 'br;q=0, *', 'gzip'],
    ['/assets/big-abc123.js', 'gzip;q=0, br;q=0', undefined],
    ['/assets/big-abc123.js', 'identity', undefined],
    // Too small to be worth it.
    ['/assets/index-abc123.js', 'br', undefined],
  ])('sends %s compressed for "%s" as %s', async (route, accept, encoding) => {
    const { headers, body } = await rawGet(`${standin.urls.web}${route}`, accept);
    expect(headers['content-encoding']).toBe(encoding);
    const text =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString('utf8')).toBe(route.includes('big') ? BIG_SCRIPT : 'console.log(1)');
    // A third of the 21,379 bytes is about 7,126, so the body must come out smaller than that.
    if (encoding !== undefined) expect(body.length).toBeLessThan(BIG_SCRIPT.length / 3);
    // Expected on the uncompressed answers too: a cache has to know that the same address can give
    // different bytes to another client.
    if (route.includes('big')) expect(headers.vary).toContain('accept-encoding');
  });

  it('holds the download page the update answer points at', async () => {
    const update = (await (await fetch(`${standin.urls.bbs}/api/app/update`)).json()) as {
      d: { url: string };
    };
    // The address must carry the web host's actual port, or a client following the update would
    // reach nothing.
    expect(update.d.url).toBe(`${standin.urls.web}/app/download.html`);
    expect((await fetch(update.d.url)).status).toBe(200);
  });

  it('says the app is not built when dist/ is missing', async () => {
    const bare = await startStandin({
      env: {},
      envFile: null,
      ports: allZero,
      distDir: path.join(distDir, 'none'),
    });
    try {
      const response = await fetch(`${bare.urls.web}/`);
      expect(await response.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});
