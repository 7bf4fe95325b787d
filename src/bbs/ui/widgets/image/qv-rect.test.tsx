/*
 * Follows a rectangular picture through loading, success, failure, a change of address and refused
 * addresses. The placeholder is recognised by its data-kind attribute and stays in the page
 * throughout; being shown or not depends on the hidden attribute of the holder around it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import type { PlaceHolderType } from '@/bbs/ui/widgets/image/place-holder-type';

/** The placeholder on screen, if any: a loaded picture hides it. */
function placeholder(container: HTMLElement): HTMLElement | null {
  const holder = container.querySelector<HTMLElement>('[data-kind]');
  // Looks upwards because hidden sits on the holder that NetworkImage draws, not on the element
  // carrying data-kind.
  return holder?.closest('[hidden]') ? null : holder;
}

describe('QVRect', () => {
  it.each<[PlaceHolderType, string | undefined]>([
    ['image', 'ic_item_default'],
    ['zrImage', 'ic_zr_item_default'],
    ['circular', undefined],
  ])('shows the %s placeholder while loading and after a failure', (kind, picture) => {
    const { container } = render(
      <QVRect url="https://img.example/broken.jpg" width={105} height={80} placeHolderType={kind} />,
    );
    // The https prefix picks the network picture, as the placeholder may contain an img of its
    // own.
    fireEvent.error(container.querySelector('img[src^="https:"]')!);
    const holder = placeholder(container)!;
    expect(holder.dataset.kind).toBe(kind);
    if (picture) {
      expect(getComputedStyle(holder).backgroundColor).toBe('rgb(239, 226, 186)');
      expect(holder.querySelector('img')!.getAttribute('src')).toContain(`/${picture}.svg`);
    } else {
      // The circular kind draws a styled span and no picture, hence the undefined name in its row.
      expect(holder.querySelector('.qv-place-holder__ring')).not.toBeNull();
    }
  });

  it('shows the loaded picture alone, and the placeholder again for a new address', () => {
    const { container, rerender } = render(
      <QVRect url="https://img.example/a.jpg" placeHolderType="image" />,
    );
    const picture = container.querySelector<HTMLImageElement>('img[src^="https:"]')!;
    // The component sets no inline visibility before the load, so this value has to come from the
    // stylesheet.
    expect(getComputedStyle(picture).visibility).toBe('hidden');
    fireEvent.load(picture);
    expect(placeholder(container)).toBeNull();
    // Never "visible": that would show through a hidden tab.
    expect(picture.style.visibility).toBe('inherit');

    // The address is also the img's key, so a new element is mounted and the layout effect shows
    // the holder again.
    rerender(<QVRect url="https://img.example/b.jpg" placeHolderType="image" />);
    expect(placeholder(container)).not.toBeNull();
  });

  it('loads nothing for an empty or unsafe address and shows the placeholder', () => {
    for (const url of [undefined, '', 'javascript:alert(1)']) {
      const { container, unmount } = render(<QVRect url={url} placeHolderType="zrImage" />);
      expect(container.querySelector('img[src^="https:"], img[src^="javascript"]')).toBeNull();
      expect(placeholder(container)?.dataset.kind).toBe('zrImage');
      unmount();
    }
  });
});
