/*
 * Holds the picture files, the typed names and the README table to the same set, and checks which
 * kind of address each name gets.
 */
import { describe, expect, it } from 'vitest';
import { isLocalImageName, localImageNames, type LocalImageName } from '@/bbs/assets/images/local-image-name';
import { localImageUrl } from '@/bbs/assets/images/local-image-url';
import readme from '@/bbs/assets/images/README.md?raw';

/**
 * './ic_empty_common.svg' loses its first two characters and its ending, leaving
 * 'ic_empty_common'.
 */
const files = Object.keys(import.meta.glob('./*.svg')).map((path) => path.slice(2, -'.svg'.length));
/**
 * The first cell must contain an underscore, which passes over the separator row and one-word
 * headings.
 */
const listed = [...readme.matchAll(/^\| ([a-z0-9]+_[a-z0-9_]+) +\|/gm)].map((match) => match[1]);

describe('packaged pictures', () => {
  it('has one file, one name and one README row per picture', () => {
    // Sorting copies ignores order but still fails on a duplicate, which a set would hide.
    expect([...localImageNames].sort()).toEqual([...files].sort());
    expect([...listed].sort()).toEqual([...files].sort());
  });

  it('finds the address of every name, and knows names that arrive as text', () => {
    const offline = ['ic_back_arrow', 'ic_empty_common'];
    for (const name of localImageNames) {
      if (offline.includes(name)) continue;
      expect(localImageUrl(name)).toContain(`/${name}.svg`);
    }
    // The error page and the way back draw without a network: their pictures are in the bundle.
    for (const name of offline)
      expect(localImageUrl(name as LocalImageName)).toMatch(/^data:image\/svg\+xml/);
    expect(isLocalImageName('ic_mine_posts')).toBe(true);
    expect(isLocalImageName('https://img.example/ic_mine_posts.png')).toBe(false);
  });
});
