/* global document, window, requestAnimationFrame, MutationObserver */
// The browser side of the bench: one run of the app or of the floor in a fresh context, at a
// phone's viewport, with the CPU slowed 4x wherever a figure is taken. Taps, not clicks: a phone
// has no mouse, and one left over the page makes the browser hit test it after every scroll.

export const slowDown = 4;
/** Opens of the board, and reloads of the floor's list, timed without slow-down. */
export const unthrottledOpens = 5;
const flingSpeed = 1500;
const flingDistance = 5000;

/** Frame marks on the page's own clock: `watch` stamps the first frame that shows a selector. */
function instrument() {
  const marks = {};
  window.__bench = {
    marks,
    /**
     * Stamps `key` at the first frame that draws `selector` (holding `text` if given), and
     * `${key}:inPage` when it enters the page; `forget` clears both for the next watch.
     */
    watch(selector, key, text) {
      const shown = () => {
        const element = document.querySelector(selector);
        return element !== null && (text === undefined || (element.textContent ?? '').includes(text));
      };
      const check = () => {
        if (marks[key] !== undefined || !shown()) return false;
        marks[`${key}:inPage`] ??= performance.now();
        requestAnimationFrame(() => {
          marks[key] ??= performance.now();
        });
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    forget(key) {
      delete marks[key];
      delete marks[`${key}:inPage`];
    },
    frames: undefined,
    startFrames() {
      const stamps = [];
      window.__bench.frames = stamps;
      const tick = (time) => {
        if (window.__bench.frames !== stamps) return;
        stamps.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const stamps = window.__bench.frames ?? [];
      window.__bench.frames = undefined;
      return stamps;
    },
  };
  document.addEventListener(
    'click',
    (event) => {
      marks.lastTap = event.timeStamp;
    },
    true,
  );
}

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}

/** Frame figures of one run of stamps, or of several (`[stamps, ...]`) with the pauses between left out. */
export function frameFigures(stamps) {
  const runs = Array.isArray(stamps[0]) ? stamps : [stamps];
  const gaps = runs.flatMap((run) => run.slice(1).map((time, i) => time - run[i]));
  const sorted = [...gaps].sort((a, b) => a - b);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0);
  return {
    p50: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    longest: sorted[sorted.length - 1] ?? NaN,
    dropped,
    frames: gaps.length,
  };
}

/** The median of the finite values; NaN when there are none. */
export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Figure by figure, the median of a list of figures of one shape (`{ inPage, drawn }`, say). */
export function medianOf(samples) {
  return Object.fromEntries(
    Object.keys(samples[0] ?? {}).map((key) => [key, median(samples.map((sample) => sample[key]))]),
  );
}

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A finger moving up the screen at `flingSpeed`, one touch move per frame, in strokes from the
 * bottom of the list to its top until it has gone `flingDistance`; every frame stamped meanwhile.
 * The moves go on the finger's beat, not after each answer: a finger does not wait for the page.
 */
export async function fling(page, cdp) {
  const frame = 1000 / 60;
  const step = flingSpeed / 60;
  const from = 760;
  const to = 120;
  const point = (y) => [{ x: 195, y, id: 1 }];
  await page.evaluate(() => window.__bench.startFrames());
  const started = performance.now();
  const sent = [];
  const touch = (type, touchPoints) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
  let moved = 0;
  let due = 0;
  while (moved < flingDistance) {
    touch('touchStart', point(from));
    for (let y = from - step; y >= to && moved < flingDistance; y -= step) {
      due += frame;
      const wait = started + due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      touch('touchMove', point(y));
      moved += step;
    }
    touch('touchEnd', []);
  }
  await Promise.all(sent);
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { ...frameFigures(stamps), elements };
}

/** JS + CSS fetched before `until` (page clock), on the wire and as files. */
async function startScripts(page, until) {
  return page.evaluate((limit) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= limit && /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname));
    return entries.map((entry) => ({
      path: new URL(entry.name).pathname,
      wire: entry.transferSize,
      body: entry.encodedBodySize,
    }));
  }, until);
}

async function firstPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
}

/**
 * From the arrival of the board's first list answer (the end of its body, by resource timing) to
 * its rows in the page and to the first frame that draws them, on the page's clock.
 */
async function answerToRows(page, key, fid) {
  return page.evaluate(
    ([mark, board]) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => {
          const url = new URL(entry.name);
          return (
            url.pathname.endsWith('/api/forum/threads') &&
            url.searchParams.get('fid') === board &&
            url.searchParams.get('page') === '1'
          );
        })
        .pop();
      const marks = window.__bench.marks;
      const since = (time) => (answer === undefined || time === undefined ? NaN : time - answer.responseEnd);
      return { inPage: since(marks[`${mark}:inPage`]), drawn: since(marks[mark]) };
    },
    [key, String(fid)],
  );
}

const inspectorBuffers = 'blink::NetworkResourcesData';

/**
 * Heap after a collection, and the part of it that is neither compiled code nor the inspector's
 * buffers of answers, from a snapshot.
 */
export async function heapFigures(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nodes = snapshot.nodes;
  let leftOut = 0;
  let total = 0;
  const byType = {};
  const nameAt = fields.indexOf('name');
  for (let i = 0; i < nodes.length; i += fields.length) {
    const size = nodes[i + sizeAt];
    total += size;
    const type = typeNames[nodes[i + typeAt]];
    // Compiled code, and the inspector's copies of the answers (kept for the bench's own reading
    // of them, which no phone has).
    if (type === 'code') leftOut += size;
    else if (type === 'native' && snapshot.strings[nodes[i + nameAt]].startsWith(inspectorBuffers)) {
      leftOut += size;
    }
    if (process.env.BENCH_DEBUG === '1') {
      const key =
        type === 'object' || type === 'closure' || type === 'native'
          ? `${type}:${snapshot.strings[nodes[i + nameAt]]}`
          : type;
      byType[key] = (byType[key] ?? 0) + size;
    }
  }
  return { used: usedSize, snapshot: total, withoutCode: total - leftOut, byType };
}

export function growth(before, after) {
  if (process.env.BENCH_DEBUG === '1') {
    const keys = new Set([...Object.keys(before.byType), ...Object.keys(after.byType)]);
    const grown = [...keys]
      .map((key) => [key, (after.byType[key] ?? 0) - (before.byType[key] ?? 0)])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12);
    console.log(
      `  heap ${before.withoutCode} -> ${after.withoutCode}: ${grown.map(([k, v]) => `${k} +${v}`).join(', ')}`,
    );
  }
  return {
    heapGrowth: (after.used / before.used - 1) * 100,
    heapGrowthPastCode: (after.withoutCode / before.withoutCode - 1) * 100,
  };
}

export async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Milliseconds per named phase of a run, for BENCH_VERBOSE: `phase(name)` closes one. */
export function phaseClock() {
  const phases = [];
  let phaseAt = Date.now();
  const phase = (name) => {
    phases.push(`${name} ${Date.now() - phaseAt}`);
    phaseAt = Date.now();
  };
  return { phases, phase };
}

/**
 * The app from a first start: the consent dialog, "同意", the board directory, then the board,
 * paged to `targetRows`, flung, and opened and closed 50 times.
 */
export async function runApp(browser, { origin, board, targetRows, cycles }) {
  const { context, page, cdp } = await newPage(browser);
  const { phases, phase } = phaseClock();
  try {
    await throttle(cdp, slowDown);
    await page.goto(`${origin}/`);
    const consent = page.locator('.qb-route--dialog').getByRole('button', { name: '同意', exact: true });
    await consent.waitFor({ timeout: 20_000 });
    const usableAt = await page.evaluate(() => performance.now());
    const fcp = await firstPaint(page);
    const scripts = await startScripts(page, fcp);
    const scriptsBeforeConsent = await startScripts(page, usableAt);

    await page.evaluate(
      (name) => window.__bench.watch('[data-testid="community-page"]', 'directory', name),
      board.name,
    );
    await consent.tap();
    await page.waitForFunction(() => window.__bench.marks.directory !== undefined, null, { timeout: 20_000 });
    const consentToDirectory = await page.evaluate(
      () => window.__bench.marks.directory - window.__bench.marks.lastTap,
    );

    await page.getByRole('tab', { name: '版块' }).tap();
    const directory = page.getByTestId('community-page');
    const boardButton = directory.getByRole('button', { name: board.name, exact: true }).first();
    await boardButton.waitFor();
    // Whatever page the board opens in: every route above the tabs.
    const boardRoute = '.qb-route:not([data-route="home"])';
    const rowSelector = `${boardRoute} [data-item-index]`;
    await page.evaluate((selector) => window.__bench.watch(selector, 'rows'), rowSelector);
    const counter = countRows(page, board.fid);
    await boardButton.tap();
    let tappedAt = Date.now();
    await page.waitForFunction(() => window.__bench.marks.rows !== undefined, null, { timeout: 20_000 });
    const rowsAfterAnswer = await answerToRows(page, 'rows', board.fid);
    phase('start');

    // Paging runs at full speed: only the scroll over its result is measured.
    await throttle(cdp, 1);
    const list = page.locator(`${boardRoute} .qb-refresh-content__scroll`).last();
    const rows = await pageTo(page, list, counter, targetRows);
    phase('paging');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    await throttle(cdp, slowDown);
    const scroll = await fling(page, cdp);
    await throttle(cdp, 1);
    await page.waitForTimeout(500);
    const unthrottled = await fling(page, cdp);

    // The first open and back is done here, where the heap is taken as its base.
    await page.goBack();
    await page.locator(boardRoute).first().waitFor({ state: 'detached' });
    phase('flings');
    // Without the heap (cycles 0), only the timed opens.
    const heap = cycles > 0;
    const first = heap ? await heapFigures(cdp) : undefined;
    phase('snapshot');
    const rowsUnthrottled = [];
    for (let i = 1; i < Math.max(cycles, unthrottledOpens + 1); i++) {
      // The first few opens also time the rows at full speed, each from a clean slate.
      const timed = i <= unthrottledOpens;
      if (timed) {
        await page.evaluate((selector) => {
          performance.clearResourceTimings();
          window.__bench.forget('rows');
          window.__bench.watch(selector, 'rows');
        }, rowSelector);
      }
      // The board buttons take one tap per 500 ms: the next waits for the lock to end.
      for (let tries = 0; ; tries++) {
        const wait = tappedAt + 550 - Date.now();
        if (wait > 0) await page.waitForTimeout(wait);
        await boardButton.tap();
        tappedAt = Date.now();
        const opened = await page
          .locator(rowSelector)
          .first()
          .waitFor({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (opened) break;
        if (tries === 5) throw new Error('the board did not open again');
      }
      if (timed) {
        await page.waitForFunction(() => window.__bench.marks.rows !== undefined, null, { timeout: 5000 });
        rowsUnthrottled.push(await answerToRows(page, 'rows', board.fid));
      }
      await page.goBack();
      await page.locator(boardRoute).first().waitFor({ state: 'detached' });
    }
    phase('cycles');
    const last = heap ? await heapFigures(cdp) : undefined;
    phase('snapshot');
    return {
      phases,
      scripts,
      scriptsBeforeConsent,
      fcp,
      consentToDirectory,
      rowsAfterAnswer,
      rowsUnthrottled: medianOf(rowsUnthrottled),
      rows,
      scroll,
      unthrottledP95: unthrottled.p95,
      ...(first && last ? growth(first, last) : {}),
    };
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-failure.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Counts the items of the answers `read` picks out, as they arrive. */
export function countAnswers(page, read) {
  const counter = { items: 0, stop: () => page.off('response', onResponse) };
  async function onResponse(response) {
    try {
      const found = read(new URL(response.url()), response);
      if (found === undefined) return;
      counter.items += await found;
    } catch {
      // not an answer with items
    }
  }
  page.on('response', onResponse);
  return counter;
}

/** Counts the rows of the board's list answers as they arrive. */
export function countRows(page, fid) {
  return countAnswers(page, (url, response) => {
    if (!url.pathname.endsWith('/api/forum/threads') || url.searchParams.get('fid') !== String(fid))
      return undefined;
    return response.json().then((body) => (body?.d?.threads ?? []).length);
  });
}

/**
 * Pulls the list up at its end until it holds `target` rows or the board has no more. A jump
 * that brought no page goes back a screen first, so the end comes into view anew.
 */
export async function pageTo(page, list, counter, target) {
  let stale = 0;
  while (counter.items < target && stale < 4) {
    const before = counter.items;
    const answer = page
      .waitForResponse((response) => response.url().includes('/api/forum/threads'), { timeout: 2500 })
      .catch(() => undefined);
    if (stale > 0) {
      await list.evaluate((element) => {
        element.scrollTop = Math.max(0, element.scrollHeight - 3 * element.clientHeight);
      });
      await page.waitForTimeout(100);
    }
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await answer;
    await page.waitForTimeout(50);
    stale = counter.items > before ? 0 : stale + 1;
  }
  counter.stop();
  return counter.items;
}

/** The floor: its first page drawn, filled to `targetRows`, flung, and its list shown and hidden 50 times. */
export async function runFloor(browser, { origin, api, board, targetRows, cycles, pictures, scrollOnly }) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await throttle(cdp, slowDown);
    await page.addInitScript(() => window.__bench.watch('.floor__row', 'rows'));
    await page.goto(
      `${origin}/?fid=${board.fid}&pictures=${pictures ? 1 : 0}&api=${encodeURIComponent(api)}`,
    );
    await page.waitForFunction(
      () => window.__floor?.ready === true && window.__bench.marks.rows !== undefined,
    );
    const fcp = await firstPaint(page);
    const scripts = await startScripts(page, fcp);
    const rowsAfterAnswer = await answerToRows(page, 'rows', board.fid);

    await throttle(cdp, 1);
    const rows = await page.evaluate((target) => window.__floor.fill(target), targetRows);
    await page.waitForTimeout(1000);
    await throttle(cdp, slowDown);
    const scroll = await fling(page, cdp);
    await throttle(cdp, 1);
    await page.waitForTimeout(500);
    const unthrottled = await fling(page, cdp);
    if (scrollOnly) return { rows, scroll, unthrottledP95: unthrottled.p95 };

    const rowsUnthrottled = [];
    for (let i = 0; i < unthrottledOpens; i++) {
      await page.evaluate(async () => {
        performance.clearResourceTimings();
        window.__bench.forget('rows');
        // The reload empties the list at once; the watch starts on the empty list.
        const loading = window.__floor.reload();
        window.__bench.watch('.floor__row', 'rows');
        await loading;
      });
      await page.waitForFunction(() => window.__bench.marks.rows !== undefined);
      rowsUnthrottled.push(await answerToRows(page, 'rows', board.fid));
    }
    await page.evaluate((target) => window.__floor.fill(target), rows);

    const cycle = () =>
      page.evaluate(() => {
        window.__floor.showList(false);
        window.__floor.showList(true);
      });
    await cycle();
    const first = await heapFigures(cdp);
    for (let i = 1; i < cycles; i++) await cycle();
    const last = await heapFigures(cdp);
    return {
      scripts,
      fcp,
      rowsAfterAnswer,
      rowsUnthrottled: medianOf(rowsUnthrottled),
      rows,
      scroll,
      unthrottledP95: unthrottled.p95,
      ...growth(first, last),
    };
  } finally {
    await context.close();
  }
}
