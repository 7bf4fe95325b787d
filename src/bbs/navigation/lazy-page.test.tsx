/*
 * Checks when lazyPage calls its loader: a failed draw must not load again by itself, and a
 * preload must share its load with the draw. The loaders fail once and then succeed, so the number
 * of calls tells a remembered result from a new request.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EntryErrorBoundary } from '@/bbs/navigation/entry-error-boundary';
import { lazyPage, retryFailedPages } from '@/bbs/navigation/lazy-page';
import { LogUtil } from '@/bbs/utils/log-util';

function draw(Page: (props: object) => ReactElement) {
  return render(
    <EntryErrorBoundary fallback={() => <p>failed</p>}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </EntryErrorBoundary>,
  );
}

describe('lazyPage', () => {
  it('shows the failure once, asks for nothing more until the next push, then loads afresh', async () => {
    // React reports errors caught by a boundary to the console; the mock keeps the expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Page: () => ReactElement }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page: () => <p>loaded</p> });
    const Page = lazyPage(load, 'Page');

    const first = draw(Page);
    expect(await screen.findByText('failed')).toBeTruthy();
    // Leaves time for an unwanted retry loop to show itself before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // Drawing again without a push keeps the failure; a push asks again.
    const second = draw(Page);
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    second.unmount();

    // Puts a new lazy component in place of the failed one, because React's lazy keeps its
    // rejection for good.
    retryFailedPages();
    draw(Page);
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload shares its load with the draw, and a failed preload leaves the draw to ask again', async () => {
    const load = vi
      .fn<() => Promise<{ Page: () => ReactElement }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Page: () => <p>loaded</p> });
    const Page = lazyPage(load, 'Page');

    await expect(Page.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    // The failed load was forgotten, so this preload calls the loader a second time.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);

    draw(Page);
    expect(await screen.findByText('loaded')).toBeTruthy();
    // Still 2: the draw awaited the promise the second preload had left behind.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
