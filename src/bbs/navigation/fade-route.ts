import type { ReactNode } from 'react';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';

/**
 * A page that fades in and out over 300 ms instead of sliding. It is see-through, so the page
 * beneath stays drawn; it has no mask, so a tap beside its content does not close it.
 */
export class FadeRoute implements NavigatorRoute {
  readonly presentation = 'fade';
  readonly dismissible = true;
  private readonly _page: ReactNode;

  constructor(page: ReactNode) {
    this._page = page;
  }

  build(): ReactNode {
    return this._page;
  }
}
