import type { ReactNode } from 'react';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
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
  /**
   * The page's own answer to the back button and the back key, set by the page: true when it
   * handled them (a web page going back in its history) and stays.
   */
  onBack: (() => boolean) | undefined;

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

  // The account component's page stack (QPPageContext): entries without a route name, each
  // built with its own handle.

  pushPage<T>(builder: (entry: PageContext) => ReactNode): Promise<T | undefined> {
    return this.navigator.push<T>(new PageRoute({ builder }));
  }

  pushDialog<T>(builder: (entry: PageContext) => ReactNode): Promise<T | undefined> {
    return this.navigator.push<T>(new DialogRoute({ builder, dismissible: false }));
  }

  /** Closes this entry with a result, and whatever was pushed over it; nothing once it is gone. */
  close(result?: unknown): void {
    if (!this.isActive) return;
    if (this.navigator.top !== this) this.navigator.popUntil((context) => context === this);
    if (this.navigator.top === this) this.navigator.pop(result);
  }
}
