/*
 * Checks that the shared `instance` slot takes an implementation built through the base
 * constructor and throws for look-alikes, leaving the current one in force; the first
 * implementation is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KxTrackingChannel, KxTrackingPlatform } from '@/tracking-plugin/kx-tracking-platform';

class OwnPlatform extends KxTrackingChannel {}

const original = KxTrackingPlatform.instance;

afterEach(() => {
  KxTrackingPlatform.instance = original;
});

describe('KxTrackingPlatform', () => {
  it('starts on the channel implementation and installs a derived one', () => {
    expect(original).toBeInstanceOf(KxTrackingChannel);
    const own = new OwnPlatform();
    KxTrackingPlatform.instance = own;
    expect(KxTrackingPlatform.instance).toBe(own);
  });

  it.each([
    [
      'an object with the same methods',
      Object.fromEntries(
        ['initSDK', 'event', 'setUserInfo', 'eventViewPage', 'eventViewPageStop'].map((name) => [
          name,
          () => Promise.resolve(true),
        ]),
      ),
    ],
    [
      'an object on its prototype that it never constructed',
      Object.create(KxTrackingChannel.prototype) as object,
    ],
  ])('refuses %s', (_case, impostor) => {
    // The second impostor passes `instanceof`, yet no constructor ran for it, so it is absent from
    // the set the setter consults.
    expect(() => (KxTrackingPlatform.instance = impostor as KxTrackingPlatform)).toThrow();
    expect(KxTrackingPlatform.instance).toBe(original);
  });
});
