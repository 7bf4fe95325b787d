/*
 * Checks the SMS and e-mail code count-downs together with the buttons that show them, on a fake
 * clock and with the API's send calls replaced by spies. Both managers are module-level objects
 * that outlive a test, so they are reset before and after each one. A test renders buttons, sends
 * through the manager inside act, moves the clock by whole seconds and reads the labels from the
 * DOM. The buttons' own onTap does nothing here, so requests come only from the direct send calls.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QuorvelPassportApi } from '@/passport-sdk/data/api/quorvel-passport-api';
import { EmailVerifyManager, MobileVerifyManager } from '@/passport-sdk/manager/verify-manager';
import { EmailVerifyType, MobileVerifyType } from '@/passport-sdk/model/verify-type';
import { QPGetEmailVerify, QPGetVerify } from '@/passport-sdk/ui/widget/qp-verify-button';

/**
 * Made anew before each test with a length of 60; a test that needs another length or a pending
 * answer reprograms it before sending.
 */
let sms: MockInstance<typeof QuorvelPassportApi.sendSmsCode>;

// The fake clock goes in first, so any interval a test starts belongs to it and
// advanceTimersByTime can drive it.
beforeEach(() => {
  vi.useFakeTimers();
  MobileVerifyManager.reset();
  EmailVerifyManager.reset();
  sms = vi.spyOn(QuorvelPassportApi, 'sendSmsCode').mockResolvedValue(60);
});

// The resets run while the fake clock is still installed, so clearInterval reaches the clock that
// made the interval; the real timers come back last.
afterEach(() => {
  MobileVerifyManager.reset();
  EmailVerifyManager.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function seconds(n: number) {
  act(() => vi.advanceTimersByTime(n * 1000));
}

/** Labels of the code buttons on screen, in order. */
function labels(): string[] {
  return screen.queryAllByRole('button').map((button) => button.textContent ?? '');
}

/**
 * Awaiting act lets the API answer arrive, so the interval is already running on return but has
 * not ticked yet.
 */
async function send(phone = '+64210001000', vType: MobileVerifyType = MobileVerifyType.login) {
  await act(() => MobileVerifyManager.send(phone, { vType }));
}

describe('the code count-downs', () => {
  it("keeps the first second's label, counts 59 down to 1, then offers a new code; mail labels likewise", async () => {
    vi.spyOn(QuorvelPassportApi, 'sendEmailCode').mockResolvedValue(60);
    render(
      <>
        <QPGetVerify onTap={() => {}} />
        <QPGetEmailVerify onTap={() => {}} />
      </>,
    );
    await send();
    await act(() => EmailVerifyManager.send('a@example.com', { vType: EmailVerifyType.forget }));
    expect(sms).toHaveBeenCalledWith('+64210001000', MobileVerifyType.login);
    expect(QuorvelPassportApi.sendEmailCode).toHaveBeenCalledWith('a@example.com', EmailVerifyType.forget);
    // Starting a count tells the button nothing; the first showRemaining comes with the first
    // tick, which has already taken 60 down to 59.
    expect(labels()).toEqual(['获取验证码', '获取验证码']);
    seconds(1);
    expect(labels()).toEqual(['(59)重新获取', '59秒后重新发送']);
    expect(screen.getByText('(59)重新获取').className).toContain('counting');
    seconds(58);
    expect(labels()).toEqual(['(1)重新获取', '1秒后重新发送']);
    // This tick shows 0, which brings the plain label back, and then clears the timer; with
    // remaining at 0 the next send passes the guard in sendCode.
    seconds(1);
    expect(labels()).toEqual(['获取验证码', '获取验证码']);
    expect(document.querySelectorAll('.qp-code-button--counting')).toHaveLength(0);
    expect(MobileVerifyManager.timer).toBeUndefined();
    await send();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('blocks every request of its kind while it runs, whatever the number, and the newest button shows it', async () => {
    const first = render(<QPGetVerify onTap={() => {}} />);
    await send('+64210001000');
    seconds(5);
    expect(first.container.textContent).toBe('(55)重新获取');

    const second = render(<QPGetVerify onTap={() => {}} />);
    // With 55 seconds left sendCode returns before the request, so neither the other number nor
    // the other type matters.
    await send('+64219999999', MobileVerifyType.bind);
    expect(sms).toHaveBeenCalledTimes(1);
    // The newer button shows the count from the next tick; the first one stops where it was.
    expect(second.container.textContent).toBe('获取验证码');
    seconds(1);
    expect(second.container.textContent).toBe('(54)重新获取');
    expect(first.container.textContent).toBe('(55)重新获取');

    // Its page closes: no button is told any more, the count goes on unseen.
    second.unmount();
    expect(MobileVerifyManager.current).toBeUndefined();
    // 54 seconds were left, so the interval stops itself after 54 of these 60 ticks and remaining
    // rests at 0 instead of going negative.
    seconds(60);
    expect(first.container.textContent).toBe('(55)重新获取');
    expect(MobileVerifyManager.remaining).toBe(0);
  });

  it('clears the registration when any button goes, not only the registered one', () => {
    const older = render(<QPGetVerify onTap={() => {}} />);
    render(<QPGetVerify onTap={() => {}} />);
    expect(MobileVerifyManager.current).toBeDefined();
    // The second button took over the registration when it was rendered, yet the older one's
    // unmount empties it all the same.
    older.unmount();
    expect(MobileVerifyManager.current).toBeUndefined();
  });

  it.each([
    ['a length of 0', 0],
    ['no length', undefined],
    ['a negative length', -3],
  ])('starts nothing on %s, so the next tap sends again', async (_name, length) => {
    // sendCode starts a count only for a defined length above 0, so remaining stays 0 and the
    // second send below is not blocked.
    sms.mockResolvedValue(length);
    render(<QPGetVerify onTap={() => {}} />);
    await send();
    seconds(2);
    expect(labels()).toEqual(['获取验证码']);
    await send();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('counts from what is left when the server says a code is still valid (code 10)', async () => {
    sms.mockResolvedValue(42);
    render(<QPGetVerify onTap={() => {}} />);
    await send();
    seconds(1);
    expect(labels()).toEqual(['(41)重新获取']);
  });

  it('restarts with the second answer when two requests went out before the first answer', async () => {
    let answer: (n: number) => void = () => {};
    // The once-answers are used in order: the first send gets a promise left open until answer is
    // called, the second gets 10.
    sms.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    sms.mockResolvedValueOnce(10);
    render(<QPGetVerify onTap={() => {}} />);
    // Not awaited, since it stays pending until answer(30); remaining is still 0 meanwhile, so the
    // second send also goes out.
    const firstTap = MobileVerifyManager.send('+64210001000');
    await send();
    expect(sms).toHaveBeenCalledTimes(2);
    seconds(3);
    expect(labels()).toEqual(['(7)重新获取']);
    // The late answer overwrites the 7 seconds left with 30, so one more tick gives 29.
    await act(async () => {
      answer(30);
      await firstTap;
    });
    seconds(1);
    expect(labels()).toEqual(['(29)重新获取']);
    // start clears the old interval before making the new one; with two alive, remaining would
    // drop by 2 each second.
    expect(vi.getTimerCount()).toBe(1);
  });
});
