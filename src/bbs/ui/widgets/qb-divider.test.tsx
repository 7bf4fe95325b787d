import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';

describe('QBDivider', () => {
  it('is a white strip with its indent on both sides around a hairline', () => {
    render(<QBDivider indent={76} color="#FF0000" thickness={3} />);
    const strip = screen.getByRole('separator');
    expect(strip.style.background).toBe('rgb(255, 255, 255)');
    expect(strip.style.paddingLeft).toBe('76px');
    expect(strip.style.paddingRight).toBe('76px');
    // The hairline class of the theme draws the line; a 0.5px border would come out 1px wide.
    expect((strip.firstElementChild as HTMLElement).className).toBe('qb-hairline');
  });
});
