import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { AlertUtil } from '@/passport-sdk/ui/widget/alert-util';

/** A page stack of one dialog: draws what is pushed and resolves with what it is closed with. */
function stack() {
  // Does nothing until `pushDialog` swaps in the resolver of its promise. `entry.close` looks it
  // up when called, so it reaches the new one.
  let resolve: (value: unknown) => void = () => {};
  const entry = {
    close: vi.fn((result: unknown) => resolve(result)),
    isActive: true,
  } as unknown as QPPageContext;
  const context = {
    pushDialog: vi.fn((builder: (entry: QPPageContext) => ReactNode) => {
      render(<>{builder(entry)}</>);
      return new Promise((r) => (resolve = r));
    }),
  } as unknown as QPPageContext;
  return { context, entry };
}

describe('AlertUtil', () => {
  it('shows a tip with one button that closes its own entry once, with true', async () => {
    vi.useFakeTimers();
    const { context, entry } = stack();
    const result = AlertUtil.showTip(context, '账号已在别处登录');
    expect(screen.getByText('提示信息')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // The fake clock has not moved since the first tap, so this one falls within GestureFrame's
    // 500 ms lock.
    fireEvent.click(screen.getByText('确定'));
    expect(entry.close).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await expect(result).resolves.toBe(true);
  });

  it('shows "取消" and "确定" in a confirm without texts; cancel gives false', async () => {
    const { context } = stack();
    const result = AlertUtil.showConfirm(context, '确定退出吗?');
    expect(screen.getByText('确定')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(result).resolves.toBe(false);
  });
});
