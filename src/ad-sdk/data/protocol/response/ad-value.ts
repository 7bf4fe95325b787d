/*
 * Reads one ad from untyped JSON into an immutable object and writes it back as a plain map. Most
 * fields tolerate bad input by falling back to a default or undefined; the weight is the strict
 * one and makes the whole read fail. AdDataList relies on that exception to leave the ad out.
 */
import { isJsonMap, jsonValueAs, tryCatchLog } from '@/ad-sdk/util/json-value-as';

/** One ad as the ad server sends it. */
export class AdValue {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped strings would
   * still compile. The order also differs from toJson: here `displayInterval` comes before
   * `itemId` and `isInnerAd`.
   */
  constructor(
    readonly adId: string,
    readonly title: string,
    readonly label: string,
    readonly mark: string,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly srcUrl: string,
    readonly displayUrl: string,
    readonly imgList: string[] | undefined,
    readonly text: string,
    readonly type: string,
    readonly weight: number,
    readonly seq: number | undefined,
    readonly rootId: number | undefined,
    readonly displayInterval: number | undefined,
    readonly itemId: string,
    readonly isInnerAd: boolean,
  ) {}

  /**
   * Throws when "weight" is neither null nor an integer, so the list drops this ad. JSON has one
   * number type, so 3.0 decodes as 3 and keeps the ad.
   */
  static fromJson(json: unknown): AdValue {
    // Input that is no map is read as an empty one, so it gives an ad of defaults and not an
    // error; AdDataList refuses such input before calling.
    const map = isJsonMap(json) ? json : {};
    let imgList: string[] | undefined;
    const images = map['imgList'];
    if (Array.isArray(images)) {
      const list: string[] = [];
      for (const image of images) {
        if (image === null || image === undefined) continue;
        // Each image is converted on its own, so one that fails does not cost the ad its other
        // images. For example, [null, "u", 5] gives ["u", "5"].
        tryCatchLog(() => list.push(jsonValueAs(image, 'string') ?? ''));
      }
      // Set only for an array, so an empty list means the server sent no usable image, and
      // undefined means the field was no list.
      imgList = list;
    }
    const text = (key: string) => jsonValueAs(map[key], 'string') ?? '';
    // Read as 'object' so that text is not converted: "3" stays a string and fails the check
    // below, whereas `seq` read as 'int' turns "12" into 12. A missing or null weight arrives as 0
    // and passes.
    const weight = jsonValueAs(map['weight'], 'object');
    if (typeof weight !== 'number' || !Number.isSafeInteger(weight)) {
      throw new TypeError(`weight is no integer: ${String(weight)}`);
    }
    return new AdValue(
      text('adId'),
      text('title'),
      text('label'),
      text('mark'),
      jsonValueAs(map['width'], 'double'),
      jsonValueAs(map['height'], 'double'),
      text('srcUrl'),
      text('displayUrl'),
      imgList,
      text('text'),
      text('type'),
      weight,
      jsonValueAs(map['seq'], 'int'),
      jsonValueAs(map['rootId'], 'int'),
      jsonValueAs(map['displayInterval'], 'int'),
      text('itemId'),
      jsonValueAs(map['isInnerAd'], 'bool') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      adId: this.adId,
      title: this.title,
      label: this.label,
      mark: this.mark,
      width: this.width,
      height: this.height,
      srcUrl: this.srcUrl,
      displayUrl: this.displayUrl,
      imgList: this.imgList,
      text: this.text,
      type: this.type,
      weight: this.weight,
      seq: this.seq,
      rootId: this.rootId,
      itemId: this.itemId,
      isInnerAd: this.isInnerAd,
      displayInterval: this.displayInterval,
    };
  }

  /**
   * JSON.stringify looks for this exact name; fields that are undefined drop out of the encoded
   * text, though toJson still lists their keys.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
