/*
 * Tests the ad widget, its hidden-until-loaded wrapper and the choice of network provider. A fake
 * network records each request and ad, and the test itself decides when a load succeeds or fails
 * by calling the recorded listener. Log lines are collected in an array, since some outcomes show
 * only there. The last group leaves the fake aside and runs the platform's own providers under
 * fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConditionalGoogleAd, GoogleNativeAdWidget } from '@/bbs/ui/widgets/ads/google-native-ad';
import { LogUtil } from '@/bbs/utils/log-util';
import {
  demoNativeAdDelayMs,
  setNativeAdNetwork,
  type NativeAd,
  type NativeAdRequest,
} from '@/platform/native-ad';

/** A provider the test finishes by hand. */
class FakeNetwork {
  /**
   * Requests and ads grow together, so one index names an ad and its listener; the default of -1
   * picks the newest, which after a retry is the second one.
   */
  readonly requests: NativeAdRequest[] = [];
  readonly ads: (NativeAd & { loads: number; disposed: boolean })[] = [];
  initialize = () => Promise.resolve();
  createNativeAd = (request: NativeAdRequest): NativeAd => {
    this.requests.push(request);
    const ad = {
      adUnitId: request.adUnitId,
      loads: 0,
      disposed: false,
      // Only counts: the load stays open until the test calls loaded or failed.
      load() {
        this.loads++;
      },
      // Returns the function that takes the view away again, which the widget uses as its effect's
      // clean-up.
      mount(element: HTMLElement) {
        const view = document.createElement('div');
        view.textContent = 'native ad view';
        element.append(view);
        return () => view.remove();
      },
      dispose() {
        this.disposed = true;
      },
    };
    this.ads.push(ad);
    return ad;
  };
  loaded(index = -1) {
    const ad = this.ads.at(index)!;
    // The listener sets React state from outside an event, so act is needed to have the new view
    // drawn before the test looks at it.
    act(() => this.requests.at(index)!.listener.onAdLoaded(ad));
  }
  failed(index = -1) {
    const ad = this.ads.at(index)!;
    act(() => this.requests.at(index)!.listener.onAdFailedToLoad(ad, 'no fill'));
  }
}

let network: FakeNetwork;
let lines: string[];

beforeEach(() => {
  network = new FakeNetwork();
  setNativeAdNetwork(network);
  lines = [];
  // The spy replaces the logger, so nothing is printed and the lines can be checked word for word.
  vi.spyOn(LogUtil, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

// The provider is global to the module, so it is reset here; otherwise the next test could meet
// this one's fake. Real timers come back because the last group switches to fake ones.
afterEach(() => {
  setNativeAdNetwork(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('GoogleNativeAdWidget', () => {
  const widget = (onAdLoaded = vi.fn(), onAdFailedToLoad = vi.fn()) => (
    <GoogleNativeAdWidget
      adUnitId="unit-1"
      padding={8}
      borderRadius={12}
      backgroundColor="#FFFFFF"
      onAdLoaded={onAdLoaded}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );

  it('loads with the unit id and the medium template, shows loading, then the network view', () => {
    const onAdLoaded = vi.fn();
    render(widget(onAdLoaded));
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]).toMatchObject({
      adUnitId: 'unit-1',
      style: {
        template: 'medium',
        cornerRadius: 12,
        callToAction: { textColor: '#FFFFFF', backgroundColor: '#F17F14', fontSize: 16 },
      },
    });
    // The load has started but not ended, so the loading text stays until the listener is called.
    expect(screen.getByText('广告加载中...')).toBeTruthy();
    network.loaded();
    expect(screen.getByText('native ad view')).toBeTruthy();
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Google Native Ad loaded: unit-1');
  });

  it('a failure disposes the ad and offers a retry, which loads a new one', () => {
    const onAdFailedToLoad = vi.fn();
    render(widget(undefined, onAdFailedToLoad));
    network.failed();
    expect(network.ads[0]!.disposed).toBe(true);
    expect(onAdFailedToLoad).toHaveBeenCalledWith('no fill');
    expect(lines).toContain('Google Native Ad failed to load: unit-1, error: no fill');
    expect(screen.getByText('广告加载失败')).toBeTruthy();
    // The failure cleared the loading flag, so the tap passes the guard against double loads and
    // creates a second ad; the default index then finishes that one.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(network.ads).toHaveLength(2);
    network.loaded();
    expect(screen.getByText('native ad view')).toBeTruthy();
  });

  it('leaving disposes the ad; a load that ends later only logs', () => {
    const onAdLoaded = vi.fn();
    const { unmount } = render(widget(onAdLoaded));
    unmount();
    expect(network.ads[0]!.disposed).toBe(true);
    // The fake still calls the listener after the widget has left: the log line is written, but
    // the owner's callback must not run.
    network.loaded();
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(lines).toContain('Google Native Ad loaded: unit-1');
  });
});

describe('ConditionalGoogleAd', () => {
  // Each row gives the step after rendering, whether the box is then hidden, and the log line
  // expected from it.
  it.each([
    ['hidden while loading', () => {}, true, undefined],
    ['shown once loaded', () => network.loaded(), false, 'Google广告加载成功'],
    ['hidden for good after a failure', () => network.failed(), true, 'Google广告加载失败: no fill'],
  ])('%s', (_name, step, hidden, line) => {
    render(<ConditionalGoogleAd adUnitId="unit-2" />);
    step();
    const box = screen.getByTestId('conditional-google-ad');
    expect(box.classList.contains('conditional-google-ad--hidden')).toBe(hidden);
    // A loaded box has no aria-hidden attribute at all, hence null and not 'false'.
    expect(box.getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
    if (line !== undefined) expect(lines).toContain(line);
    // In the failure row this also shows that nothing retries by itself.
    expect(network.requests).toHaveLength(1);
  });
});

describe('the providers of this build', () => {
  it('without the network a load fails at once; the demo provider loads after its delay', async () => {
    vi.useFakeTimers();
    const { nativeAdNetwork } = await import('@/platform/native-ad');
    setNativeAdNetwork(undefined);
    vi.stubEnv('VITE_NATIVE_AD_DEMO', '');
    const events: string[] = [];
    const listener = {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad: NativeAd, error: string) => events.push(`failed: ${error}`),
      onAdOpened: () => {},
      onAdClosed: () => {},
      onAdImpression: () => events.push('impression'),
      onAdClicked: () => {},
    };
    const text = { textColor: '#000', backgroundColor: 'transparent', fontSize: 14 };
    const style = {
      template: 'medium',
      mainBackgroundColor: '#fff',
      cornerRadius: 12,
      callToAction: text,
      primaryText: text,
      secondaryText: text,
      tertiaryText: text,
    } as const;
    nativeAdNetwork().createNativeAd({ adUnitId: 'u', listener, style }).load();
    // Advancing by 0 ms runs what is already due and lets promises settle, so the failure is seen
    // without any waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['failed: no native ad network in this build']);

    setNativeAdNetwork(undefined);
    vi.stubEnv('VITE_NATIVE_AD_DEMO', 'true');
    // Emptied in place, because the listener holds on to this same array.
    events.length = 0;
    nativeAdNetwork().createNativeAd({ adUnitId: 'u', listener, style }).load();
    // Stopping one millisecond short proves that nothing comes early; the last millisecond then
    // brings the load.
    await vi.advanceTimersByTimeAsync(demoNativeAdDelayMs - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded']);
    // The shared clean-up covers the provider, spies and timers but not the environment, so the
    // stubs are undone here.
    vi.unstubAllEnvs();
  });
});
