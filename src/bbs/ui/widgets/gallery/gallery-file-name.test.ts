/*
 * Runs galleryFileName over a table of addresses with a fixed clock, so the made-up name is known
 * beforehand. The first three rows keep the last segment of the path; the others must all fall
 * back to the made-up name.
 */
import { describe, expect, it } from 'vitest';
import { galleryFileName } from '@/bbs/ui/widgets/gallery/gallery-file-name';

const now = () => 1700000000000;
const made = 'image_1700000000000.jpg';

describe('galleryFileName', () => {
  // Escaped slashes and the Chinese name stay percent-encoded in a URL's pathname, so their "%"
  // fails the plain-name pattern.
  it.each([
    ['a plain name', 'https://img.test/a/b/photo-1_x.JPG', 'photo-1_x.JPG'],
    ['a query', 'https://img.test/p/pic.png?w=200&name=x.exe', 'pic.png'],
    ['a fragment', 'https://img.test/p/pic.webp#../../evil.png', 'pic.webp'],
    ['a folder step', 'https://img.test/a/../', made],
    ['escaped slashes', 'https://img.test/a/..%2F..%2Fevil.png', made],
    ['an escaped backslash', 'https://img.test/a/..%5Cevil.png', made],
    ['no extension', 'https://img.test/a/picture', made],
    ['an extension that is no picture', 'https://img.test/a/run.sh', made],
    ['a Chinese name', 'https://img.test/a/%E5%9B%BE%E7%89%87.jpg', made],
    ['a hidden name', 'https://img.test/a/.png', made],
    ['a path ending in a slash', 'https://img.test/a/', made],
    ['no address at all', 'not an address', made],
  ])('%s', (_case, address, name) => {
    expect(galleryFileName(address, now)).toBe(name);
  });
});
