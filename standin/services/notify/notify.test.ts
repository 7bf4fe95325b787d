// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccountToken } from '../../data/users';
import { startStandin, type RecordedRequest, type Standin } from '../../main';

const key = '00112233445566778899aabbccddeeff';
const userAgent = 'qb/1.0.0 (1; google; pixel; android 14; google)';

let standin: Standin;

// Port 0 lets the operating system pick a free port for each service, so the real addresses are
// known only after the start and are read from standin.urls.
beforeAll(async () => {
  standin = await startStandin({
    env: { VITE_NOTIFY_SIGN_KEY: key },
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

// When the start fails, this hook still runs with nothing assigned. The optional chaining keeps a
// second error from covering the first.
afterAll(async () => {
  await standin?.close();
});

/**
 * Refilled before each test. The default of "as" in call reads it at call time, so a test that
 * logs in again and assigns it changes the calls that follow.
 */
let token = '';

/** A forum token of a demo account, as the forum login hands it out. */
async function login(account: string): Promise<string> {
  const response = await fetch(`${standin.urls.bbs}/api/auth/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ passportToken: demoAccountToken(account) }),
  });
  // The forum wraps its answer in "d", unlike the notify service, which uses "data".
  return ((await response.json()) as { d: { token: string } }).d.token;
}

beforeEach(async () => {
  // Tests change devices, read marks and messages in the running service, so the reset comes first
  // and the login follows. The token then belongs to the state the test works on.
  await fetch(`${standin.urls.control}/reset`, {
    method: 'POST',
    headers: { 'x-standin-secret': standin.controlSecret },
  });
  // The demo member, whom the demo messages are for.
  token = await login('1000');
});

/**
 * Builds the "x-sign" text from three parts: the digit sum of the stamp, the MD5 hex digest
 * written backwards, and the stamp itself. For the stamp 1700000000 the sum is 8, so the text is
 * "8", then 32 hex characters, then "1700000000", 43 characters in all. The digest covers user
 * agent, path, key and stamp, joined by "&".
 */
function sign(target: string, stamp: number, ua = userAgent): string {
  // The query stays part of the signed path, so page=1 and page=2 have different signatures. The
  // target must contain "/api": without it indexOf gives -1 and only the last character would be
  // signed.
  const path = target.slice(target.indexOf('/api'));
  const digest = createHash('md5').update(`${ua}&${path}&${key}&${stamp}`).digest('hex');
  const sum = [...String(stamp)].reduce((total, digit) => total + Number(digit), 0);
  return `${sum}${[...digest].reverse().join('')}${stamp}`;
}

/** Loose on purpose: each test reads the payload of the endpoint it called. */
interface Envelope {
  code: number;
  msg: string;
  /**
   * Typed as present although refusals carry null here, so a test may read fields of it only where
   * it expects a successful answer.
   */
  data: { notifyList: Array<Record<string, unknown>>; commentCount: number } & Record<string, unknown>;
}

interface Call {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The "x-sign" to send; a correct one by default, none with null. */
  xSign?: string | null;
  /** The "X-Token" to send; the demo member's by default. */
  as?: string;
}

/**
 * Sends one request to the notify service, signed and logged in unless told otherwise. The
 * caller's headers are spread last and so win over the defaults. A body is sent as JSON, and
 * without one no content type is set.
 */
async function call(target: string, { method = 'GET', body, headers = {}, xSign, as = token }: Call = {}) {
  // The test is for undefined, not for a falsy value, because null has its own meaning: it sends
  // no signature header at all. The stamp is in whole seconds.
  const signature = xSign === undefined ? sign(target, Math.floor(Date.now() / 1000)) : xSign;
  const response = await fetch(`${standin.urls.notify}${target}`, {
    method,
    headers: {
      'user-agent': userAgent,
      'x-token': as,
      ...(signature === null ? {} : { 'x-sign': signature }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is parsed whatever the status, so endpoints called through here must answer JSON, the
  // 404 included.
  return {
    status: response.status,
    cookie: response.headers.get('set-cookie'),
    body: (await response.json()) as Envelope,
  };
}

/**
 * Reads back what the control service noted about notify requests, oldest first. Tests that take
 * the first entry depend on the reset having emptied the list.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (
    await fetch(`${standin.urls.control}/requests?service=notify`, {
      headers: { 'x-standin-secret': standin.controlSecret },
    })
  ).json() as Promise<RecordedRequest[]>;
}

describe('signature', () => {
  // The same target is signed in the table and called in the test; only the case over another
  // query signs a different one.
  const target = '/api/notifications/query?page=1';
  // Ends in 0, so changing its last digit keeps it within the window.
  const stamp = Math.floor(Date.now() / 10_000) * 10;
  it.each<[string, string | null, string, number]>([
    ['a correct one', sign(target, stamp), 'verified', 0],
    ['none', null, 'missing', 403],
    ['one over another user agent', sign(target, stamp, 'Mozilla/5.0'), 'wrong', 403],
    ['one over another query', sign('/api/notifications/query?page=2', stamp), 'wrong', 403],
    ['one with a changed stamp', sign(target, stamp).replace(/0$/, '9'), 'wrong', 403],
    ['a short one', '8abc', 'wrong', 403],
    ['one over a stamp six minutes old', sign(target, stamp - 360), 'stale', 403],
    ['one over a stamp six minutes ahead', sign(target, stamp + 360), 'stale', 403],
    ['one over a stamp four minutes old', sign(target, stamp - 240), 'verified', 0],
  ])('records and answers %s', async (_name, xSign, check, code) => {
    // A null from the table reaches call unchanged and drops the header; it does not fall back to
    // a correct signature.
    const answer = await call(target, { xSign });
    expect(answer.body.code).toBe(code);
    // The refusal code stands in the envelope, and data must be exactly null rather than missing.
    if (code === 403) expect(answer.body).toEqual({ code: 403, msg: expect.any(String), data: null });
    const [request] = await recorded();
    expect(request?.signature).toBe(check);
  });

  // The script holds a single answer for this path. If the unsigned request used it up, the signed
  // one after it could not get the text "scripted", so the order of the two calls is what proves
  // the rule.
  it('refuses an unsigned request before a scripted answer, and lets a signed one have it', async () => {
    await fetch(`${standin.urls.control}/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-standin-secret': standin.controlSecret },
      body: JSON.stringify({
        service: 'notify',
        path: '/api/devices/register',
        answers: [{ envelope: { code: 0, msg: 'scripted', data: null } }],
      }),
    });
    expect((await call('/api/devices/register', { method: 'POST', xSign: null })).body.code).toBe(403);
    expect((await call('/api/devices/register', { method: 'POST' })).body.msg).toBe('scripted');
    // Both requests are recorded, the refused one too, in the order they were sent.
    expect((await recorded()).map((r) => r.signature)).toEqual(['missing', 'verified']);
  });

  it('leaves unknown paths to the 404 answer, still recording the check', async () => {
    // With no signature a known path would give code 403, so the 404 status shows that the path
    // decides first.
    const answer = await call('/api/message/list', { xSign: null });
    expect(answer.status).toBe(404);
    expect((await recorded())[0]?.signature).toBe('missing');
  });
});

describe('session cookie', () => {
  it('comes with the first signed answer only', async () => {
    // A refused request must not open a session, so it runs before the first signed one.
    const refused = await call('/api/notifications/query?page=1', { xSign: null });
    expect(refused.cookie).toBeNull();

    const first = await call('/api/notifications/query?page=1');
    expect(first.cookie).toMatch(/^QBNOTIFY=[0-9a-f-]{36}; Path=\/; HttpOnly; SameSite=Lax$/);
    // A client sends back only the name and value of a cookie, so the attributes after the first
    // semicolon are cut off.
    const pair = first.cookie?.split(';')[0] ?? '';

    // The foreign cookie in front checks that the session is found among several cookies. The page
    // differs, yet the session is recognised and not set again.
    const second = await call('/api/notifications/query?page=2', { headers: { cookie: `a=1; ${pair}` } });
    expect(second.cookie).toBeNull();
  });
});

describe('endpoints', () => {
  it('registers and unregisters a device, answering the update information', async () => {
    // The device names no user. The stored record below still carries "1000", taken from the token
    // the call sends.
    const device = { userId: null, deviceId: 'dev-1', token: 'push-1', platform: 'android' };
    const registered = await call('/api/devices/register', { method: 'POST', body: device });
    expect(registered.body).toEqual({
      code: 0,
      msg: '',
      data: {
        force: false,
        latestVersion: '1.0.0',
        url: `${standin.urls.web}/app/download.html`,
        changeLog: expect.stringContaining('修复若干已知问题'),
        latestBuild: '1',
        available: false,
      },
    });
    expect(standin.context.data.current.notify.devices).toEqual([{ ...device, userId: '1000' }]);

    // Each use signs anew. The first removal answers true and the second false, since nothing is
    // left to remove; neither is an error.
    const unregister = (target: string) => call(target, { method: 'POST' });
    expect((await unregister('/api/devices/unregister?deviceId=dev-1&userId=')).body.data).toBe(true);
    expect((await unregister('/api/devices/unregister?deviceId=dev-1&userId=')).body.data).toBe(false);
    expect(standin.context.data.current.notify.devices).toEqual([]);
  });

  // Has no token key at all, so it serves as the "no token" case itself and the others add their
  // own value to it.
  const tokenless = { userId: '1000', deviceId: 'dev-2', platform: 'android' };
  it.each<[string, Record<string, unknown>, string | null]>([
    // A browser build has no push token and sends null.
    ['a null token', { ...tokenless, token: null }, null],
    ['no token', tokenless, null],
    ['an empty token', { ...tokenless, token: '' }, null],
  ])('registers a device with %s, without a push token', async (_name, body, token) => {
    // The parameter named token is the value expected in the store and hides the session token of
    // the same name. The call still sends the session token as its default.
    const answer = await call('/api/devices/register', { method: 'POST', body });
    expect(answer.body).toMatchObject({ code: 0, data: { available: false } });
    // A token that is null, absent or empty ends up as null, so the store has one form for "no
    // push token".
    expect(standin.context.data.current.notify.devices).toEqual([{ ...tokenless, token }]);
  });

  // A second registration with the same device id replaces the record instead of adding one, and a
  // null token overwrites an earlier text.
  it('keeps the token a device registered with last', async () => {
    await call('/api/devices/register', { method: 'POST', body: { ...tokenless, token: 'push-2' } });
    await call('/api/devices/register', { method: 'POST', body: { ...tokenless, token: null } });
    expect(standin.context.data.current.notify.devices).toEqual([{ ...tokenless, token: null }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no device id', { userId: null, token: null, platform: 'android' }],
    ['an empty device id', { ...tokenless, deviceId: '', token: null }],
    ['no platform', { userId: null, deviceId: 'dev-3', token: 'push-3' }],
    ['a token that is not text', { ...tokenless, token: 42 }],
  ])('refuses a registration with %s', async (_name, body) => {
    // The session token is valid here, so the refusal comes from the body alone, and nothing may
    // be stored from a half-valid one.
    const answer = await call('/api/devices/register', { method: 'POST', body });
    expect(answer.body).toEqual({ code: 1, msg: '参数错误', data: null });
    expect(standin.context.data.current.notify.devices).toEqual([]);
  });

  // The steps build on each other. There are 28 messages, so pages 1 to 3 hold 10, 10 and 8, and
  // page 4 is empty but still a success, while page 0 is refused.
  it('pages the messages and keeps the unread counts through read marks and removal', async () => {
    const first = (await call('/api/notifications/query?page=1')).body;
    expect(first.code).toBe(0);
    expect(first.data.notifyList).toHaveLength(10);
    expect(first.data).toMatchObject({ likeAndCollectCount: 2, commentCount: 1 });
    expect(first.data.notifyList[0]).toMatchObject({ id: 'n1', type: 'LIKE', read: false });
    expect((await call('/api/notifications/query?page=3')).body.data.notifyList).toHaveLength(8);
    expect((await call('/api/notifications/query?page=4')).body.data.notifyList).toEqual([]);
    expect((await call('/api/notifications/query?page=0')).body.code).toBe(1);

    // n1 is an unread LIKE, so the count drops from 2 to 1 and the comments stay at 1. The query
    // names this count likeAndCollectCount, the read marks name it likeUnreadCount.
    expect((await call('/api/notifications/markAsRead?notifyId=n1')).body.data).toEqual({
      likeUnreadCount: 1,
      commentUnreadCount: 1,
    });
    // An unknown message answers code 2, apart from the code 1 of a bad page number.
    expect((await call('/api/notifications/markAsRead?notifyId=nope')).body.code).toBe(2);
    expect((await call('/api/notifications/markAllAsRead?notifyId')).body.data).toEqual({
      likeUnreadCount: 0,
      commentUnreadCount: 0,
    });

    // Removing n2 leaves 27 messages, which is why page 3 has 7 afterwards. The repeated removal
    // answers false and must not take another message.
    const remove = () => call('/api/notifications/remove?notifyId=n2', { method: 'DELETE' });
    expect((await remove()).body.data).toBe(true);
    expect((await remove()).body.data).toBe(false);
    expect((await call('/api/notifications/query?page=3')).body.data.notifyList).toHaveLength(7);

    // The comment count was brought to 0 above, so seeing 1 again shows that the reset restores
    // the messages and their read marks.
    await fetch(`${standin.urls.control}/reset`, {
      method: 'POST',
      headers: { 'x-standin-secret': standin.controlSecret },
    });
    token = await login('1000');
    expect((await call('/api/notifications/query?page=1')).body.data.commentCount).toBe(1);
  });
});

describe('who a session and a device belong to', () => {
  const query = '/api/notifications/query?page=1';
  // Gives an empty text when the answer set no cookie, so the next call would then run without a
  // session.
  const cookieOf = (answer: { cookie: string | null }) => answer.cookie?.split(';')[0] ?? '';

  it('answers messages only for the member the session cookie names', async () => {
    const stranger = await call(query, { as: '' });
    expect(stranger.body).toEqual({ code: 401, msg: '请先登录', data: null });
    // Naming the member inside the token text is not enough; it is answered like a missing login.
    expect((await call(query, { as: 'bbs.1000.0000000000000000' })).body.code).toBe(401);

    // A session opened with the member's token stays theirs on calls without it.
    const opened = await call(query);
    expect(opened.body.data.notifyList).toHaveLength(10);
    // The empty token leaves the cookie as the only thing that can identify the member.
    const mine = await call(query, { as: '', headers: { cookie: cookieOf(opened) } });
    expect(mine.body.data.notifyList).toHaveLength(10);
    // A cookie the stand-in never handed out opens a new, empty session instead.
    const forged = await call(query, { as: '', headers: { cookie: 'QBNOTIFY=0' } });
    expect(forged.body.code).toBe(401);

    // Another member's token moves the session to them: they see their own (no) messages.
    const other = await login('2001');
    // Token and cookie name different members here, and the token wins.
    const theirs = await call(query, { as: other, headers: { cookie: cookieOf(opened) } });
    expect(theirs.body).toMatchObject({ code: 0, data: { notifyList: [], commentCount: 0 } });
    // Marking all as read succeeds for a member without messages but must leave others alone, so
    // the demo member's unread ones are checked in the store next.
    expect((await call('/api/notifications/markAllAsRead?notifyId', { as: other })).body.code).toBe(0);
    expect(standin.context.data.current.notify.messages.some((m) => !m.read)).toBe(true);
    // Someone else's message is answered like one that does not exist: false, with no error and no
    // removal.
    const removed = await call('/api/notifications/remove?notifyId=n1', { as: other, method: 'DELETE' });
    expect(removed.body.data).toBe(false);
  });

  const device = { deviceId: 'dev-9', token: null, platform: 'ios' };
  // The token is passed as a function because the table is built before any login; a plain value
  // would be the empty starting text. The last column tells three outcomes apart: a member id,
  // null for a device stored without a member, and undefined for nothing stored.
  it.each<[string, () => string, unknown, { code: number; msg: string }, string | null | undefined]>([
    ['for the token’s member', () => token, '1000', { code: 0, msg: '' }, '1000'],
    ['for the token’s member, naming none', () => token, null, { code: 0, msg: '' }, '1000'],
    ['without a login, naming none', () => '', '', { code: 0, msg: '' }, null],
    [
      'for a member without their token',
      () => '',
      '1000',
      { code: 403, msg: '无权为该用户登记设备' },
      undefined,
    ],
    ['for another member', () => token, '2001', { code: 403, msg: '无权为该用户登记设备' }, undefined],
  ])('registers a device %s', async (_name, as, userId, answer, bound) => {
    const registered = await call('/api/devices/register', {
      method: 'POST',
      body: { ...device, userId },
      as: as(),
    });
    expect(registered.body).toMatchObject(answer);
    const devices = standin.context.data.current.notify.devices;
    // Compares the whole list, so a refused registration that still left a record would fail.
    expect(devices).toEqual(bound === undefined ? [] : [{ ...device, userId: bound }]);
  });

  it('unregisters a member’s device only with their token', async () => {
    await call('/api/devices/register', { method: 'POST', body: { ...device, userId: '1000' } });
    const target = '/api/devices/unregister?deviceId=dev-9&userId=1000';
    // No login and another member's login are both refused, and the device must survive both so
    // that the owner's call at the end has something to remove.
    expect((await call(target, { method: 'POST', as: '' })).body.code).toBe(403);
    expect((await call(target, { method: 'POST', as: await login('2001') })).body.code).toBe(403);
    expect(standin.context.data.current.notify.devices).toHaveLength(1);
    expect((await call(target, { method: 'POST' })).body).toMatchObject({ code: 0, data: true });
  });
});

describe('demo messages', () => {
  async function allMessages() {
    // Three pages cover the 28 messages. Promise.all keeps the order of the page numbers however
    // the answers arrive, which the check for newest first depends on.
    const pages = await Promise.all([1, 2, 3].map((page) => call(`/api/notifications/query?page=${page}`)));
    return pages.flatMap((p) => p.body.data.notifyList) as Array<{
      id: string;
      type: string;
      relatedType: string;
      sourceUser: Record<string, unknown>;
      sourceContent: string;
      relatedData: { threadId: string; title: string; url: string; image: { url: string } };
      createdAt: number;
      read: boolean;
    }>;
  }

  it('cover every message type and related type the messages tab knows, newest first', async () => {
    const messages = await allMessages();
    // Comparing sets fails both for a kind that is missing and for one that was added, so a new
    // message type needs an entry here.
    expect(new Set(messages.map((m) => m.type))).toEqual(
      // And one kind the app does not know.
      new Set(['LIKE', 'COMMENT', 'THREAD', 'REPLY', 'MENTION', 'COLLECT', 'SUBSCRIBE', 'SYSTEM', 'VOTE']),
    );
    expect(new Set(messages.map((m) => m.relatedType))).toEqual(
      new Set(['THREAD', 'ARTICLE', 'COMMENT', 'USER', 'STORE']),
    );
    expect(new Set(messages.map((m) => m.id)).size).toBe(messages.length);
    const times = messages.map((m) => m.createdAt);
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThan(Date.now());
  });

  it('show pictures and pages by full address, from today back into the year before', async () => {
    const messages = await allMessages();
    const day = 86400_000;
    // Dated back from now, as far as they lie before the demo moment.
    const now = Date.now();
    const thumbnails = messages.map((m) => m.relatedData.image.url).filter((url) => url !== '');
    // Guards the loop below, which would pass without checking anything if no message had a
    // picture.
    expect(thumbnails.length).toBeGreaterThan(3);
    for (const url of [...thumbnails, ...messages.map((m) => String(m.sourceUser['avatarUrl']))]) {
      if (url !== '') expect(url).toMatch(new RegExp(`^${standin.urls.notify}/demo-images/`));
    }
    const web = messages.flatMap((m) => [m.relatedData.url, String(m.sourceUser['url'])]);
    expect(
      web.filter((url) => url.startsWith(`${standin.context.allowedOrigins[0]}/demo/`)).length,
    ).toBeGreaterThan(1);
    // A sender's own page is the link of a message that points nowhere else.
    expect(messages.some((m) => m.relatedData.url === '' && m.sourceUser['url'] !== '')).toBe(true);
    // Ages are in days: 0.3 is a little over seven hours, and more than 366 lies beyond a full
    // year even when that is a leap year.
    const ages = messages.map((m) => (now - m.createdAt) / day);
    expect(ages.some((age) => age < 0.3)).toBe(true);
    expect(ages.some((age) => age > 1 && age < 2)).toBe(true);
    expect(ages.some((age) => age > 366)).toBe(true);
    expect(new Set(messages.map((m) => m.read))).toEqual(new Set([true, false]));
  });

  it('draw their pictures on the service itself', async () => {
    const [message] = (await allMessages()).filter((m) => m.relatedData.image.url !== '');
    // Fetched without signature or token, the way an image element loads a picture.
    const picture = await fetch(message!.relatedData.image.url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  it('point at listed threads of the demo forum, by their subject and app link', async () => {
    const threads = standin.context.data.current.forum.threads;
    const linked = (await allMessages()).filter((m) => m.relatedData.threadId !== '');
    // Without enough linked messages the loop would prove little.
    expect(linked.length).toBeGreaterThan(5);
    for (const { relatedData } of linked) {
      const thread = threads.find((t) => String(t.tid) === relatedData.threadId);
      // A thread that was not found gives undefined, which fails this comparison too. The second
      // argument puts the thread id into the failure text.
      expect(thread?.displayOrder, relatedData.threadId).toBeGreaterThanOrEqual(0);
      expect(relatedData).toMatchObject({
        title: thread?.subject,
        url: `quorvel.bbs://thread?tid=${relatedData.threadId}`,
      });
    }
  });

  it('give a system message its text and link, and a shop its name and address', async () => {
    const messages = await allMessages();
    const system = messages.find((m) => m.type === 'SYSTEM');
    expect(system?.sourceUser).toMatchObject({ nickname: expect.any(String), tag: '官方' });
    expect(system?.sourceContent).not.toBe('');
    expect(system?.relatedData.url).not.toBe('');
    const store = messages.find((m) => m.relatedType === 'STORE');
    // The pattern asks for at least one character, since an empty title would also count as a
    // string.
    expect(store?.relatedData).toMatchObject({ threadId: '', title: expect.stringMatching(/.+/) });
    expect(store?.relatedData.url).toMatch(/^zimbrel:\/\//);
  });

  it('count an unread reply to a thread with the comments, and a system message with neither', async () => {
    const messages = standin.context.data.current.notify.messages;
    // Changes the service's own data directly, as it runs in the same process. Only THREAD and
    // SYSTEM messages stay unread, so a system message counted by mistake would raise one of the
    // two counts.
    for (const message of messages) message.read = message.type !== 'THREAD' && message.type !== 'SYSTEM';
    const page = (await call('/api/notifications/query?page=1')).body.data;
    const replies = messages.filter((m) => m.type === 'THREAD').length;
    // Rules out a comparison of zero with zero.
    expect(replies).toBeGreaterThan(0);
    expect(page).toMatchObject({ likeAndCollectCount: 0, commentCount: replies });
  });
});
