/*
 * Drives a bridged web frame through a real iframe element, with message events dispatched on the
 * window standing in for what a page posts. The bridge callbacks and a spy on the frame window's
 * postMessage fill arrays, which the tests compare with what should have passed in each direction.
 * The last block checks the message parser alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgedWebFrame, type BridgedWebFrame, type PageController } from '@/platform/web-frame';
import { readPageMessage } from '@/platform/web-page-messages';

const trusted = 'http://forum.test';

let element: HTMLIFrameElement;
let frame: BridgedWebFrame;
let detach: () => void;
let delivered: [string, string, PageController][];
let foreign: string[];
let requested: string[];
let posted: [unknown, string][];

/**
 * The default source is evaluated on each call, so it is the current test's iframe. dispatchEvent
 * runs the listeners before it returns, so callers can assert at once.
 */
function fromPage(data: unknown, origin: string, source: Window | null = element.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

beforeEach(() => {
  delivered = [];
  foreign = [];
  requested = [];
  posted = [];
  element = document.createElement('iframe');
  // An iframe has no contentWindow until it is in a document, and both the spy below and the
  // frame's source check need one.
  document.body.append(element);
  frame = createBridgedWebFrame({
    onNavigationRequest: (url) => {
      requested.push(url);
      // Refusing stops the frame before it changes its history or location, so only the question
      // is recorded.
      return false;
    },
    onPageStarted: () => {},
    onPageFinished: () => {},
    bridge: {
      channelNames: ['nativeUser', 'nativeTitleBar'],
      isTrustedOrigin: (origin) => origin === trusted,
      onChannelMessage: (channel, text, reply) => void delivered.push([channel, text, reply]),
      onForeignMessage: (origin) => void foreign.push(origin),
    },
  });
  detach = frame.attach(element, `${trusted}/hybrid/index.html`);
  vi.spyOn(element.contentWindow!, 'postMessage').mockImplementation(
    ((data: unknown, target: string) => void posted.push([data, target])) as Window['postMessage'],
  );
});

afterEach(() => {
  // Takes this frame's message listener off the shared window, which outlives the iframe.
  detach();
  element.remove();
  vi.restoreAllMocks();
});

describe('the bridged web frame', () => {
  it('delivers a trusted page message and answers that origin only', async () => {
    fromPage({ channel: 'nativeUser', text: '{"event":"checkLogin"}' }, trusted);
    expect(delivered.map(([channel, text]) => [channel, text])).toEqual([
      ['nativeUser', '{"event":"checkLogin"}'],
    ]);
    // The reply object is bound to the origin of the message it answers, hence the trusted origin
    // as target below.
    await delivered[0]![2].run({ call: 'onNativeUser', args: ['checkLogin', 'false'] });
    expect(posted).toEqual([[{ call: 'onNativeUser', args: ['checkLogin', 'false'] }, trusted]]);
  });

  it.each([
    ['a foreign origin', { channel: 'nativeUser', text: '{}' }, 'http://127.0.0.1:7101', 'frame'],
    ['a look-alike origin', { channel: 'nativeUser', text: '{}' }, 'http://forum.test.evil', 'frame'],
    ['another window', { channel: 'nativeUser', text: '{}' }, trusted, 'app'],
    ['an unregistered channel', { channel: 'nativeWallet', text: '{}' }, trusted, 'frame'],
    ['no bridge message', { channel: 'nativeUser', text: 42 }, trusted, 'frame'],
  ])('drops a message from %s', (_case, data, origin, source) => {
    fromPage(data, origin, source === 'frame' ? element.contentWindow : window);
    expect(delivered).toEqual([]);
    expect(posted).toEqual([]);
    // The source is compared before the origin, so a message from another window is not reported
    // as foreign; the two untrusted origins are.
    expect(foreign).toEqual(origin === trusted ? [] : [origin]);
  });

  it('puts a trusted page link tap through the navigation decision', () => {
    fromPage({ navigate: 'alipays://platformapi/startapp' }, trusted);
    fromPage({ navigate: 'http://evil.test/' }, 'http://evil.test');
    expect(requested).toEqual(['alipays://platformapi/startapp']);
  });

  it('asks a trusted page script for the title and takes its answer', async () => {
    // Any title other than undefined, even an empty one, would be returned directly and the page
    // script never asked.
    vi.spyOn(frame, 'title').mockReturnValue(undefined);
    const title = frame.readTitle();
    // readTitle posts its question before its first wait, so it is already recorded here, and the
    // answer must follow within the 1000 ms limit.
    expect(posted).toEqual([[{ read: 'title' }, trusted]]);
    fromPage({ title: 'Hello' }, trusted);
    await expect(title).resolves.toBe('Hello');
  });

  it('sends with the given target and fails once the frame is let go', async () => {
    await frame.send({ set: '_token', value: 't' }, trusted);
    expect(posted).toEqual([[{ set: '_token', value: 't' }, trusted]]);
    // Letting go clears the frame reference that send needs. afterEach calls detach again, which
    // finds nothing left to undo.
    detach();
    await expect(frame.send({ set: '_token', value: 't' }, trusted)).rejects.toThrow('gone');
  });
});

describe('readPageMessage', () => {
  it.each([
    [
      { channel: 'nativeUser', text: 'x' },
      { kind: 'channel', channel: 'nativeUser', text: 'x' },
    ],
    [{ navigate: 'https://a.test/' }, { kind: 'navigate', url: 'https://a.test/' }],
    [{ title: 'T' }, { kind: 'title', title: 'T' }],
    [{ channel: 1, text: 'x' }, undefined],
    ['{"channel":"nativeUser","text":"x"}', undefined],
    [null, undefined],
  ])('reads %j as %j', (data, message) => {
    // Serialised JSON is not parsed: the string row yields undefined although its text describes a
    // valid message.
    expect(readPageMessage(data)).toEqual(message);
  });
});
