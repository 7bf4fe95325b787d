import type { ReactNode } from 'react';
import type { PageContext } from '@/bbs/navigation/page-context';

/**
 * How an entry is shown. A slide page covers what is beneath it once it is in; a fade page,
 * a dialog and a bottom sheet let the entry beneath show through.
 */
export type RoutePresentation = 'slide' | 'fade' | 'dialog' | 'sheet';

/** One entry the navigator can stack: a page, a see-through page, a dialog or a bottom sheet. */
export interface NavigatorRoute {
  /** Nothing for the pages that are not opened by name (account pages, dialogs, fade pages). */
  readonly name?: string;
  readonly argument?: unknown;
  readonly presentation: RoutePresentation;
  /** Whether the back button, the back key and a tap on the mask may close it. */
  readonly dismissible: boolean;
  /** The colour of the mask under a dialog or sheet; the navigator's own dimming when absent. */
  readonly barrierColor?: string;
  /** Called once, when the entry joins the stack; the page keeps what it returns. */
  build(context: PageContext): ReactNode;
  /** Called once the entry is on the stack. */
  onCreate?(context: PageContext): void;
}
