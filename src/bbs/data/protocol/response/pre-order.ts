/*
 * Takes the payment address out of an order answer and writes it back.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** A pre-created paid-placement order. */
export class PreOrder {
  /** The payment page of the order. */
  orderCreationUrl?: string;

  constructor(init: ModelInit<PreOrder> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreOrder {
    const map = jsonMapOf(json, 'PreOrder');
    // The optional kind 'string?' leaves a missing address undefined, where 'string' would give an
    // empty text.
    return new PreOrder({ orderCreationUrl: asT('string?', map['orderCreationUrl']) });
  }

  toJson(): JsonMap {
    return { orderCreationUrl: this.orderCreationUrl ?? null };
  }
}
