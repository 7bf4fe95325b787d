/*
 * Lists addresses that are loaded and those that are refused. Accepted ones come back trimmed but
 * otherwise as written.
 */
import { describe, expect, it } from 'vitest';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';

describe('safeImageSrc', () => {
  // A relative address is resolved only to check its scheme; uploads/a.png is returned unresolved.
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['  http://img.example.com/a.jpg ', 'http://img.example.com/a.jpg'],
    ['//img.example.com/a.jpg', '//img.example.com/a.jpg'],
    ['/assets/a.png', '/assets/a.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost:3000/6a3c', 'blob:http://localhost:3000/6a3c'],
  ])('loads %s', (address, src) => {
    expect(safeImageSrc(address)).toBe(src);
  });

  // The tabbed entry parses to the javascript: scheme, because the URL parser drops the tab.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['quorvel.bbs://thread/1'],
  ])('loads nothing for %s', (address) => {
    expect(safeImageSrc(address)).toBeUndefined();
  });
});
