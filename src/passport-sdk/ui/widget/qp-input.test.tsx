/*
 * Renders the text input, the password input and the random-name button alone and checks them
 * through what a user meets: placeholder, role and label. Each test passes a mock callback and
 * fires DOM events, so it covers both what is shown and what the page is told. The tap limits are
 * checked with fake timers, which stand still until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QPInput, QPInputPassword } from '@/passport-sdk/ui/widget/qp-input';
import { QPTextController } from '@/passport-sdk/ui/widget/qp-text-controller';
import { QPGetRandomName } from '@/passport-sdk/ui/widget/qp-verify-button';

// Two tests switch to fake timers; without this reset the frozen clock would carry over into the
// tests after them.
afterEach(() => vi.useRealTimers());

/**
 * queryByRole gives null instead of throwing, so the same helper can assert that the button is
 * absent.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

describe('QPInput', () => {
  it('shows the clear button only with text and focus; clearing reports the empty text', () => {
    const onChange = vi.fn();
    render(<QPInput hint="输入手机号" onChange={onChange} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('输入手机号');
    fireEvent.change(input, { target: { value: '+6421' } });
    expect(onChange).toHaveBeenLastCalledWith('+6421');
    // A change event does not bring the focus with it, so the text alone must not show the button.
    expect(clearButton()).toBeNull();
    fireEvent.focus(input);
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton()!);
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(input.value).toBe('');
    // The input has had no blur, so here it is the empty text that takes the button away.
    expect(clearButton()).toBeNull();
  });

  it("shows text put in through the page's controller without reporting it", () => {
    const onChange = vi.fn();
    const controller = new QPTextController();
    render(<QPInput hint="输入用户名" controller={controller} onChange={onChange} />);
    // The setter calls its listeners outside any React event; act makes sure the new text is
    // rendered before the checks.
    act(() => {
      controller.text = 'm3001';
    });
    expect(screen.getByPlaceholderText<HTMLInputElement>('输入用户名').value).toBe('m3001');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is read-only with its first text and no clear button when not editable', () => {
    render(<QPInput hint="输入手机号" editable={false} initText="+64210001000" onChange={() => {}} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('输入手机号');
    expect(input.value).toBe('+64210001000');
    expect(input.readOnly).toBe(true);
    // The focus event still arrives here, so it is `editable` that has to keep the button out.
    fireEvent.focus(input);
    expect(clearButton()).toBeNull();
  });

  it('limits text to 128 characters and passwords to 32, the longest password the forms allow', () => {
    render(
      <>
        <QPInput hint="a" onChange={() => {}} />
        <QPInputPassword hint="b" onChange={() => {}} />
      </>,
    );
    expect(screen.getByPlaceholderText<HTMLInputElement>('a').maxLength).toBe(128);
    expect(screen.getByPlaceholderText<HTMLInputElement>('b').maxLength).toBe(32);
  });
});

describe('QPInputPassword', () => {
  it('shows and hides the text with its toggle, one tap per 500 ms', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    render(<QPInputPassword hint="输入登录密码" onChange={onChange} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('输入登录密码');
    fireEvent.change(input, { target: { value: 'demo1234' } });
    expect(onChange).toHaveBeenCalledWith('demo1234');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
    expect(document.querySelector('[data-picture="ic_psw_visible"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    // The second tap comes at the same fake instant as the first and is dropped, so the text stays
    // visible until 500 ms have passed.
    expect(input.type).toBe('text');
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input.type).toBe('password');
  });
});

describe('QPGetRandomName', () => {
  it('takes one tap per second', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<QPGetRandomName onTap={onTap} />);
    fireEvent.click(screen.getByText('生成用户名'));
    // At 999 ms the tap is still ignored; one more millisecond completes the second and the next
    // tap counts.
    act(() => vi.advanceTimersByTime(999));
    fireEvent.click(screen.getByText('生成用户名'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('生成用户名'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
