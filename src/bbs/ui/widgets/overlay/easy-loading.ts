import type { ReactNode } from 'react';
import { EasyLoadingIndicatorType } from '@/bbs/ui/widgets/overlay/easy-loading-indicator-type';
import { EasyLoadingMaskType } from '@/bbs/ui/widgets/overlay/easy-loading-mask-type';
import { EasyLoadingStyle } from '@/bbs/ui/widgets/overlay/easy-loading-style';

/** The one layer above every page: a `LoadingContainer` built from these values. */
export interface OverlayEntry {
  readonly key: number;
  readonly text: string | undefined;
  readonly view: ReactNode;
  readonly fadeIn: boolean;
}

/** What a container on screen lets the overlay do with it. */
export interface LoadingContainerHandle {
  /** Fades the container out and calls `onDone` once the fade has ended. */
  fadeOut(onDone: () => void): void;
}

type TextAlign = 'left' | 'center' | 'right';

const darkBox = { text: '#FFFFFF', indicator: '#FFFFFF', background: 'rgba(0, 0, 0, 0.9)' };
const lightBox = { text: '#000000', indicator: '#000000', background: '#FFFFFF' };

/**
 * The loading overlay: its look and the one entry shown above all pages.
 * The host view (`QBOverlay`) attaches itself and renders the current entry through `subscribe`.
 */
export class EasyLoading {
  private static _instance: EasyLoading | undefined;

  static get instance(): EasyLoading {
    return (EasyLoading._instance ??= new EasyLoading());
  }

  loadingStyle: EasyLoadingStyle = EasyLoadingStyle.dark;
  indicatorType: EasyLoadingIndicatorType = EasyLoadingIndicatorType.fadingCircle;
  maskType: EasyLoadingMaskType = EasyLoadingMaskType.none;
  textAlign: TextAlign = 'center';
  contentPadding = { horizontal: 20, vertical: 15 };
  /** Gap below the spinner or icon when a text shows. */
  textPadding = 10;
  indicatorSize = 40.0;
  radius = 5.0;
  fontSize = 15.0;
  textColor: string | undefined;
  indicatorColor: string | undefined;
  backgroundColor: string | undefined;
  /** Whether touches pass through the mask; unset means they pass exactly when there is no mask. */
  userInteractions: boolean | undefined;

  private _host: symbol | null = null;
  private _entry: OverlayEntry | null = null;
  private _key = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _containers = new Map<number, LoadingContainerHandle>();
  private readonly _listeners = new Set<() => void>();

  private constructor() {}

  /** The look the app sets at start-up: white box, brand spinner, a half-black mask that takes every touch. */
  configureForApp(): void {
    this.loadingStyle = EasyLoadingStyle.custom;
    this.maskType = EasyLoadingMaskType.black;
    this.textColor = '#888888';
    this.indicatorColor = '#F17F14';
    this.backgroundColor = '#FFFFFF';
    this.userInteractions = false;
  }

  get effectiveTextColor(): string {
    return this.colorOf('text', this.textColor);
  }

  get effectiveIndicatorColor(): string {
    return this.colorOf('indicator', this.indicatorColor);
  }

  get effectiveBackgroundColor(): string {
    return this.colorOf('background', this.backgroundColor);
  }

  get maskColor(): string {
    return this.maskType === EasyLoadingMaskType.black ? 'rgba(0, 0, 0, 0.5)' : 'transparent';
  }

  get passesTouches(): boolean {
    return this.userInteractions ?? this.maskType === EasyLoadingMaskType.none;
  }

  /** Called by the host once it is on screen; the returned function detaches it and drops its layer. */
  attachHost(): () => void {
    const host = Symbol('overlay host');
    this._host = host;
    return () => {
      if (this._host !== host) return;
      this._host = null;
      this.cancelTimer();
      this.setEntry(null);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The entry on screen, or null when nothing shows. */
  readonly getEntry = (): OverlayEntry | null => this._entry;

  /** Called by a container when it is on screen; the returned function unregisters it. */
  registerContainer(key: number, handle: LoadingContainerHandle): () => void {
    this._containers.set(key, handle);
    return () => {
      if (this._containers.get(key) === handle) this._containers.delete(key);
    };
  }

  /**
   * Replaces whatever shows by `view` with `text`; with a `duration` (ms) the layer dismisses itself.
   * Throws when no host is on screen.
   */
  showOverlay(text: string | undefined, view: ReactNode, duration?: number): void {
    if (this._host === null) throw new Error('EasyLoading: no overlay host on screen');
    this.cancelTimer();
    // Replacing shown content must not blink, so only a layer over nothing fades in.
    const fadeIn = this._entry === null;
    this._key += 1;
    this.setEntry({ key: this._key, text, view, fadeIn });
    if (duration !== undefined) {
      this._timer = setTimeout(() => {
        this._timer = undefined;
        void this.dismiss();
      }, duration);
    }
  }

  removeOverlay(): void {
    this.setEntry(null);
  }

  /** Fades the layer out and removes it; resolves once it is removed. */
  dismiss(): Promise<void> {
    this.cancelTimer();
    const entry = this._entry;
    const container = entry ? this._containers.get(entry.key) : undefined;
    if (!entry || !container) {
      this.removeOverlay();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      container.fadeOut(() => {
        // Something shown during the fade stays: only the faded entry goes.
        if (this._entry === entry) this.removeOverlay();
        resolve();
      });
    });
  }

  private cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private setEntry(entry: OverlayEntry | null): void {
    if (this._entry === entry) return;
    this._entry = entry;
    for (const listener of [...this._listeners]) listener();
  }

  private colorOf(part: keyof typeof darkBox, custom: string | undefined): string {
    switch (this.loadingStyle) {
      case EasyLoadingStyle.light:
        return lightBox[part];
      case EasyLoadingStyle.custom:
        return custom ?? darkBox[part];
      default:
        return darkBox[part];
    }
  }
}
