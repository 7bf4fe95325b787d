/*
 * Turns a JSON map into typed fields and back. fromJson casts each plain value and hands the
 * nested labels to ExtraLabels.fromJson; toJson writes every key, with null for a field that is
 * unset.
 */
import { ExtraLabels } from '@/bbs/data/protocol/response/zimbrel/extra-labels';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The cart and favourite marks of a marketplace item, with its extra labels. */
export class Metadata {
  extraLabels?: ExtraLabels[];
  inCartQuantity?: number;
  inUserFavorite?: boolean;

  constructor(init: ModelInit<Metadata> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Metadata {
    const map = jsonMapOf(json, 'Metadata');
    return new Metadata({
      extraLabels: readList(map['extraLabels'], ExtraLabels.fromJson),
      inCartQuantity: asT('int', map['inCartQuantity']),
      inUserFavorite: asT('bool', map['inUserFavorite']),
    });
  }

  /**
   * An unset label list is written as null but an empty one as [], so the two stay apart.
   */
  toJson(): JsonMap {
    return {
      inCartQuantity: this.inCartQuantity ?? null,
      inUserFavorite: this.inUserFavorite ?? null,
      extraLabels: this.extraLabels?.map((label) => label.toJson()) ?? null,
    };
  }
}
