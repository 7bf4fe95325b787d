import type { ReactNode } from 'react';

/**
 * The host's page stack as the component sees it. Each entry the component pushes gets its own
 * handle, so a page closes itself, not whatever happens to be on top.
 */
export interface QPPageContext {
  /** Pushes a page; resolves with the result it is closed with, nothing when it goes by back. */
  pushPage<T>(builder: (entry: QPPageContext) => ReactNode): Promise<T | undefined>;
  /** Pushes a dialog that neither back nor a tap on its mask closes. */
  pushDialog<T>(builder: (entry: QPPageContext) => ReactNode): Promise<T | undefined>;
  /** Closes this entry with a result; nothing once it has left the stack. */
  close(result?: unknown): void;
  /** False once the entry was closed, popped or replaced. */
  readonly isActive: boolean;
}
