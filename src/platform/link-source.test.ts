/*
 * Drives the browser link source through the test window's own address and message events. The
 * source and the address are shared by the whole page, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkSource, setLinkSource } from '@/platform/link-source';

afterEach(() => {
  // With no source set, the next call chooses one by platform again.
  setLinkSource(undefined);
  window.history.replaceState(null, '', '/');
});

describe('the browser link source', () => {
  it.each([
    ['?link=quorvel.bbs%3A%2F%2Fthread%3Ftid%3D1%26tid%3D2', 'quorvel.bbs://thread?tid=1&tid=2'],
    ['?link=', undefined],
    ['?other=1', undefined],
  ])('takes the start address %s as the initial link', async (search, link) => {
    window.history.replaceState(null, '', `/${search}`);
    expect(await linkSource().initialLink()).toBe(link);
  });

  it("takes links from the app's own window only", () => {
    const links: string[] = [];
    const subscription = linkSource().listen(
      (url) => links.push(url),
      () => {},
    );
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // The overrides are spread last, so a case can swap the source or the origin while the rest
    // stays valid.
    const post = (data: unknown, init: MessageEventInit = {}) =>
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: window.location.origin, source: window, ...init }),
      );
    post({ appLink: 'quorvel.bbs://thread?tid=1' });
    post({ appLink: 'quorvel.bbs://thread?tid=2' }, { source: frame.contentWindow });
    post({ appLink: 'quorvel.bbs://thread?tid=3' }, { origin: 'https://other.test' });
    post({ appLink: 4 });
    post('quorvel.bbs://thread?tid=5');
    subscription.cancel();
    // Sent after cancelling, so it would appear in the list if the listener were still attached.
    post({ appLink: 'quorvel.bbs://thread?tid=6' });
    expect(links).toEqual(['quorvel.bbs://thread?tid=1']);
    frame.remove();
  });
});
