const images = import.meta.glob<string>('../../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of one of the ad package's own pictures. */
export function adImageUrl(name: string): string {
  return images[`../../assets/images/${name}.svg`] ?? '';
}

/** One of the ad package's pictures at 24 × 24 px, unscaled. */
export function QPImage({ name }: { name: string }) {
  return (
    <img
      src={adImageUrl(name)}
      alt=""
      width={24}
      height={24}
      draggable={false}
      style={{ display: 'block', width: 24, height: 24, objectFit: 'none' }}
    />
  );
}
