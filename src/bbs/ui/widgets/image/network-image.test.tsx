/*
 * Checks how a network picture swaps with its placeholder on mount, and how a failed one is asked
 * for again when the browser fires its online event. Each case renders the component, drives it
 * with image and window events, and reads the page or a spy on the element's setAttribute.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';

function picture(container: HTMLElement): HTMLImageElement {
  return container.querySelector('img')!;
}

describe('NetworkImage', () => {
  it.each([
    { held: 'a picture the browser holds', complete: true, width: 120, placeholderShown: false },
    { held: 'a picture still loading', complete: false, width: 0, placeholderShown: true },
    { held: 'a picture that failed', complete: true, width: 0, placeholderShown: true },
  ])('shows $held at once only when it is there', ({ complete, width, placeholderShown }) => {
    // Both getters must be stubbed before render, because the layout effect reads them while
    // mounting. Complete with a width of 0 is how a browser reports a failed picture, so complete
    // alone is not enough.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    const { container } = render(
      <NetworkImage url="https://img.example.org/c.jpg" fit="cover" placeholder={<span>...</span>} />,
    );
    const holder = container.querySelector<HTMLElement>('[data-image-placeholder]')!;
    expect(holder.hidden).toBe(!placeholderShown);
    expect(getComputedStyle(picture(container)).visibility).toBe(placeholderShown ? 'hidden' : 'visible');
    vi.restoreAllMocks();
  });

  it('asks again for a picture that failed once the network is back, and only once', () => {
    const { container } = render(
      <NetworkImage url="https://img.example.org/a.jpg" fit="cover" placeholder={<span>...</span>} />,
    );
    const img = picture(container);
    // Spied on after mounting, so the first address is not counted.
    const setAttribute = vi.spyOn(img, 'setAttribute');
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).not.toHaveBeenCalled();

    fireEvent.error(img);
    // The second error finds a retry already waiting and adds no other listener.
    fireEvent.error(img);
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).toHaveBeenCalledTimes(1);
    expect(setAttribute).toHaveBeenCalledWith('src', 'https://img.example.org/a.jpg');
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed picture that left the screen', () => {
    const { container, unmount } = render(
      <NetworkImage url="https://img.example.org/b.jpg" fit="cover" placeholder={<span>...</span>} />,
    );
    const img = picture(container);
    const setAttribute = vi.spyOn(img, 'setAttribute');
    fireEvent.error(img);
    // Unmounting runs the effect's cleanup, which removes the waiting listener.
    unmount();
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).not.toHaveBeenCalled();
  });
});
