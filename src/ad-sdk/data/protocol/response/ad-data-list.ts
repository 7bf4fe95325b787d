import { AdValue } from '@/ad-sdk/data/protocol/response/ad-value';
import { isJsonMap, jsonValueAs, tryCatchLog } from '@/ad-sdk/util/json-value-as';

/** One position entry of an "/ad/find" answer: the code and its ads. */
export class AdDataList {
  constructor(
    readonly mark: string,
    readonly interval: number | undefined,
    readonly value: AdValue[] | undefined,
  ) {}

  /** A bad ad (null, no object, a broken "weight") is left out; the others are still read. */
  static fromJson(json: unknown): AdDataList {
    const map = isJsonMap(json) ? json : {};
    let value: AdValue[] | undefined;
    const ads = map['value'];
    if (Array.isArray(ads)) {
      const list: AdValue[] = [];
      for (const ad of ads) {
        if (ad === null || ad === undefined) continue;
        tryCatchLog(() => {
          const object = jsonValueAs(ad, 'map');
          if (object === undefined) throw new TypeError('an ad is no object');
          list.push(AdValue.fromJson(object));
        });
      }
      value = list;
    }
    return new AdDataList(
      jsonValueAs(map['mark'], 'string') ?? '',
      jsonValueAs(map['interval'], 'int'),
      value,
    );
  }

  toJson(): Record<string, unknown> {
    return { mark: this.mark, value: this.value };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
