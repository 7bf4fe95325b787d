/** Which analytics service a recorded call went to. */
export type AnalyticsSink = 'vendor' | 'tracking' | 'eventLogging';

/** One call a browser build's analytics layer received instead of sending it. */
export interface AnalyticsCall {
  readonly sink: AnalyticsSink;
  readonly method: string;
  readonly args: readonly unknown[];
}

declare global {
  interface Window {
    /** The analytics calls of this page, oldest first; browser tests read them here. */
    __analyticsCalls?: () => readonly AnalyticsCall[];
  }
}

/** Enough for a browser test's whole road; older calls make way. */
const kept = 400;
let calls: AnalyticsCall[] = [];

/**
 * Keeps a copy of the call, so a caller changing its map afterwards does not rewrite history.
 * The values reaching here are plain (texts, numbers, truth values, lists and maps).
 */
export function recordAnalyticsCall(sink: AnalyticsSink, method: string, args: readonly unknown[]): void {
  calls.push({ sink, method, args: structuredClone(args) });
  if (calls.length > kept) calls = calls.slice(calls.length - kept);
  if (typeof window !== 'undefined') window.__analyticsCalls ??= recordedAnalyticsCalls;
}

export function recordedAnalyticsCalls(): readonly AnalyticsCall[] {
  return [...calls];
}

export function clearRecordedAnalyticsCalls(): void {
  calls = [];
}
