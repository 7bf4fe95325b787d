/*
 * Renders MyApp and checks how it reacts when the document is hidden, shown again, or the app is
 * closed. Log lines, popup checks and router notices land in one shared array, so their relative
 * order can be asserted. The clock is faked and starts at 0, and each test calls showApp after the
 * hook has made a fresh popup holder.
 */
import { composeApp } from '@/bbs/app/compose-app';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { AdShowPopup } from '@/bbs/bloc/ad/ad-state';
import { GlobalBloc } from '@/bbs/bloc/global/global-bloc';
import { MyApp } from '@/bbs/ui/app/my-app';
import { LogUtil } from '@/bbs/utils/log-util';
import { appCloser } from '@/platform/process';

// The navigator is handed the app's pages at start, as the entry does.
composeApp();

const hour = 3_600_000;
let adCubit: AdCubit;
let calls: string[];

function setVisibility(state: DocumentVisibilityState) {
  // Defined on the document itself and configurable, so that a later call can redefine it with
  // another state.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

function showApp() {
  vi.spyOn(GlobalConfig, 'initOnce').mockImplementation(() => {});
  const globalBloc = new GlobalBloc();
  vi.spyOn(globalBloc, 'add').mockImplementation(() => {});
  const registry = new BlocRegistry([
    { key: GlobalBloc, create: () => globalBloc },
    { key: AdCubit, create: () => adCubit },
  ]);
  render(
    <BlocProvider registry={registry}>
      <MyApp />
    </BlocProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  adCubit = new AdCubit();
  calls = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void calls.push(String(value)));
  vi.spyOn(adCubit, 'checkPopup').mockImplementation(function (this: AdCubit) {
    calls.push('checkPopup');
    // The spy sits on the instance, so going through the prototype reaches the real method without
    // calling the spy again.
    AdCubit.prototype.checkPopup.call(this);
  });
  vi.spyOn(QBRouter, 'onAppResumed').mockImplementation(() => void calls.push('onAppResumed'));
});

afterEach(() => {
  vi.useRealTimers();
  // MyApp reads the hash when it builds its navigator, so an address left behind would reach the
  // next test.
  window.history.replaceState(null, '', '/');
});

describe('MyApp', () => {
  it('logs every lifecycle change; on resume checks the popup ad, then tells the router', () => {
    showApp();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    calls = [];

    setVisibility('hidden');
    expect(calls).toEqual(['生命周期回调:AppLifecycleState.paused']);
    setVisibility('visible');
    // The array is not cleared after hiding, so the paused line stays first.
    expect(calls).toEqual([
      '生命周期回调:AppLifecycleState.paused',
      '生命周期回调:AppLifecycleState.resumed',
      'checkPopup',
      'onAppResumed',
    ]);
  });

  it.each([
    [5, true],
    [1, false],
  ])(
    'with a popup closed before the background, a return %i hour(s) later shows it again: %s',
    (hours, shown) => {
      showApp();
      adCubit.dismissPopup();
      setVisibility('hidden');
      // The popup was dismissed at 0, so 5 hours puts the clock at 18,000,000 ms and 1 hour at
      // 3,600,000.
      vi.setSystemTime(hours * hour);
      setVisibility('visible');
      expect(adCubit.state instanceof AdShowPopup).toBe(shown);
    },
  );

  it('shows an empty screen once closed', async () => {
    showApp();
    await act(() => appCloser().close());
    const root = screen.getByTestId('app-root');
    expect(root.childElementCount).toBe(0);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });
});
