/**
 * The outside ad network's native ad, as the app uses it: start the network once, make one
 * native ad for a unit id with a listener and a template style, load it, show it in the
 * network's own view, dispose it. This project carries no SDK of that network: a load fails at
 * once, unless the build turns on the demo provider, which loads one fixed ad after a short delay.
 */

export interface NativeAdTextStyle {
  /** CSS colours. */
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly fontSize: number;
}

/** The medium template and its colours. */
export interface NativeTemplateStyle {
  readonly template: 'medium';
  readonly mainBackgroundColor: string;
  readonly cornerRadius: number;
  readonly callToAction: NativeAdTextStyle;
  readonly primaryText: NativeAdTextStyle;
  readonly secondaryText: NativeAdTextStyle;
  readonly tertiaryText: NativeAdTextStyle;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: string): void;
  onAdOpened(ad: NativeAd): void;
  onAdClosed(ad: NativeAd): void;
  onAdImpression(ad: NativeAd): void;
  onAdClicked(ad: NativeAd): void;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly listener: NativeAdListener;
  readonly style: NativeTemplateStyle;
}

export interface NativeAd {
  readonly adUnitId: string;
  /** Starts loading; the listener hears how it ends. */
  load(): void;
  /** Draws the loaded ad into the element; returns the function that takes it out. */
  mount(element: HTMLElement): () => void;
  /** After this the listener hears nothing more. */
  dispose(): void;
}

export interface NativeAdNetwork {
  initialize(): Promise<void>;
  createNativeAd(request: NativeAdRequest): NativeAd;
}

/** No SDK here: every load fails on the next turn. */
class AbsentNativeAd implements NativeAd {
  private disposed = false;
  constructor(private readonly request: NativeAdRequest) {}
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  load(): void {
    setTimeout(() => {
      if (!this.disposed) this.request.listener.onAdFailedToLoad(this, 'no native ad network in this build');
    }, 0);
  }
  mount(): () => void {
    return () => {};
  }
  dispose(): void {
    this.disposed = true;
  }
}

const absentNetwork: NativeAdNetwork = {
  initialize: () => Promise.resolve(),
  createNativeAd: (request) => new AbsentNativeAd(request),
};

/** How long the demo ad takes to arrive. */
export const demoNativeAdDelayMs = 400;

function styled(element: HTMLElement, text: NativeAdTextStyle): void {
  element.style.color = text.textColor;
  element.style.background = text.backgroundColor;
  element.style.fontSize = `${text.fontSize}px`;
  element.style.fontWeight = '400';
}

/** A fixed ad in the medium template's layout, for builds and tests without the network. */
class DemoNativeAd implements NativeAd {
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly request: NativeAdRequest) {}
  get adUnitId(): string {
    return this.request.adUnitId;
  }
  load(): void {
    this.timer = setTimeout(() => {
      if (!this.disposed) this.request.listener.onAdLoaded(this);
    }, demoNativeAdDelayMs);
  }
  mount(element: HTMLElement): () => void {
    const { style, listener } = this.request;
    const root = document.createElement('div');
    root.dataset.nativeAd = 'demo';
    root.style.cssText =
      'box-sizing:border-box;display:flex;flex-direction:column;gap:6px;height:100%;padding:12px;';
    root.style.background = style.mainBackgroundColor;
    root.style.borderRadius = `${style.cornerRadius}px`;
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;align-items:center;gap:8px;';
    const badge = document.createElement('span');
    badge.textContent = 'Ad';
    badge.style.cssText = 'padding:0 4px;border-radius:3px;background:#fbbc04;color:#fff;font-size:11px;';
    const headline = document.createElement('span');
    headline.textContent = '奥克兰华人生活服务';
    styled(headline, style.primaryText);
    row.append(badge, headline);
    const body = document.createElement('div');
    body.textContent = '搬家、清洁、维修，一站预约，新客首单立减。';
    styled(body, style.secondaryText);
    const advertiser = document.createElement('div');
    advertiser.textContent = 'Demo Advertiser';
    styled(advertiser, style.tertiaryText);
    const action = document.createElement('button');
    action.type = 'button';
    action.textContent = '了解更多';
    styled(action, style.callToAction);
    action.style.cssText += 'margin-top:auto;height:36px;border:0;border-radius:4px;cursor:pointer;';
    action.addEventListener('click', () => listener.onAdClicked(this));
    root.append(row, body, advertiser, action);
    element.append(root);
    listener.onAdImpression(this);
    return () => root.remove();
  }
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

const demoNetwork: NativeAdNetwork = {
  initialize: () => Promise.resolve(),
  createNativeAd: (request) => new DemoNativeAd(request),
};

let current: NativeAdNetwork | undefined;

export function nativeAdNetwork(): NativeAdNetwork {
  current ??= import.meta.env.VITE_NATIVE_AD_DEMO === 'true' ? demoNetwork : absentNetwork;
  return current;
}

/** Tests and a shell with the network's plugin put their own in place. */
export function setNativeAdNetwork(network: NativeAdNetwork | undefined): void {
  current = network;
}
