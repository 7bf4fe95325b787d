/** Screen metrics of the account component, taken from the window. */
export class QCU {
  private static _singleton: QCU | undefined;

  static get instance(): QCU {
    QCU._singleton ??= new QCU();
    return QCU._singleton;
  }

  screenWidth = 0;
  paddingBottom = 0;
  appBarHeight = 56;
  /**
   * Width and inset of the last `init` that changed something, such as "390x34".
   */
  private _last = '';

  private constructor() {}

  static get screenWidth(): number {
    return QCU.instance.screenWidth;
  }

  static get paddingBottom(): number {
    return QCU.instance.paddingBottom;
  }

  static get appBarHeight(): number {
    return QCU.instance.appBarHeight;
  }

  /**
   * Has to run before the getters are of use: until then `screenWidth` is 0, which `QPDialog`
   * answers with a width in vw. It can be called again after a resize, and unchanged metrics
   * return early.
   */
  static init(): void {
    const qcu = QCU.instance;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const bottom = QCU._bottomInset();
    const metrics = `${width}x${bottom}`;
    if (metrics === qcu._last) return;
    qcu._last = metrics;
    qcu.screenWidth = width;
    qcu.paddingBottom = bottom;
    qcu.appBarHeight = 56;
  }

  private static _bottomInset(): number {
    // Without a document there is nothing to measure, as when rendering on a server.
    if (typeof document === 'undefined' || !document.body) return 0;
    // The safe-area inset is only readable through a laid-out style.
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    // The computed style reads like "34px", from which `parseFloat` takes 34. Text without a
    // number gives NaN, which becomes 0.
    const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return inset;
  }
}
