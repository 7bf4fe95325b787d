/** The toolkit's standard icons the app draws, as paths on a 24 by 24 grid. */
const paths = {
  arrowUpward: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  keyboardArrowUp: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  keyboardArrowDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  remove: 'M19 13H5v-2h14v2z',
} as const;

/**
 * Derived from the keys of the path table, so an icon added there is a valid name at once and an
 * unknown name fails to compile.
 */
export type MaterialIconName = keyof typeof paths;

/**
 * The viewBox scales the 24-unit path to the given size. The drawing is hidden from assistive
 * technology, so a control that shows only an icon needs a label of its own.
 */
export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
