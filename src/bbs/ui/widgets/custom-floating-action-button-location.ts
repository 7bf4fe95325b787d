/** Base positions a floating button can take; the app docks its publish button in the centre. */
export const FloatingActionButtonBase = {
  /** Centred over the top edge of the bottom bar. */
  centerDocked: 'centerDocked',
} as const;

export type FloatingActionButtonBase =
  (typeof FloatingActionButtonBase)[keyof typeof FloatingActionButtonBase];

/** What the position is worked out from, in pixels from the page's top left corner. */
export interface FloatingButtonGeometry {
  readonly pageWidth: number;
  /** The top edge of the bottom bar. */
  readonly bottomBarTop: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
}

/** A base position moved by fixed offsets (positive moves right and down). */
export class CustomFloatingActionButtonLocation {
  readonly location: FloatingActionButtonBase;
  readonly offsetX: number;
  readonly offsetY: number;

  constructor(location: FloatingActionButtonBase, offsetX: number, offsetY: number) {
    this.location = location;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  /** The button's top left corner. */
  getOffset(geometry: FloatingButtonGeometry): { x: number; y: number } {
    const x = (geometry.pageWidth - geometry.buttonWidth) / 2;
    const y = geometry.bottomBarTop - geometry.buttonHeight / 2;
    return { x: x + this.offsetX, y: y + this.offsetY };
  }
}
