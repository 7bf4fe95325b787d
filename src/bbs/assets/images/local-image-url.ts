import type { LocalImageName } from '@/bbs/assets/images/local-image-name';

/**
 * The pictures of the screens that must draw without a network (the error page and the title
 * bar's way back) travel inside the bundle; the others are files fetched on first use.
 */
const inlined = import.meta.glob<string>(['./ic_back_arrow.svg', './ic_empty_common.svg'], {
  eager: true,
  query: '?inline',
  import: 'default',
});

const files = import.meta.glob<string>(['./*.svg', '!./ic_back_arrow.svg', '!./ic_empty_common.svg'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The address of a packaged picture. */
export function localImageUrl(name: LocalImageName): string {
  const path = `./${name}.svg`;
  return inlined[path] ?? files[path] ?? '';
}
