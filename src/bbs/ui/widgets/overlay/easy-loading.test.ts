/*
 * Drives the shared EasyLoading instance without rendering anything: a test attaches a host, shows
 * entries, and plays the on-screen container itself through a fake handle. The first group follows
 * an entry from show to removal, including timers, fades and overlapping shows; the second checks
 * the look settings and the values derived from them. As the instance outlives each test, the
 * hooks after each test must put back what was changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading, type LoadingContainerHandle } from '@/bbs/ui/widgets/overlay/easy-loading';

const easy = EasyLoading.instance;

/** Stands in for a container on screen; keeps the fade's completion for the test to call. */
function fakeContainer(key: number) {
  const done: Array<() => void> = [];
  // The callback is stored instead of called, so a fade lasts until the test runs done[0] and the
  // state in the middle of it can be inspected.
  const handle: LoadingContainerHandle = { fadeOut: (onDone) => void done.push(onDone) };
  const unregister = easy.registerContainer(key, handle);
  return { done, unregister };
}

describe('EasyLoading', () => {
  // A harmless placeholder until the first host is attached; tests that detach or reattach by
  // themselves share this variable with the cleanup.
  let detach: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
    detach = easy.attachHost();
  });
  afterEach(() => {
    // The test without a host has already detached by now, so a second call of the same function
    // must do no harm.
    detach();
    vi.useRealTimers();
  });

  it('is one instance', () => {
    expect(EasyLoading.instance).toBe(easy);
  });

  it('fails to show without a host and shows nothing', () => {
    detach();
    expect(() => easy.showOverlay('加载中', null)).toThrow();
    expect(easy.getEntry()).toBeNull();
  });

  it('fades in only over nothing; each show gets a new key and notifies', () => {
    const listener = vi.fn();
    const unsubscribe = easy.subscribe(listener);
    easy.showOverlay('a', null);
    const first = easy.getEntry();
    expect(first).toMatchObject({ text: 'a', fadeIn: true });
    easy.showOverlay('b', null);
    const second = easy.getEntry();
    expect(second).toMatchObject({ text: 'b', fadeIn: false });
    expect(second?.key).not.toBe(first?.key);
    easy.removeOverlay();
    easy.showOverlay('c', null);
    expect(easy.getEntry()?.fadeIn).toBe(true);
    // Four notifications: the shows of a, b and c, and the one removal between them.
    expect(listener).toHaveBeenCalledTimes(4);
    unsubscribe();
  });

  it('dismisses a toast when its duration ends; a new show cancels that timer', () => {
    easy.showOverlay('ok', null, 2000);
    // One millisecond short of the 2000 the toast must still be there; the next one removes it.
    vi.advanceTimersByTime(1999);
    expect(easy.getEntry()?.text).toBe('ok');
    vi.advanceTimersByTime(1);
    expect(easy.getEntry()).toBeNull();

    easy.showOverlay('ok', null, 2000);
    easy.showOverlay('加载中', null);
    // Well past the 2000 ms of the replaced toast: had its timer survived, it would have taken the
    // loading entry away.
    vi.advanceTimersByTime(5000);
    expect(easy.getEntry()?.text).toBe('加载中');
  });

  it('removes at once when the container is not on screen yet', async () => {
    // No container has registered under this entry's key, so there is no fade to wait for.
    easy.showOverlay('a', null);
    await easy.dismiss();
    expect(easy.getEntry()).toBeNull();
  });

  it('does nothing visible when dismissing nothing', async () => {
    await expect(easy.dismiss()).resolves.toBeUndefined();
    expect(easy.getEntry()).toBeNull();
  });

  it('removes the faded entry once its fade ends and only then resolves', async () => {
    easy.showOverlay('a', null);
    // The key has to be read after the show, because each show makes a new one and the handle is
    // found by it.
    const container = fakeContainer(easy.getEntry()!.key);
    const resolved = vi.fn();
    const dismissed = easy.dismiss().then(resolved);
    // Lets waiting promise callbacks run, so a dismissal that resolved before its fade ended would
    // be noticed here.
    await Promise.resolve();
    expect(easy.getEntry()?.text).toBe('a');
    expect(resolved).not.toHaveBeenCalled();
    container.done[0]!();
    await dismissed;
    expect(easy.getEntry()).toBeNull();
    expect(resolved).toHaveBeenCalled();
    container.unregister();
  });

  it('keeps what was shown during a fade-out when that fade ends', async () => {
    easy.showOverlay('加载中', null);
    const fading = fakeContainer(easy.getEntry()!.key);
    const dismissed = easy.dismiss();
    easy.showOverlay('成功', null, 2000);
    const toast = easy.getEntry();
    // The old fade ends only after the toast has taken its place; its completion may remove the
    // entry it belonged to, not the current one. The identity check proves the toast was neither
    // removed nor rebuilt.
    fading.done[0]!();
    await dismissed;
    expect(easy.getEntry()).toBe(toast);
    // The toast keeps its own timer.
    vi.advanceTimersByTime(2000);
    expect(easy.getEntry()).toBeNull();
    fading.unregister();
  });

  it('forgets a container once it unregisters', async () => {
    easy.showOverlay('a', null);
    const container = fakeContainer(easy.getEntry()!.key);
    container.unregister();
    await easy.dismiss();
    expect(container.done).toHaveLength(0);
    expect(easy.getEntry()).toBeNull();
  });

  it('drops its layer and toast timer when the host goes', () => {
    easy.showOverlay('ok', null, 2000);
    detach();
    expect(easy.getEntry()).toBeNull();
    detach = easy.attachHost();
    // Attaching a host again must not bring the entry back, and 3000 ms exceeds the dropped
    // toast's 2000.
    vi.advanceTimersByTime(3000);
    expect(easy.getEntry()).toBeNull();
  });
});

describe('EasyLoading look', () => {
  // The look lives on the shared instance, so these settings would otherwise leak into the next
  // test, above all the one that checks the defaults.
  afterEach(() => {
    easy.loadingStyle = 'dark';
    easy.maskType = 'none';
    easy.textColor = easy.indicatorColor = easy.backgroundColor = undefined;
    easy.userInteractions = undefined;
  });

  it('starts with its defaults', () => {
    expect(easy).toMatchObject({
      loadingStyle: 'dark',
      indicatorType: 'fadingCircle',
      maskType: 'none',
      textAlign: 'center',
      contentPadding: { horizontal: 20, vertical: 15 },
      textPadding: 10,
      indicatorSize: 40,
      radius: 5,
      fontSize: 15,
      textColor: undefined,
      indicatorColor: undefined,
      backgroundColor: undefined,
      userInteractions: undefined,
    });
  });

  it('takes the app look at start-up', () => {
    easy.configureForApp();
    expect(easy).toMatchObject({
      loadingStyle: 'custom',
      indicatorType: 'fadingCircle',
      maskType: 'black',
      textColor: '#888888',
      indicatorColor: '#F17F14',
      backgroundColor: '#FFFFFF',
      userInteractions: false,
    });
    expect(easy.maskColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(easy.passesTouches).toBe(false);
  });

  // All three colours are set in each case, yet only the custom style may use them; dark and light
  // keep their fixed ones.
  it.each([
    ['dark', '#FFFFFF', '#FFFFFF', 'rgba(0, 0, 0, 0.9)'],
    ['light', '#000000', '#000000', '#FFFFFF'],
    ['custom', '#888888', '#F17F14', '#FFFFFF'],
  ] as const)('colours the %s style', (style, text, indicator, background) => {
    easy.textColor = '#888888';
    easy.indicatorColor = '#F17F14';
    easy.backgroundColor = '#FFFFFF';
    easy.loadingStyle = style;
    expect([easy.effectiveTextColor, easy.effectiveIndicatorColor, easy.effectiveBackgroundColor]).toEqual([
      text,
      indicator,
      background,
    ]);
  });

  // With user interaction undefined the mask decides, and only none lets touches through. An
  // explicit boolean wins over the mask both ways: false blocks without a mask, true passes
  // through black.
  it.each([
    ['none', undefined, true],
    ['black', undefined, false],
    ['custom', undefined, false],
    ['none', false, false],
    ['black', true, true],
  ] as const)('with mask %s and user interaction %s passes touches: %s', (mask, interactions, passes) => {
    easy.maskType = mask;
    easy.userInteractions = interactions;
    expect(easy.passesTouches).toBe(passes);
  });
});
