import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { PublishLinkThread } from '@/bbs/data/protocol/response/publish-link-thread';
import { PureTextModel } from '@/bbs/model/pure-text-model';
import { LinkDispatcher, type LinkServices, type PrePublishRequest } from '@/bbs/navigation/link-dispatcher';
import type { PageContext } from '@/bbs/navigation/page-context';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * The three contexts are bare objects that differ in routeName alone. toEqual compares by content,
 * so equal names would let a page opened on the wrong context pass.
 */
const home = { routeName: 'home' } as PageContext;
const current = { routeName: 'thread' } as PageContext;
const given = { routeName: 'forum' } as PageContext;

/**
 * One record serves both router methods, so a single list also shows that nothing else was opened.
 * For a thread the argument is its tid.
 */
interface Opened {
  kind: 'open' | 'thread';
  name: string;
  context: PageContext | undefined;
  argument: unknown;
}

let opened: Opened[];
let launched: string[];
/**
 * Schemes without their colon; canLaunch answers from this set, so a test adds or deletes a scheme
 * to make an app present or absent.
 */
let installed: Set<string>;
let loggedIn: boolean;
let logins: (PageContext | undefined)[];
let publishing: PrePublishRequest[];
let logs: string[];
/**
 * Undefined plays the time when the home page is not up yet.
 */
let homeContext: PageContext | undefined;

function dispatcher(): LinkDispatcher {
  const services: LinkServices = {
    router: {
      // A getter, so that a test can change homeContext after the dispatcher is built. A plain
      // property would keep the value it had at construction.
      get homeContext() {
        return homeContext;
      },
      currentContext: current,
      open: (name, context, argument) => void opened.push({ kind: 'open', name, context, argument }),
      openThread: (tid, context) =>
        void opened.push({ kind: 'thread', name: 'thread', context, argument: tid }),
    },
    launcher: () => ({
      canLaunch: async (url) => installed.has(url.slice(0, url.indexOf(':'))),
      launch: async (url) => void launched.push(url),
    }),
    isLoggedIn: () => loggedIn,
    login: (context) => void logins.push(context),
    prePublishThread: (request) => void publishing.push(request),
    downloadPages: {
      marketplace: 'https://web.test/zimbrel.html',
      news: 'https://web.test/app/download.html',
    },
  };
  return new LinkDispatcher(services);
}

/** Lets the launcher's background steps finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  opened = [];
  launched = [];
  // Neither of the other two apps is there at the start; the tests that need one add its scheme.
  installed = new Set(['http', 'https', 'tel']);
  loggedIn = true;
  logins = [];
  publishing = [];
  logs = [];
  homeContext = home;
  // Failures of launcher steps reach nobody but the log, so capturing it is the only way to see
  // them here.
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out showTitle, showPublish and showFilter, which the dispatcher passes as true. The
 * comparisons therefore need the request class to come out the same with and without them.
 */
const forumRequest = (fid: number, title?: string) =>
  new ThreadListOptionsRequest({ fid, title, sticky: 'no', page: 1, showForumEntrance: false });

// Rows with two undefined values must open nothing: a missing or empty parameter, an id that is
// not a whole number (12a, 1.5, -2), an address that is not a web address, or a scheme that
// differs even in case. In "java%09script" the escape is a tab, which browsers drop when they read
// an address, so a plain prefix test would miss it. A repeated parameter counts with its first
// value.
describe('openUrl on app links', () => {
  // link, the result, what opened on the home page
  const cases: [string, unknown, Omit<Opened, 'context'> | undefined][] = [
    ['com.quorvel.bbs://thread?tid=123', '123', { kind: 'thread', name: 'thread', argument: '123' }],
    ['quorvel.bbs://thread?tid=123', '123', { kind: 'thread', name: 'thread', argument: '123' }],
    ['com.quorvel.bbs://x/y/thread?tid=9', '9', { kind: 'thread', name: 'thread', argument: '9' }],
    ['com.quorvel.bbs://thread?tid=1&tid=2', '1', { kind: 'thread', name: 'thread', argument: '1' }],
    ['com.quorvel.bbs://thread?tid=5?tid=6', '5', { kind: 'thread', name: 'thread', argument: '5' }],
    ['com.quorvel.bbs://thread', undefined, undefined],
    ['com.quorvel.bbs://thread?tid=', undefined, undefined],
    ['com.quorvel.bbs://thread?tid', undefined, undefined],
    ['com.quorvel.bbs://thread?tid=12a', undefined, undefined],
    [
      'com.quorvel.bbs://forum?fid=18&title=%E6%B1%BD%E8%BD%A6',
      forumRequest(18, '汽车'),
      { kind: 'open', name: 'forum', argument: forumRequest(18, '汽车') },
    ],
    [
      'com.quorvel.bbs://forumStickPC?fid=7',
      forumRequest(7),
      { kind: 'open', name: 'forumStickPC', argument: forumRequest(7) },
    ],
    // "+" is a blank, an encoded plus is a plus
    [
      'com.quorvel.bbs://forum?fid=3&title=a+b%2Bc',
      forumRequest(3, 'a b+c'),
      { kind: 'open', name: 'forum', argument: forumRequest(3, 'a b+c') },
    ],
    // a malformed escape stays as written
    [
      'com.quorvel.bbs://forum?fid=3&title=100%',
      forumRequest(3, '100%'),
      { kind: 'open', name: 'forum', argument: forumRequest(3, '100%') },
    ],
    ['com.quorvel.bbs://forum', undefined, undefined],
    ['com.quorvel.bbs://forum?fid=abc', undefined, undefined],
    ['com.quorvel.bbs://forum?fid=1.5', undefined, undefined],
    ['com.quorvel.bbs://forum?fid=-2', undefined, undefined],
    [
      'com.quorvel.bbs://pureText?id=8&type=announcement',
      new PureTextModel({ id: '8', type: 'announcement' }),
      { kind: 'open', name: 'pureText', argument: new PureTextModel({ id: '8', type: 'announcement' }) },
    ],
    // the route name comes from before the first "?", whatever "/" the query holds
    [
      'com.quorvel.bbs://qbWeb?url=https://a.test/b',
      'https://a.test/b',
      { kind: 'open', name: 'qbWeb', argument: 'https://a.test/b' },
    ],
    [
      'com.quorvel.bbs://commonWeb?url=https%3A%2F%2Fa.test%2Fp%3Fq%3D1',
      'https://a.test/p?q=1',
      { kind: 'open', name: 'commonWeb', argument: 'https://a.test/p?q=1' },
    ],
    ['com.quorvel.bbs://commonWeb', undefined, undefined],
    ['com.quorvel.bbs://commonWeb?url=javascript:alert(1)', undefined, undefined],
    ['com.quorvel.bbs://commonWeb?url=JaVaScRiPt:alert(1)', undefined, undefined],
    ['com.quorvel.bbs://qbWeb?url=java%09script:alert(1)', undefined, undefined],
    ['com.quorvel.bbs://qbWeb?url=data:text/html,x', undefined, undefined],
    ['com.quorvel.bbs://qbWeb?url=//a.test/b', undefined, undefined],
    ['com.quorvel.bbs://unknown?x=1', undefined, undefined],
    ['https://a.test/thread?tid=1', undefined, undefined],
    ['COM.QUORVEL.BBS://thread?tid=1', undefined, undefined],
    ['', undefined, undefined],
  ];

  it.each(cases)('%s', (link, result, open) => {
    expect(dispatcher().openUrl(link)).toEqual(result);
    // No context is passed to openUrl, so home is expected throughout. Comparing with the whole
    // list also fails when a link opens a page twice.
    expect(opened).toEqual(open === undefined ? [] : [{ ...open, context: home }]);
  });

  it('opens on the given context, else home, else the current page while the splash is up', () => {
    const links = dispatcher();
    links.openUrl('com.quorvel.bbs://pureText?id=1', given);
    // The same dispatcher is used again, so the second link must read the home context afresh;
    // finding none, it falls to the current page.
    homeContext = undefined;
    links.openUrl('com.quorvel.bbs://pureText?id=2');
    expect(opened.map((each) => each.context)).toEqual([given, current]);
  });
});

describe('openUrl on the system steps', () => {
  // The return value is the decoded parameter in full, while the dialled address loses the hyphen,
  // the blank and the letters. The "#" goes out as %23, since a bare one would begin a fragment.
  it('dials the dial characters of the number only', async () => {
    expect(dispatcher().openUrl('com.quorvel.bbs://systemTel?phone=010-1234%20ext%23%3Bjavascript')).toBe(
      '010-1234 ext#;javascript',
    );
    await settle();
    expect(launched).toEqual(['tel:0101234%23;']);
  });

  // None of "abc" can be dialled, which leaves the bare "tel:" seen in the log. The failure comes
  // from a promise that openUrl does not wait for, so it still returns "abc" and throws nothing.
  it('logs a dialler that cannot take the number; the caller has already returned', async () => {
    installed.delete('tel');
    expect(dispatcher().openUrl('com.quorvel.bbs://systemTel?phone=abc')).toBe('abc');
    await settle();
    expect(launched).toEqual([]);
    expect(logs).toContain('Could not launch tel:');
  });

  // The tel row shows that the address check decides, not the launcher: "tel" is installed here,
  // yet the link is refused and returns undefined.
  it.each([
    ['com.quorvel.bbs://systemWeb?url=https://a.test/x', 'https://a.test/x', ['https://a.test/x']],
    ['com.quorvel.bbs://systemWeb?url=javascript:alert(1)', undefined, []],
    ['com.quorvel.bbs://systemWeb?url=tel:123', undefined, []],
  ])('hands only web addresses to the browser: %s', async (link, result, opens) => {
    expect(dispatcher().openUrl(link)).toBe(result);
    await settle();
    expect(launched).toEqual(opens);
  });

  it.each([
    ['com.quorvel.zimbrel://item/77', 'zimbrel', 'zimbrel://77', 'https://web.test/zimbrel.html'],
    ['zimbrel://a/b?c=1', 'zimbrel', 'zimbrel://b?c=1', 'https://web.test/zimbrel.html'],
    ['quorvel.news://news/5', 'quorvel.news', 'quorvel.news://5', 'https://web.test/app/download.html'],
    ['com.quorvel.news://news/5', 'quorvel.news', 'quorvel.news://5', 'https://web.test/app/download.html'],
  ])('%s opens the app when it is there, else its download page', async (link, scheme, target, download) => {
    installed.add(scheme);
    expect(dispatcher().openUrl(link)).toBe(true);
    await settle();
    // From here canLaunch says no, so the second call launches the download page and then fails
    // with the logged message. The list thus holds the target first and the download page second.
    installed.delete(scheme);
    expect(dispatcher().openUrl(link)).toBe(true);
    await settle();
    expect(launched).toEqual([target, download]);
    expect(logs).toContain(`Could not launch ${target}`);
  });
});

describe('openUrl on publishing links', () => {
  // Name and subject are escaped twice. Reading the parameter turns "a%2520b" into "a%20b", and
  // the second decoding makes it "a b".
  const link =
    'com.quorvel.bbs://threadPublish?id=55&tid=9&name=%25E6%258B%259B%25E8%2581%2598&subject=a%2520b';

  it('starts publishing for a logged-in user, with name and subject decoded twice', () => {
    const thread = dispatcher().openUrl(link, given);
    expect(thread).toEqual(new PublishLinkThread({ fid: '55', tid: '9', forumName: '招聘', subject: 'a b' }));
    expect(publishing).toHaveLength(1);
    expect(publishing[0]).toMatchObject({ tid: '9', loadDetail: true });
    // The board id is the number 55 in the forum but stays the string "55" in the returned thread.
    expect(publishing[0]?.forum).toMatchObject({ fid: 55, name: '招聘', detachable: false });
    expect(logins).toEqual([]);
  });

  // The thread is returned here too, so openLink would count the link as handled and not show it
  // as a web page.
  it('asks a logged-out user to log in on the context and publishes nothing', () => {
    loggedIn = false;
    expect(dispatcher().openUrl(link, given)).toBeInstanceOf(PublishLinkThread);
    expect(logins).toEqual([given]);
    expect(publishing).toEqual([]);
  });

  // The id is checked before the login state, so a bad or absent one ends the link early, even for
  // the logged-in user of this test.
  it('opens nothing without a whole-number board id', () => {
    expect(dispatcher().openUrl('com.quorvel.bbs://threadPublish?id=x&tid=9')).toBeUndefined();
    expect(dispatcher().openUrl('com.quorvel.bbs://threadPublish?tid=9')).toBeUndefined();
    expect(publishing).toEqual([]);
  });
});

describe('openLink', () => {
  // Each of these makes openUrl return undefined, which is what sends openLink on to the generic
  // page. That page gets the link exactly as written, not the address inside it.
  it.each([
    ['https://a.test/b', 'https://a.test/b'],
    ['com.quorvel.bbs://thread', 'com.quorvel.bbs://thread'],
    [
      'com.quorvel.bbs://commonWeb?url=javascript:alert(1)',
      'com.quorvel.bbs://commonWeb?url=javascript:alert(1)',
    ],
  ])('shows %s in the generic page on the given context', (link, address) => {
    dispatcher().openLink(given, link);
    expect(opened).toEqual([{ kind: 'open', name: 'commonWeb', context: given, argument: address }]);
  });

  // The thread lands on home although given is passed, because openLink calls openUrl without a
  // context. The zimbrel link returns true at once, and the empty one ends before any routing.
  it('opens app links on the home page and shows no web page for them', () => {
    dispatcher().openLink(given, 'com.quorvel.bbs://thread?tid=4');
    dispatcher().openLink(given, 'zimbrel://x/1');
    dispatcher().openLink(given, '');
    expect(opened).toEqual([{ kind: 'thread', name: 'thread', context: home, argument: '4' }]);
  });
});
