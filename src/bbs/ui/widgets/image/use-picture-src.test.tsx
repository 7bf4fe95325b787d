/*
 * Checks when and how often a picture element receives its address, for network and packaged
 * pictures alike. Both ways of setting it, the attribute and the src property, are recorded on the
 * prototypes, so the count holds whichever one is used.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';

/** Every address given to a picture, with whether the picture was in the page then. */
function watchAddresses(): { src: string; inPage: boolean }[] {
  const seen: { src: string; inPage: boolean }[] = [];
  // The original is kept before the spy replaces it; calling the method by name inside the mock
  // would recurse without end.
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (
    this: Element,
    name: string,
    value: string,
  ) {
    // Other attributes and elements pass through unrecorded.
    if (this instanceof HTMLImageElement && name === 'src')
      seen.push({ src: value, inPage: this.isConnected });
    setAttribute.call(this, name, value);
  });
  const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    value: string,
  ) {
    seen.push({ src: value, inPage: this.isConnected });
    property.set!.call(this, value);
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('a picture’s address', () => {
  it.each([
    {
      kind: 'a network picture',
      draw: (second: boolean) => (
        <NetworkImage
          url={`https://img.example.org/${second ? 'b' : 'a'}.jpg`}
          fit="cover"
          placeholder={null}
        />
      ),
    },
    {
      kind: 'a packaged picture',
      draw: (second: boolean) => <LocalImage name={second ? 'ic_replies' : 'ic_like'} />,
    },
  ])('is given once to $kind, once it is in the page, and again only when it changes', ({ draw }) => {
    const seen = watchAddresses();
    const { container, rerender } = render(draw(false));
    rerender(draw(false));
    // One entry after two identical draws: the ref callback is memoised on the address, so the
    // second draw does not run it again.
    expect(seen.map((entry) => entry.inPage)).toEqual([true]);
    const first = seen[0]!.src;

    // The network picture gets a new element through its key, while the packaged one keeps its
    // element and gets a new ref callback. Either way one more address is recorded.
    rerender(draw(true));
    expect(seen).toHaveLength(2);
    expect(seen[1]!.src).not.toBe(first);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(seen[1]!.src);
  });
});
