/*
 * Pins the exact text of one member from each of three enum-like types. The prefix is a string
 * passed by hand, as with ZRRPlaceHolderType, so renaming the constant would not change it.
 */
import { describe, expect, it } from 'vitest';
import { holderTypeText } from '@/bbs/ui/widgets/image/holder-type';
import { placeHolderTypeText } from '@/bbs/ui/widgets/image/place-holder-type';
import { zrrPlaceHolderTypeText } from '@/bbs/ui/widgets/image/zrr-place-holder-type';

describe('placeholder kinds', () => {
  it('write their text form as the type name, a point and the member', () => {
    expect(placeHolderTypeText('zrImage')).toBe('PlaceHolderType.zrImage');
    expect(zrrPlaceHolderTypeText('circular')).toBe('ZRRPlaceHolderType.circular');
    expect(holderTypeText('circle')).toBe('HolderType.circle');
  });
});
