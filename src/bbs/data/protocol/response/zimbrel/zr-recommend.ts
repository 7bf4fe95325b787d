import { BbsItem } from '@/bbs/data/protocol/response/zimbrel/bbs-item';
import { Item } from '@/bbs/data/protocol/response/zimbrel/item';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { isNotEmptyValue } from '@/bbs/utils/empty-util';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** A marketplace entry unless it says otherwise; a forum thread when it carries a thread id. */
function readFeedEntry(json: unknown): Item | BbsItem {
  const map = jsonMapOf(json, 'ZRRecommend.items');
  if (map['isZimbrel'] === 1) return Item.fromJson(map);
  return isNotEmptyValue(map['tid']) ? BbsItem.fromJson(map) : Item.fromJson(map);
}

/** One page of the marketplace feed. */
export class ZRRecommend {
  /** In feed order. */
  items?: Array<Item | BbsItem>;
  count?: number;

  constructor(init: ModelInit<ZRRecommend> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZRRecommend {
    const map = jsonMapOf(json, 'ZRRecommend');
    return new ZRRecommend({
      items: readList(map['items'], readFeedEntry),
      count: asT('int', map['count']),
    });
  }

  toJson(): JsonMap {
    return {
      items: this.items?.map((item) => item.toJson()) ?? null,
      count: this.count ?? null,
    };
  }
}
