/*
 * Turns a set of options into a stack entry: the name and argument are copied at construction,
 * while the builder and the creation hook are called later with the entry's own context.
 */
import type { ReactNode } from 'react';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import type { PageContext } from '@/bbs/navigation/page-context';

export interface PageRouteOptions {
  name?: string;
  argument?: unknown;
  builder: (context: PageContext) => ReactNode;
  onCreate?: (context: PageContext) => void;
}

/** An ordinary page: it slides in from the right and covers the page beneath. */
export class PageRoute implements NavigatorRoute {
  readonly presentation = 'slide';
  readonly dismissible = true;
  readonly name: string | undefined;
  readonly argument: unknown;
  private readonly _options: PageRouteOptions;

  constructor(options: PageRouteOptions) {
    this._options = options;
    this.name = options.name;
    this.argument = options.argument;
  }

  build(context: PageContext): ReactNode {
    return this._options.builder(context);
  }

  onCreate(context: PageContext): void {
    // Without the option this does nothing, so a page may leave the hook out.
    this._options.onCreate?.(context);
  }
}
