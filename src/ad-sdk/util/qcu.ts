interface WindowMetrics {
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || document.body === null) return { top: 0, bottom: 0 };
  // The insets are CSS values only; a hidden probe turns them into pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

function currentMetrics(): WindowMetrics {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { height, ...safeAreaInsets() };
}

/** The ad component's own screen metrics, taken from the window. */
export class QCU {
  private static readonly _instance = new QCU();
  private static last: WindowMetrics | undefined;

  static screenHeight = 0;
  static topInset = 0;
  static bottomInset = 0;
  static appBarHeight = 56.0;

  private constructor() {}

  /** Refreshes the metrics when the window changed since they were taken. */
  static get instance(): QCU {
    const metrics = currentMetrics();
    const last = QCU.last;
    if (
      last === undefined ||
      last.height !== metrics.height ||
      last.top !== metrics.top ||
      last.bottom !== metrics.bottom
    ) {
      QCU.last = metrics;
      QCU.screenHeight = metrics.height;
      QCU.topInset = metrics.top;
      QCU.bottomInset = metrics.bottom;
      QCU.appBarHeight = 56.0;
    }
    return QCU._instance;
  }
}
