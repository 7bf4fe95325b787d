/*
 * Replays scroll sequences through a fresh `ScrollTriggers` and checks the final flags, how many
 * steps asked for a redraw and how many asked for a load. A step is either a scroll offset or a
 * report about the list's end. Their order matters, since the direction comes from comparing an
 * offset with the one before, and a footer report loads only if the last movement was downward.
 */
import { describe, expect, it } from 'vitest';
import { ScrollTriggers } from '@/bbs/ui/widgets/refresher/scroll-triggers';

type Step = number | { nearEnd?: boolean; footerShown?: boolean };

/** Runs scroll offsets and end reports in order; gives the flags, the draws and the loads. */
function run(steps: Step[]) {
  const triggers = new ScrollTriggers();
  let draws = 0;
  let loads = 0;
  for (const step of steps) {
    const result = typeof step === 'number' ? triggers.scrolled(step) : triggers.endMoved(step);
    if (result.changed) draws += 1;
    if (result.load) loads += 1;
  }
  return { ...triggers.flags, draws, loads };
}

describe('ScrollTriggers', () => {
  // Tracing 900, 800: the first step leaves the top zone, the second has a delta of -100 while
  // past 300 and not near the end, so `upward` turns on. At exactly 300 both flags are off,
  // because both comparisons are strict.
  it.each<[string, Step[], { nearTop: boolean; upward: boolean }]>([
    ['at rest', [], { nearTop: true, upward: false }],
    ['down past 300', [100, 400, 800], { nearTop: false, upward: false }],
    ['back up far from both ends', [900, 800], { nearTop: false, upward: true }],
    ['back up near the end', [{ nearEnd: true }, 2300, 2150], { nearTop: false, upward: false }],
    ['back up near the top', [400, 250], { nearTop: true, upward: false }],
    ['down again after the way back showed', [900, 800, 850], { nearTop: false, upward: false }],
    [
      'the end coming near hides the way back',
      [900, 800, { nearEnd: true }],
      { nearTop: false, upward: false },
    ],
    ['exactly at 300', [300], { nearTop: false, upward: false }],
  ])('flags: %s', (_, steps, flags) => {
    const { nearTop, upward } = run(steps);
    expect({ nearTop, upward }).toEqual(flags);
  });

  it('a long scroll draws only where a threshold is crossed', () => {
    // Down runs from 25 to 5000 and `nearTop` flips once, at 300; up runs from 4990 to 4000 and
    // `upward` flips once, at 4990.
    const down = Array.from({ length: 200 }, (_, i) => (i + 1) * 25);
    const up = Array.from({ length: 100 }, (_, i) => 5000 - (i + 1) * 10);
    // Down: once leaving the top. Up: once offering the way back.
    expect(run([...down, ...up]).draws).toBe(2);
  });

  // With 2200, footer shown, 2260, 2270 the footer's arrival gives one load and the two further
  // downward steps one more each, so 3: the class keeps no record of a load already under way.
  it.each<[string, Step[], number]>([
    ['the footer coming into view while moving down', [2200, 2250, { footerShown: true }], 1],
    ['moving further down with the footer shown', [2200, { footerShown: true }, 2260, 2270], 3],
    ['the footer shown at rest, as a short list is', [{ footerShown: true }], 0],
    ['the footer coming into view while moving up', [2300, 2250, { footerShown: true }], 0],
    ['moving up with the footer shown adds none', [2300, { footerShown: true }, 2280, 2270], 1],
    [
      'the footer leaving and coming back',
      [2250, { footerShown: true }, 2100, { footerShown: false }, 2290, { footerShown: true }],
      2,
    ],
  ])('load: %s', (_, steps, loads) => {
    expect(run(steps).loads).toBe(loads);
  });
});
