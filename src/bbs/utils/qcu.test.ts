/*
 * Checks how the static screen metrics are derived from screen data, either passed in or read from
 * the window. The metrics are shared static state that outlives a test, so each case starts with
 * the remembered screen data cleared and ends with the window size put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QCU, type ScreenData } from '@/bbs/utils/qcu';

function screen(width: number, height: number, top = 0, bottom = 0): ScreenData {
  return { width, height, devicePixelRatio: 3, padding: { top, right: 0, bottom, left: 0 } };
}

function stubWindowSize(width: number, height: number) {
  // Configurable, so that the same property can be defined again by a second stub and by the
  // restore after each test.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * Taken while the module loads, before a test has stubbed the size.
 */
const jsdomSize = { width: window.innerWidth, height: window.innerHeight };

beforeEach(() => {
  // Without this, a case whose screen data equals the previous one would return early and keep the
  // old metrics.
  QCU.mediaQueryData = undefined;
});

afterEach(() => stubWindowSize(jsdomSize.width, jsdomSize.height));

describe('QCU', () => {
  it('takes the metrics from the screen data', () => {
    const data = screen(390, 844, 47, 34);
    QCU.init(data);
    expect(QCU.mediaQueryData).toBe(data);
    expect([QCU.screenWidth, QCU.screenHeight, QCU.pixelRatio]).toEqual([390, 844, 3]);
    expect([QCU.statusBarHeight, QCU.bottomInset, QCU.appBarHeight]).toEqual([47, 34, 56]);
    expect(QCU.bodyHeight).toBe(844 - 47 - 56 - 34);
  });

  it('does nothing when the screen data is unchanged, and recomputes when it changes', () => {
    const first = screen(390, 844, 47, 34);
    QCU.init(first);
    // A marker value: it survives the next init only if equal data, though a new object, skips the
    // recomputation.
    QCU.screenWidth = -1;
    QCU.init(screen(390, 844, 47, 34));
    expect(QCU.mediaQueryData).toBe(first);
    expect(QCU.screenWidth).toBe(-1);

    QCU.init(screen(844, 390, 0, 21));
    expect([QCU.screenWidth, QCU.screenHeight, QCU.statusBarHeight, QCU.bottomInset]).toEqual([
      844, 390, 0, 21,
    ]);
    expect(QCU.bodyHeight).toBe(390 - 0 - 56 - 21);
  });

  it('the instance is single and refreshes from the window on every call', () => {
    stubWindowSize(390, 844);
    const instance = QCU.instance;
    expect([QCU.screenWidth, QCU.screenHeight]).toEqual([390, 844]);
    // Reading the instance again is what picks up the new size; the resize alone changes no
    // metric.
    stubWindowSize(412, 915);
    expect(QCU.instance).toBe(instance);
    expect([QCU.screenWidth, QCU.screenHeight]).toEqual([412, 915]);
  });

  it('reads the safe-area insets through the padding of its probe', () => {
    const computed = vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '24px',
      paddingRight: '0px',
      paddingBottom: '16.5px',
      paddingLeft: '',
    } as CSSStyleDeclaration);
    stubWindowSize(360, 800);
    QCU.init();
    const probe = computed.mock.calls[0]?.[0] as HTMLElement;
    // The probe must be attached to the document for its env() padding to be resolved.
    expect(probe.isConnected).toBe(true);
    // '16.5px' keeps its fraction, and the empty left padding parses to NaN and so becomes 0.
    expect(QCU.mediaQueryData?.padding).toEqual({ top: 24, right: 0, bottom: 16.5, left: 0 });
    expect(QCU.bodyHeight).toBe(800 - 24 - 56 - 16.5);
  });

  it('without safe-area support the insets are 0', () => {
    QCU.init();
    expect([QCU.statusBarHeight, QCU.bottomInset]).toEqual([0, 0]);
  });
});
