/** Where a list is scrolled to and how far it can go. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

interface AttachedList {
  readonly element: HTMLElement;
  readonly setLoading: (loading: boolean) => void;
}

/**
 * Shared by a page and its `RefreshContent`: the page marks its refreshes and loads as done
 * here, and reads or moves the list's scroll position.
 */
export class RefreshController {
  private list: AttachedList | undefined;
  private refreshDone: Array<{ resolve: () => void; reject: () => void }> = [];

  /** The list's scrolling element while a `RefreshContent` shows it, e.g. as a virtual list's scroll parent. */
  get scrollElement(): HTMLElement | undefined {
    return this.list?.element;
  }

  /** Nothing while no list is shown. */
  get position(): ScrollPosition | undefined {
    const element = this.list?.element;
    if (!element) return undefined;
    return {
      pixels: element.scrollTop,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  jumpTo(offset: number): void {
    const element = this.list?.element;
    if (element) element.scrollTop = offset;
  }

  /** The refresh header shows its completion and closes. */
  finishRefresh(): void {
    for (const done of this.refreshDone.splice(0)) done.resolve();
  }

  /** The refresh came to nothing: the header closes without telling of a success. */
  failRefresh(): void {
    for (const done of this.refreshDone.splice(0)) done.reject();
  }

  /** The load-more footer goes back to idle after the next frame, ready for the next pull. */
  finishLoad(): void {
    const list = this.list;
    if (!list) return;
    afterNextFrame(() => {
      if (this.list === list) list.setLoading(false);
    });
  }

  /** Resolves when the page marks the refresh that starts now as done, rejects when it failed. */
  beginRefresh(): Promise<void> {
    return new Promise((resolve, reject) => this.refreshDone.push({ resolve, reject: () => reject() }));
  }

  attach(element: HTMLElement, setLoading: (loading: boolean) => void): () => void {
    const list: AttachedList = { element, setLoading };
    this.list = list;
    return () => {
      if (this.list === list) this.list = undefined;
    };
  }
}

function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}
