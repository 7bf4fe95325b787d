/** The ad component's settings. */
export class QuorvelAd {
  /** Base address of the ad API. */
  static host: string = import.meta.env.VITE_AD_HOST ?? '';
}
