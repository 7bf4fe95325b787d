/*
 * Fills the static banner cache past its limit to see which key gives way, and checks the printed
 * names of the positions. The cache steps build on each other and expect a cache that starts
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { QuorvelAd } from '@/ad-sdk/manager/quorvel-ad';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { AdPosition, adPositionText } from '@/ad-sdk/model/ad-position';

const adNamed = (id: string) => new AdModel(id, 0, 0, '', '', '', '', [], '', '', 0, 0);

describe('banner cache', () => {
  it('holds 101 keys, drops the oldest for the 102nd, and an existing key keeps its place', () => {
    // The size is compared before inserting, so key 101 still enters at size 100.
    for (let i = 0; i < 101; i++) QuorvelAd.cacheBannerAd(`k${i}`, adNamed(`a${i}`));
    expect(QuorvelAd.cachedBannerKeys()).toHaveLength(101);
    expect(QuorvelAd.cachedBannerAd('k0')?.adId).toBe('a0');

    QuorvelAd.cacheBannerAd('k0', adNamed('again'));
    expect(QuorvelAd.cachedBannerKeys()).toHaveLength(101);
    expect(QuorvelAd.cachedBannerKeys()[0]).toBe('k0');
    expect(QuorvelAd.cachedBannerAd('k0')?.adId).toBe('again');

    // Eviction follows first insertion, not last use: k0 goes although it was just overwritten.
    QuorvelAd.cacheBannerAd('k101', adNamed('new'));
    const keys = QuorvelAd.cachedBannerKeys();
    expect(keys).toHaveLength(101);
    expect(keys[0]).toBe('k1');
    expect(keys.at(-1)).toBe('k101');
    expect(QuorvelAd.cachedBannerAd('k0')).toBeUndefined();
    expect(QuorvelAd.cachedBannerAd('never')).toBeUndefined();
  });
});

it('positions print as "AdPosition." and the member', () => {
  expect(Object.values(AdPosition).map(adPositionText)).toEqual([
    'AdPosition.top',
    'AdPosition.middle',
    'AdPosition.bottom',
    'AdPosition.topLeft',
    'AdPosition.topRight',
  ]);
});
