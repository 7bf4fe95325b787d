/** The screen data the metrics are taken from: the window's size in CSS pixels and its safe area. */
export interface ScreenData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly padding: EdgeInsets;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const appBarHeight = 56;

/** Screen metrics read by views all over the app. */
export class QCU {
  private static _singleton: QCU | undefined;
  /** The screen data the metrics were last taken from. */
  static mediaQueryData: ScreenData | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static pixelRatio = 1;
  /** The top safe-area inset. */
  static statusBarHeight = 0;
  static bottomInset = 0;
  static readonly appBarHeight = appBarHeight;
  /** What is left of the screen under a title bar, between the insets. */
  static bodyHeight = 0;

  private constructor() {}

  static get instance(): QCU {
    QCU._singleton ??= new QCU();
    QCU.refresh(readWindowScreenData());
    return QCU._singleton;
  }

  /** Refreshes from the given screen data, the window's when none is given. */
  static init(data: ScreenData = readWindowScreenData()): void {
    QCU.refresh(data);
  }

  private static refresh(data: ScreenData): void {
    if (QCU.mediaQueryData !== undefined && sameScreenData(QCU.mediaQueryData, data)) return;
    QCU.mediaQueryData = data;
    QCU.screenWidth = data.width;
    QCU.screenHeight = data.height;
    QCU.pixelRatio = data.devicePixelRatio;
    QCU.statusBarHeight = data.padding.top;
    QCU.bottomInset = data.padding.bottom;
    QCU.bodyHeight = data.height - data.padding.top - appBarHeight - data.padding.bottom;
  }
}

function sameScreenData(a: ScreenData, b: ScreenData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

function readWindowScreenData(): ScreenData {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    padding: readSafeAreaInsets(),
  };
}

let probe: HTMLDivElement | undefined;

/** The safe area is only known to CSS, so a hidden element padded by env() measures it. */
function readSafeAreaInsets(): EdgeInsets {
  if (!document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: pixels(style.paddingTop),
    right: pixels(style.paddingRight),
    bottom: pixels(style.paddingBottom),
    left: pixels(style.paddingLeft),
  };
}

function pixels(value: string): number {
  const parsed = parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}
