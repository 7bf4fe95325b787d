import { isValidElement } from 'react';
import type { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import { PageRoute } from '@/bbs/navigation/page-route';
import type { QPPageContext } from '@/passport-sdk';

/**
 * The handle of one stack entry: what it is (route name and argument), whether it is still on
 * the stack, and the navigator it lives in. Code that has no view of its own keeps these to
 * navigate from.
 */
export class PageContext implements QPPageContext {
  readonly navigator: NavigatorController;
  readonly route: NavigatorRoute;

  constructor(navigator: NavigatorController, route: NavigatorRoute) {
    this.navigator = navigator;
    this.route = route;
  }

  get routeName(): string | undefined {
    return this.route.name;
  }

  get argument(): unknown {
    return this.route.argument;
  }

  /** False once the entry was popped or replaced, or its navigator is gone. */
  get isActive(): boolean {
    return this.navigator.isLive(this);
  }

  /** Pushes a page that has no route name, such as the account component's pages. */
  pushPage<T>(page: unknown): Promise<T | undefined> {
    if (!isValidElement(page)) throw new TypeError('pushPage takes a React element');
    return this.navigator.push<T>(new PageRoute({ builder: () => page }));
  }
}
