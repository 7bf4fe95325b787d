import type { AdDataList } from '@/ad-sdk/data/protocol/response/ad-data-list';
import { AdModel } from '@/ad-sdk/model/ad-model';

/** The ads of one position code, in the server's order. */
export class AdModelList {
  /** Where the news feed publishes these ads; set once, when the feed takes them. */
  feedNotifier: unknown = undefined;

  constructor(
    /** The news-feed interval. */
    readonly interval: number | undefined,
    readonly mark: string,
    readonly list: readonly AdModel[],
  ) {}

  static fromAdDataList(entry: AdDataList): AdModelList {
    return new AdModelList(
      entry.interval,
      entry.mark,
      (entry.value ?? []).map((value) => AdModel.fromAdValue(value)),
    );
  }

  toJson(): Record<string, unknown> {
    return { mark: this.mark, list: this.list };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
