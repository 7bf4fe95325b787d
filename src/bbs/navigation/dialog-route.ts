import type { ReactNode } from 'react';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import type { PageContext } from '@/bbs/navigation/page-context';

export interface DialogRouteOptions {
  builder: (context: PageContext) => ReactNode;
  /** A bottom sheet rises from the bottom edge; a dialog sits in the middle. */
  presentation?: 'dialog' | 'sheet';
  /** False for a dialog that must be answered: back and taps on the mask leave it open. */
  dismissible?: boolean;
  /** The mask's colour, when not the navigator's own dimming. */
  barrierColor?: string;
}

/** A dialog or bottom sheet over a dimming mask; the page beneath stays drawn. */
export class DialogRoute implements NavigatorRoute {
  readonly presentation: 'dialog' | 'sheet';
  readonly dismissible: boolean;
  readonly barrierColor: string | undefined;
  private readonly _builder: (context: PageContext) => ReactNode;

  constructor(options: DialogRouteOptions) {
    this._builder = options.builder;
    this.presentation = options.presentation ?? 'dialog';
    this.dismissible = options.dismissible ?? true;
    this.barrierColor = options.barrierColor;
  }

  build(context: PageContext): ReactNode {
    return this._builder(context);
  }
}
