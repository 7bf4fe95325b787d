/*
 * Checks the two layers of a reply's avatar: the default picture set as a CSS variable on the box,
 * and the reply's own image, which the loaded class marks as ready. Load, error and online events
 * are fired by hand, so no picture is fetched.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReplyAvatar } from '@/bbs/ui/pages/thread/detail/reply-avatar';

const box = (container: HTMLElement) => container.querySelector<HTMLElement>('.reply-avatar')!;
const picture = (container: HTMLElement) => container.querySelector('img');

describe('ReplyAvatar', () => {
  // In all three cases the checked address comes out undefined, and the component then leaves the
  // image out altogether.
  it.each<[string, string | undefined]>([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('with %s shows only the default picture', (_case, url) => {
    const { container } = render(<ReplyAvatar url={url} />);
    expect(picture(container)).toBeNull();
    expect(box(container).style.getPropertyValue('--reply-avatar-default')).toMatch(/^url\(".+"\)$/);
    expect(box(container).classList.contains('reply-avatar--loaded')).toBe(false);
  });

  it('covers the default picture only once its own has loaded, and again after an address change', () => {
    const view = render(<ReplyAvatar url="https://img.example/a.png" />);
    const first = picture(view.container)!;
    expect(first.getAttribute('src')).toBe('https://img.example/a.png');
    expect(box(view.container).classList.contains('reply-avatar--loaded')).toBe(false);
    fireEvent.load(first);
    expect(box(view.container).classList.contains('reply-avatar--loaded')).toBe(true);

    // The image is keyed by its address, so a new one replaces the element and has to be looked up
    // again; the class sits on the box, which stays, and must be taken off.
    view.rerender(<ReplyAvatar url="https://img.example/b.png" />);
    expect(picture(view.container)!.getAttribute('src')).toBe('https://img.example/b.png');
    expect(box(view.container).classList.contains('reply-avatar--loaded')).toBe(false);
  });

  it('a failed picture keeps the default and is asked for again once the network is back', () => {
    const { container } = render(<ReplyAvatar url="https://img.example/a.png" />);
    const img = picture(container)!;
    fireEvent.error(img);
    expect(box(container).classList.contains('reply-avatar--loaded')).toBe(false);
    // A marker address makes the retry visible: without it the source would already hold the
    // expected value before the network event.
    img.setAttribute('src', 'about:blank');
    window.dispatchEvent(new Event('online'));
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
  });
});
