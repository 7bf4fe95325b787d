/*
 * Reads and writes a label's title and its two colours, which are kept as integers. A missing
 * colour becomes 0 on reading, so it cannot be told apart from a colour sent as 0.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** An extra label drawn on a marketplace card. */
export class ExtraLabels {
  color?: number;
  bgColor?: number;
  title?: string;

  constructor(init: ModelInit<ExtraLabels> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExtraLabels {
    const map = jsonMapOf(json, 'ExtraLabels');
    return new ExtraLabels({
      color: asT('int', map['color']),
      bgColor: asT('int', map['bgColor']),
      title: asT('string', map['title']),
    });
  }

  toJson(): JsonMap {
    return {
      color: this.color ?? null,
      bgColor: this.bgColor ?? null,
      title: this.title ?? null,
    };
  }
}
