/** Left, top, right, bottom, in px. */
export interface AdInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Pixels, clockwise from the top left, the order CSS uses for border-radius.
 */
export interface AdCornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** How a placement frames its banner: the outer margin and the corners of the white box. */
export class AdDecoration {
  constructor(
    readonly padding: AdInsets | undefined,
    readonly borderRadius: AdCornerRadii,
  ) {}

  static insets(left: number, top: number, right: number, bottom: number): AdInsets {
    return { left, top, right, bottom };
  }

  static circular(radius: number): AdCornerRadii {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  }
}

/**
 * Reorders to CSS order: insets(15, 10, 15, 5) gives "10px 15px 5px 15px". Undefined stays
 * undefined, so the caller sets no margin at all.
 */
export function insetsCss(insets: AdInsets | undefined): string | undefined {
  return insets === undefined
    ? undefined
    : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export function radiiCss(radii: AdCornerRadii): string {
  return `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`;
}

/** 0xAARRGGBB as a CSS colour. */
export function colorCss(argb: number | undefined): string {
  if (argb === undefined) return 'transparent';
  // The top byte scaled to 0–1, later cut to three decimals: 0x80FF0000 has alpha 128 / 255 and
  // gives "rgba(255, 0, 0, 0.502)".
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
