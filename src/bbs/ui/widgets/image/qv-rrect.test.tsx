/*
 * Checks that the radius lands on the outermost element, which has to clip its content for the
 * corners to show.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';

describe('QVRRect', () => {
  it('clips the picture to its corner radius, with the progress ring while it loads', () => {
    const { container } = render(
      <QVRRect url="https://img.example/a.jpg" width={100} height={100} radius={9} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.borderRadius).toBe('9px');
    expect(getComputedStyle(frame).overflow).toBe('hidden');
    expect(frame.style.width).toBe('100px');
    // No placeholder kind is passed, yet the ring appears, because the component fixes the kind to
    // circular.
    expect(container.querySelector('[data-kind="circular"] .qv-place-holder__ring')).not.toBeNull();
  });
});
