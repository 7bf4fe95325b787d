import type { LocalImageName } from '@/bbs/assets/images/local-image-name';

const urls = import.meta.glob<string>('./*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The address of a packaged picture. */
export function localImageUrl(name: LocalImageName): string {
  return urls[`./${name}.svg`] ?? '';
}
