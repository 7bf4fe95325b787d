/** Past this offset the list is no longer near its top and may offer the way back. */
export const topZone = 300;
/** The way back is not offered this close to the end. */
export const endZone = 200;
/** The footer's height: a load starts as it comes into view. */
export const footerHeight = 60;

/** What the list shows and does, given where it is. */
export interface ScrollFlags {
  readonly nearTop: boolean;
  /** The back-to-top button is offered. */
  readonly upward: boolean;
}

export interface ScrollStep {
  /** The flags changed: the list draws again. */
  readonly changed: boolean;
  /** A load-more is due. */
  readonly load: boolean;
}

/**
 * Derives the list's flags and its load trigger from scroll offsets and from where its end is,
 * which an observer reports only when it crosses the two zones. Nothing here reads the layout,
 * and a step changes the flags only when a threshold is crossed, so scrolling draws nothing else.
 */
export class ScrollTriggers {
  private offset = 0;
  private movedDown = false;
  /** The end is within `endZone` below the visible part. */
  private nearEnd = false;
  /** The footer is at least partly visible. */
  private footerShown = false;
  private current: ScrollFlags = { nearTop: true, upward: false };

  get flags(): ScrollFlags {
    return this.current;
  }

  /** A scroll event at `offset`. */
  scrolled(offset: number): ScrollStep {
    const delta = offset - this.offset;
    this.offset = offset;
    if (delta === 0) return { changed: false, load: false };
    this.movedDown = delta > 0;
    const changed = this.set({
      nearTop: offset < topZone,
      upward: offset > topZone && delta < 0 && !this.nearEnd,
    });
    return { changed, load: this.movedDown && this.footerShown };
  }

  /** The observer saw the end cross a zone; either figure may be left out when unchanged. */
  endMoved(end: { nearEnd?: boolean; footerShown?: boolean }): ScrollStep {
    const cameIntoView = end.footerShown === true && !this.footerShown;
    if (end.nearEnd !== undefined) this.nearEnd = end.nearEnd;
    if (end.footerShown !== undefined) this.footerShown = end.footerShown;
    const changed = this.nearEnd ? this.set({ ...this.current, upward: false }) : false;
    // The footer coming in as the list moves down is the load; shown at rest it is not.
    return { changed, load: cameIntoView && this.movedDown };
  }

  private set(next: ScrollFlags): boolean {
    if (next.nearTop === this.current.nearTop && next.upward === this.current.upward) return false;
    this.current = next;
    return true;
  }
}
