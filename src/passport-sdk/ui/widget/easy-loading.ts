/** What the layer draws in its panel. */
export type LoadingView = 'indicator' | 'success' | 'error';

/** The one layer shown; a new object whenever something about it changes. */
export interface LoadingLayer {
  readonly key: number;
  readonly view: LoadingView;
  readonly text: string;
  /** False while the layer is transparent: before its fade-in and during its fade-out. */
  readonly opaque: boolean;
}

/** The look `QPSDK.open` applies: panel, text and indicator colours, and a black mask. */
export const loadingLook = {
  panelColor: 'rgba(0, 0, 0, 0.8)',
  textColor: '#ffffff',
  indicatorColor: '#ffce3d',
  maskColor: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * The component's own loading overlay and toasts, independent of the host's. At most one layer
 * exists; any new one replaces it. The host view (`QPOverlayHost`) draws it and tells it when
 * the layer was built, which is when a fade-in starts.
 */
export class EasyLoading {
  static readonly fadeMs = 300;
  /** A first layer turns opaque this long after it was built. */
  static readonly fadeDelayMs = 30;
  static readonly defaultDisplayMs = 2000;

  private static _instance: EasyLoading | undefined;

  static get instance(): EasyLoading {
    EasyLoading._instance ??= new EasyLoading();
    return EasyLoading._instance;
  }

  private _layer: LoadingLayer | null = null;
  private _built = false;
  private _nextKey = 1;
  private _displayTimer: ReturnType<typeof setTimeout> | undefined;
  private _fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getLayer = (): LoadingLayer | null => this._layer;

  static show(): void {
    EasyLoading.instance.showOverlay('加载中', 'indicator');
  }

  static showSuccess(text: string, displayMs: number = EasyLoading.defaultDisplayMs): void {
    EasyLoading.instance.showOverlay(text, 'success', displayMs);
  }

  static showError(text: string, displayMs: number = EasyLoading.defaultDisplayMs): void {
    EasyLoading.instance.showOverlay(text, 'error', displayMs);
  }

  static dismiss(): void {
    EasyLoading.instance.dismiss();
  }

  showOverlay(text: string, view: LoadingView, displayMs?: number): void {
    this._cancelDisplayTimer();
    const wasShown = this._layer !== null;
    this.removeOverlay();
    // A layer that takes a shown one's place is there at once; only a first one fades in.
    this._layer = { key: this._nextKey++, view, text, opaque: wasShown };
    this._publish();
    if (displayMs !== undefined) this._displayTimer = setTimeout(() => this.dismiss(), displayMs);
  }

  dismiss(): void {
    this._cancelDisplayTimer();
    const layer = this._layer;
    if (layer === null) return;
    if (!this._built) {
      this.removeOverlay();
      return;
    }
    this._clearFade();
    this._layer = { ...layer, opaque: false };
    this._publish();
    this._fadeTimer = setTimeout(() => {
      this._fadeTimer = undefined;
      if (this._layer?.key === layer.key) this.removeOverlay();
    }, EasyLoading.fadeMs);
  }

  removeOverlay(): void {
    this._clearFade();
    this._built = false;
    if (this._layer === null) return;
    this._layer = null;
    this._publish();
  }

  /** Called by the host once the layer of this key is on screen. */
  markBuilt(key: number): void {
    const layer = this._layer;
    if (layer?.key !== key || this._built) return;
    this._built = true;
    if (layer.opaque) return;
    this._fadeTimer = setTimeout(() => {
      this._fadeTimer = undefined;
      if (this._layer?.key === key) {
        this._layer = { ...this._layer, opaque: true };
        this._publish();
      }
    }, EasyLoading.fadeDelayMs);
  }

  private _cancelDisplayTimer(): void {
    if (this._displayTimer !== undefined) clearTimeout(this._displayTimer);
    this._displayTimer = undefined;
  }

  private _clearFade(): void {
    if (this._fadeTimer !== undefined) clearTimeout(this._fadeTimer);
    this._fadeTimer = undefined;
  }

  private _publish(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
