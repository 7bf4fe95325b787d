/*
 * Checks reading and writing of the payment address, present or missing.
 */
import { describe, expect, it } from 'vitest';
import { PreOrder } from '@/bbs/data/protocol/response/pre-order';

describe('PreOrder', () => {
  it('reads and writes the payment address', () => {
    const order = PreOrder.fromJson({ orderCreationUrl: 'https://pay.example.com/order/77', orderId: 77 });
    // The surplus orderId must be gone, since fromJson takes only the key it names.
    expect(order.toJson()).toEqual({ orderCreationUrl: 'https://pay.example.com/order/77' });
  });

  it('has no address when the answer has none', () => {
    expect(PreOrder.fromJson({}).orderCreationUrl).toBeUndefined();
  });
});
