import { memo, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BrowserHistorySync } from '@/bbs/navigation/browser-history-sync';
import { EntryErrorBoundary } from '@/bbs/navigation/entry-error-boundary';
import type { NavigatorController, NavigatorEntry } from '@/bbs/navigation/navigator-controller';
import { listenSystemBackKey } from '@/bbs/navigation/system-back-key';
import { PageContextProvider } from '@/bbs/navigation/use-page-context';
import '@/bbs/navigation/page-navigator.css';

export interface PageNavigatorProps {
  controller: NavigatorController;
  /** Keep one browser history entry per stack entry, so the browser's back button pops. */
  browserHistory?: boolean;
  /** Let the Android back key pop. */
  systemBackKey?: boolean;
  /** Drawn in place of an entry whose page fails to draw. */
  errorFallback?: () => ReactNode;
}

/**
 * Draws the stack as a phone does: every entry stays mounted; an entry covered by a slide page
 * that is fully in is hidden (not unmounted), so it keeps its state and scroll position.
 */
export function PageNavigator({
  controller,
  browserHistory = false,
  systemBackKey = false,
  errorFallback,
}: PageNavigatorProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    if (!browserHistory) return undefined;
    return new BrowserHistorySync(controller).attach();
  }, [controller, browserHistory]);

  useEffect(() => (systemBackKey ? listenSystemBackKey(controller) : undefined), [controller, systemBackKey]);

  const hidden = coveredEntries(entries);
  return (
    <div className="qb-navigator">
      {entries.map((entry, index) => (
        <StackEntry
          key={entry.id}
          entry={entry}
          depth={index}
          hidden={hidden[index] ?? false}
          errorFallback={errorFallback}
        />
      ))}
    </div>
  );
}

/** From the top down: once a live slide page is fully in, everything beneath it is covered. */
function coveredEntries(entries: readonly NavigatorEntry[]): boolean[] {
  const hidden = entries.map(() => false);
  let covered = false;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index]!;
    hidden[index] = covered;
    if (entry.phase === 'shown' && entry.context.route.presentation === 'slide') covered = true;
  }
  return hidden;
}

interface StackEntryProps {
  entry: NavigatorEntry;
  depth: number;
  hidden: boolean;
  errorFallback: (() => ReactNode) | undefined;
}

const StackEntry = memo(function StackEntry({ entry, depth, hidden, errorFallback }: StackEntryProps) {
  const { context, content, phase } = entry;
  const { presentation, name } = context.route;
  const modal = presentation === 'dialog' || presentation === 'sheet';

  const onTapMask = () => {
    if (context.route.dismissible && context.navigator.top === context) context.navigator.pop();
  };

  return (
    <div
      className={`qb-route qb-route--${presentation} qb-route--${phase}${hidden ? ' qb-route--covered' : ''}`}
      style={{ zIndex: depth + 1, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
      data-route={name}
    >
      <PageContextProvider context={context}>
        {modal && (
          <div
            className="qb-route-mask"
            style={context.route.barrierColor ? { background: context.route.barrierColor } : undefined}
            onClick={onTapMask}
          />
        )}
        <EntryErrorBoundary fallback={errorFallback}>
          <Suspense fallback={null}>
            {modal ? <div className="qb-route-modal">{content}</div> : content}
          </Suspense>
        </EntryErrorBoundary>
      </PageContextProvider>
    </div>
  );
});
