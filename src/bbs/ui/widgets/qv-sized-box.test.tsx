/*
 * Checks that QVSizedBox ignores its width and puts height and colour in inline styles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QVSizedBox } from '@/bbs/ui/widgets/qv-sized-box';

describe('QVSizedBox', () => {
  it('spans its parent whatever width it is given, at its height and colour', () => {
    const { container } = render(<QVSizedBox width={40} height={10} color="#F2F2F2" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('10px');
    // The DOM hands a hex colour back as rgb(): F2 is 242.
    expect(box.style.background).toBe('rgb(242, 242, 242)');
  });
});
