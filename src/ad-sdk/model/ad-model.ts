/*
 * Carries one ad from the server's answer to the views: fromAdValue copies the fields over, and
 * the JSON methods turn them back into a plain object.
 */
import type { AdValue } from '@/ad-sdk/data/protocol/response/ad-value';

/** One ad as the ad views use it. */
export class AdModel {
  /**
   * Arguments go by position, and neighbours such as title, label, srcUrl and displayUrl are all
   * strings, so the compiler will not notice a swap.
   */
  constructor(
    readonly adId: string,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly title: string,
    readonly label: string,
    /** The link a tap opens. */
    readonly srcUrl: string,
    readonly displayUrl: string,
    /** Image addresses; the views show the first. */
    readonly imgList: string[] | undefined,
    readonly text: string,
    readonly type: string,
    readonly seq: number | undefined,
    /** Seconds, for the popup schedule. */
    readonly displayInterval: number | undefined,
  ) {}

  /**
   * The image list is passed on, not copied, so model and value share one array.
   */
  static fromAdValue(value: AdValue): AdModel {
    return new AdModel(
      value.adId,
      value.width,
      value.height,
      value.title,
      value.label,
      value.srcUrl,
      value.displayUrl,
      value.imgList,
      value.text,
      value.type,
      value.seq,
      value.displayInterval,
    );
  }

  /**
   * Width and height are left out.
   */
  toJson(): Record<string, unknown> {
    return {
      adId: this.adId,
      title: this.title,
      label: this.label,
      displayUrl: this.displayUrl,
      srcUrl: this.srcUrl,
      imgList: this.imgList,
      text: this.text,
      type: this.type,
      seq: this.seq,
      displayInterval: this.displayInterval,
    };
  }

  /**
   * JSON.stringify looks for this exact spelling.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
