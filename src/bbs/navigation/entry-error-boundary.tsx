import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LogUtil } from '@/bbs/utils/log-util';

interface EntryErrorBoundaryProps {
  /** What the entry shows instead; nothing given leaves an empty page. */
  fallback?: () => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a page that fails to draw (its code could not be loaded, say while offline) to its own
 * entry: the rest of the stack stays usable and the user can go back.
 */
export class EntryErrorBoundary extends Component<EntryErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtil.log(`页面显示失败: ${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.() ?? null;
  }
}
