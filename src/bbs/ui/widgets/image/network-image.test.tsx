import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';

function picture(container: HTMLElement): HTMLImageElement {
  return container.querySelector('img')!;
}

describe('NetworkImage', () => {
  it('asks again for a picture that failed once the network is back, and only once', () => {
    const { container } = render(
      <NetworkImage url="https://img.example.org/a.jpg" fit="cover" placeholder={<span>...</span>} />,
    );
    const img = picture(container);
    const setAttribute = vi.spyOn(img, 'setAttribute');
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).not.toHaveBeenCalled();

    fireEvent.error(img);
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
    unmount();
    window.dispatchEvent(new Event('online'));
    expect(setAttribute).not.toHaveBeenCalled();
  });
});
