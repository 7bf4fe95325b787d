/*
 * Checks the button's top left corner for two pairs of offsets on one fixed page geometry.
 */
import { describe, expect, it } from 'vitest';
import { CustomFloatingActionButtonLocation } from '@/bbs/ui/widgets/custom-floating-action-button-location';

describe('CustomFloatingActionButtonLocation', () => {
  it('centres the button over the bottom bar top edge, then moves it by the offsets', () => {
    const geometry = { pageWidth: 390, bottomBarTop: 779, buttonWidth: 60, buttonHeight: 60 };
    // Across (390 - 60) / 2 + 0 = 165, down 779 - 60 / 2 + 15 = 764.
    expect(new CustomFloatingActionButtonLocation('centerDocked', 0, 15).getOffset(geometry)).toEqual({
      x: 165,
      y: 764,
    });
    expect(new CustomFloatingActionButtonLocation('centerDocked', -5, 0).getOffset(geometry)).toEqual({
      x: 160,
      y: 749,
    });
  });
});
