/*
 * Checks the browser's sharing and downloading against stubbed globals, with no real share sheet
 * or network. The tests replace the parts of navigator or fetch that decide a branch, then look at
 * the result and, where it matters, at the calls the stub received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from '@/platform/share';

/**
 * A spread copies own properties only, so navigator members defined on its prototype are lost; a
 * test has to pass each member it relies on.
 */
function stubNavigator(parts: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...navigator, ...parts });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('browserShare', () => {
  it('puts a text on the clipboard where there is no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: undefined, clipboard: { writeText } as unknown as Clipboard });
    expect(await browserShare.shareText('hello', 'subject')).toEqual({ status: 'copied' });
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('tells a dismissed sheet from a shared text', async () => {
    const share = vi.fn(async () => {
      // Either the name or the message would do: the dismissal check looks for "abort" or "cancel"
      // in both, ignoring case.
      throw new DOMException('Share canceled', 'AbortError');
    });
    stubNavigator({ share });
    expect(await browserShare.shareText('hello', 'subject')).toEqual({ status: 'dismissed' });
    expect(share).toHaveBeenCalledWith({ title: 'subject', text: 'hello' });
  });

  it.each([
    { withCredentials: true, credentials: 'include', redirect: 'error' },
    { withCredentials: false, credentials: 'omit', redirect: 'follow' },
  ])(
    'downloads with credentials $credentials and redirects $redirect, logging the bytes',
    async ({ withCredentials, credentials, redirect }) => {
      const fetch = vi.fn(
        async () => new Response(new Uint8Array(7), { headers: { 'content-type': 'image/jpeg' } }),
      );
      vi.stubGlobal('fetch', fetch);
      const progress: number[] = [];
      const file = await browserShare.download({
        url: 'https://a.test/p.jpg',
        headers: [['X-QN-Token', 't']],
        withCredentials,
        fileName: 'share.png',
        onProgress: (bytes) => progress.push(bytes),
      });
      expect(fetch).toHaveBeenCalledWith(
        'https://a.test/p.jpg',
        expect.objectContaining({ credentials, redirect, headers: [['X-QN-Token', 't']] }),
      );
      // Progress is a running total, so the last call equals the 7 bytes of the body however the
      // stream was split into chunks.
      expect(progress.at(-1)).toBe(7);
      expect(file?.file?.name).toBe('share.png');
    },
  );

  // fetch resolves on a 404 instead of rejecting, so this covers the response.ok check and not the
  // catch.
  it('gives nothing for a failed download', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const request = { url: 'https://a.test/p', headers: [], withCredentials: false, fileName: 'share.png' };
    expect(await browserShare.download({ ...request, onProgress: () => {} })).toBeUndefined();
  });

  // share exists here, so only the canShare answer can stop the call.
  it('says a picture cannot be shared where files are refused', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share, canShare: () => false });
    const file = new File([new Uint8Array(1)], 'share.png');
    expect(await browserShare.shareFile({ path: 'share.png', file })).toEqual({ status: 'unavailable' });
    expect(share).not.toHaveBeenCalled();
  });
});
