import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';

describe('QBDivider', () => {
  it('is one element whose hairline keeps the indent clear on both sides', () => {
    render(<QBDivider indent={76} color="#FF0000" thickness={3} />);
    const strip = screen.getByRole('separator');
    // The stylesheet draws the line inside the indents; a 0.5px border would come out 1px wide.
    expect(strip.className).toBe('qb-divider');
    expect(strip.style.getPropertyValue('--qb-divider-indent')).toBe('76px');
    expect(strip.childElementCount).toBe(0);
  });

  it('runs the full width without an indent', () => {
    render(<QBDivider />);
    expect(screen.getByRole('separator').style.getPropertyValue('--qb-divider-indent')).toBe('');
  });
});
