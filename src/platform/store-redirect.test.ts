/*
 * Checks the store address built for each platform, and that none is built for iOS without its id.
 */
import { describe, expect, it } from 'vitest';
import { storePageUrl } from '@/platform/store-redirect';

const ids = { androidAppId: 'com.quorvel.bbs', iOSAppId: '123456' };

describe('storePageUrl', () => {
  it.each([
    ['android', 'market://details?id=com.quorvel.bbs'],
    ['ios', 'itms-apps://apps.apple.com/app/id123456'],
    ['web', 'https://play.google.com/store/apps/details?id=com.quorvel.bbs'],
  ])('names the store page on %s', (platform, url) => {
    expect(storePageUrl(platform, ids)).toBe(url);
  });

  // The Android id is still set, so the throw shows it does not stand in for the missing one.
  it('refuses iOS without an App Store id', () => {
    expect(() => storePageUrl('ios', { ...ids, iOSAppId: '' })).toThrow();
  });
});
