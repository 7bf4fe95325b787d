/*
 * Checks which pictures an avatar shows without a usable address, while loading, once loaded and
 * after a failure. The helpers tell the packaged default from the network picture by address, and
 * count as shown what has no hidden ancestor.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';

/** The pictures on screen: a loaded picture hides its placeholder. */
function pictures(container: HTMLElement): string[] {
  // The network picture is listed even before it loads, since it is concealed by visibility and
  // not by a hidden attribute.
  return [...container.querySelectorAll('img')]
    .filter((img) => img.closest('[hidden]') === null)
    .map((img) => img.getAttribute('src') ?? '');
}

function networkPicture(container: HTMLElement): HTMLImageElement | undefined {
  return [...container.querySelectorAll('img')].find((img) => img.src.startsWith('https:'));
}

describe('QVAvatar', () => {
  // The script address is refused further down, in safeImageSrc, so no network img is drawn and
  // one picture remains.
  it.each([[undefined], [null], [''], ['javascript:alert(1)']])(
    'shows the default picture and asks the network for nothing with the address %s',
    (url) => {
      const { container } = render(<QVAvatar url={url} width={35} height={35} />);
      const srcs = pictures(container);
      expect(srcs).toHaveLength(1);
      expect(srcs[0]).toMatch(/\/ic_avatar_default\.svg/);
      expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('50%');
    },
  );

  it('shows the default picture until the avatar loads, and again when it fails', () => {
    const { container, rerender } = render(
      <QVAvatar url="https://img.example/a.jpg" width={35} height={35} />,
    );
    expect(pictures(container).some((src) => /ic_avatar_default/.test(src))).toBe(true);

    const avatar = networkPicture(container)!;
    expect(getComputedStyle(avatar).objectFit).toBe('cover');
    fireEvent.load(avatar);
    // Exact equality also proves that the default picture is gone.
    expect(pictures(container)).toEqual(['https://img.example/a.jpg']);

    // Changing the address brings the holder back before the new picture has loaded.
    rerender(<QVAvatar url="https://img.example/b.jpg" width={35} height={35} />);
    expect(pictures(container).some((src) => /ic_avatar_default/.test(src))).toBe(true);
    fireEvent.error(networkPicture(container)!);
    expect(pictures(container).some((src) => /ic_avatar_default/.test(src))).toBe(true);
  });
});
