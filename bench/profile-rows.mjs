/* global window */
// Not part of the bench: a board opened from the directory, traced from the tap to its rows
// drawn, with the main thread's tasks laid out against the end of the board's list answer. For
// finding causes, run by hand: `node --import tsx bench/profile-rows.mjs [slow-down] [opens]`.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { seedLongBoard, seedLongThread } from '../standin/data/forum/index.ts';
import { startStandin } from '../standin/main.ts';
import { closePopupAd } from './measure-pages.mjs';
import { newPage, throttle } from './measure.mjs';
import { buildApp } from './build-app.mjs';
import { serveStatic } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'test-results', 'profile-app');
const rate = Number(process.argv[2] ?? 1);
const opens = Number(process.argv[3] ?? 3);
const standin = await startStandin({ ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 } });
const app = await serveStatic(dist, 0, join(root, 'standin', 'web'));
standin.context.allowedOrigins = [app.origin];
if (process.env.PROFILE_NO_BUILD !== '1') {
  // Names kept, so the profile tells the functions apart.
  buildApp({ outDir: dist, standin, webOrigin: app.origin, minify: process.env.PROFILE_MINIFY === '1' });
}
const board = seedLongBoard(standin.context.data.current.forum);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { page, cdp } = await newPage(browser);
await page.goto(`${app.origin}/`);
await page.locator('.qb-route--dialog').getByRole('button', { name: '同意', exact: true }).click();
await page.getByTestId('qb-navigation').waitFor({ timeout: 20000 });
await page.getByRole('tab', { name: '版块' }).click();
// PROFILE_THREAD=1: the thread of the longest HTML post, tapped from its row in its board.
const onThread = process.env.PROFILE_THREAD === '1';
const longThread = seedLongThread(standin.context.data.current.forum);
const boardName = onThread
  ? standin.context.data.current.forum.boards.find((b) => b.fid === longThread.fid).name
  : board.name;
let button = page.getByTestId('community-page').getByRole('button', { name: boardName, exact: true }).first();
await button.waitFor();
// The start's popup ad comes over the directory a moment later.
await closePopupAd(page, 8000);
let route = '.qb-route:not([data-route="home"])';
let drawnSelector = `${route} [data-item-index]`;
/**
 * The word boundary keeps later pages out: page=1 matches, page=12 does not.
 */
let answerPattern = /\/api\/forum\/threads\?.*fid=99.*page=1\b/;
// In thread mode the board is opened once, outside the measurement, and the measured tap is the
// one on the thread's row. The row's locator is built while route still names the board, because
// the template is filled in at that moment; changing route first would make it look for the row
// inside the thread page.
if (onThread) {
  await button.click();
  button = page.locator(`${route} [data-item-index]`).filter({ hasText: longThread.subject }).first();
  await button.waitFor();
  route = '.qb-route[data-route="thread"]';
  drawnSelector = `${route} [data-testid="first-post"] [data-testid="post-body-html"]`;
  answerPattern = new RegExp(`/api/thread/${longThread.tid}(\\?|$)`);
}

if (process.env.PROFILE_HEAP === '1') {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
}
const profiles = [];
for (let open = 0; open < opens; open++) {
  // Every open asks for the same address, so entries left from an earlier open could be taken for
  // this one's answer. Clearing also keeps the browser's limited timing buffer from filling up.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.waitForTimeout(700);
  await throttle(cdp, rate);
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  // Both listeners are attached before tracing starts. The events are delivered in batches, and
  // the list is complete only when tracingComplete has come, so report must not run before done
  // resolves.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so ten samples per millisecond. The protocol wants the interval set before
  // the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  // Armed before the tap, and with the old mark dropped first, since the wait below takes any
  // defined rows mark as the one of this open.
  await page.evaluate((selector) => {
    window.__bench.forget('rows');
    window.__bench.watch(selector, 'rows');
  }, drawnSelector);
  await button.click();
  await page.waitForFunction(() => window.__bench.marks.rows !== undefined, null, { timeout: 20000 });
  await page.waitForTimeout(200);
  const figure = await page.evaluate((pattern) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(pattern).test(entry.name))
      .pop();
    const marks = window.__bench.marks;
    // The page's clock is read right beside a mark that also lands in the trace. This pair is what
    // lets report move page times onto the trace's clock.
    const now = performance.now();
    performance.mark('bench-sync');
    return {
      inPage: marks['rows:inPage'] - answer.responseEnd,
      drawn: marks.rows - answer.responseEnd,
      page: { now, responseEnd: answer.responseEnd, inPage: marks['rows:inPage'], drawn: marks.rows },
    };
  }, answerPattern.source);
  console.log(
    `open ${open}: rows in the page ${figure.inPage.toFixed(1)} ms, drawn ${figure.drawn.toFixed(1)} ms`,
  );
  const { profile } = await cdp.send('Profiler.stop');
  profiles.push(profile);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  await throttle(cdp, 1);
  // Swaps the raw profile for an object that also carries the from and until returned by report,
  // which the summing block needs.
  profiles.push({ profile: profiles.pop(), ...report(events, open, figure.page) });
  await page.goBack();
  // The next pass must start with the page gone, or its watcher would find the rows of this one.
  // The slow-down is already off, so going back costs little time.
  await page.locator(route).first().waitFor({ state: 'detached' });
}

/**
 * Prints one open's timeline and returns its window in the trace's microseconds. The loop calls it
 * once the trace is complete.
 */
function report(events, open, pageMarks) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The finish events are matched by request id, so the addresses are gathered from the send
  // events first.
  const sends = new Map();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest') sends.set(e.args.data.requestId, e.args.data.url);
  }
  const finish = events.find(
    (e) => e.name === 'ResourceFinish' && answerPattern.test(sends.get(e.args.data.requestId) ?? ''),
  );
  const zero = finish ? finish.ts : events[0].ts;
  // Microseconds to milliseconds from zero: with zero at 1,000,000, a ts of 1,012,300 prints as
  // 12.3, and anything before the answer is negative.
  const at = (ts) => ((ts - zero) / 1000).toFixed(1).padStart(7);
  // Sorted by start, which the nesting stack further down relies on.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 300);
  console.log(`--- open ${open}, 0 = end of the list answer${finish ? '' : ' (not found)'}`);
  for (const task of tasks) {
    if ((task.ts - zero) / 1000 < -120) continue;
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 400,
    );
    // Keeps the outermost events only: one that lies within a longer one is dropped, so a 5 ms
    // call holding a 2 ms layout prints just the call.
    const parts = inside
      .filter(
        (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
      )
      .map((e) => {
        const data = e.args?.data ?? e.args?.beginData ?? {};
        const where = data.url ? ` ${String(data.url).split('/').pop().slice(0, 40)}` : '';
        const fn = data.functionName ? ` ${data.functionName}` : '';
        return `${e.name}${fn}${where} ${(e.dur / 1000).toFixed(1)}`;
      });
    console.log(`${at(task.ts)} +${(task.dur / 1000).toFixed(1)} ms: ${parts.join('; ').slice(0, 400)}`);
  }
  if (process.env.PROFILE_DETAIL) {
    // Every event of the main thread from the answer to the frame after the rows, nested.
    const until = Number(process.env.PROFILE_DETAIL);
    const stack = [];
    for (const e of onMain) {
      const start = (e.ts - zero) / 1000;
      if (start < -2 || start > until || e.dur < 100) continue;
      // The stack holds the end times of the events still open, so its length is the depth. An
      // event ending at 900 is popped when the next starts at 900.
      while (stack.length > 0 && stack[stack.length - 1] <= e.ts) stack.pop();
      const data = e.args?.data ?? e.args?.beginData ?? {};
      const fn = data.functionName ? ` ${data.functionName}` : '';
      const where = data.url
        ? ` ${String(data.url).split('/').pop().slice(0, 30)}:${data.lineNumber ?? ''}`
        : '';
      console.log(
        `${at(e.ts)} ${'  '.repeat(stack.length)}${e.name}${fn}${where} ${(e.dur / 1000).toFixed(1)}`,
      );
      stack.push(e.ts + e.dur);
    }
  }
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' || x.name === 'ResourceFinish')) {
    const url = sends.get(e.args.data.requestId) ?? '';
    console.log(`${at(e.ts)} ${e.name} ${url.split('/').slice(3).join('/').slice(0, 70)}`);
  }
  const sync = events.find((e) => e.name === 'bench-sync');
  let until = Infinity;
  if (sync !== undefined) {
    // With the mark at 5,000,000 in the trace and 2000 ms on the page, a page time of 1900 ms
    // becomes 4,900,000.
    const toTrace = (time) => sync.ts + (time - pageMarks.now) * 1000;
    until = toTrace(pageMarks.drawn);
    for (const name of ['responseEnd', 'inPage', 'drawn'])
      console.log(`${at(toTrace(pageMarks[name]))} page mark ${name}`);
  }
  const paints = events.filter((e) => e.name === 'DrawFrame' || e.name === 'Commit');
  console.log(`draws: ${paints.map((e) => at(e.ts).trim()).join(' ')}`);
  return { from: zero, until };
}

// The JS of every open, summed: own time and time with callees, by function.
{
  const own = new Map();
  const total = new Map();
  // The protocol counts lines from 0, so the printed number is one less than an editor shows.
  const keyOf = (f) => `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  const chains = new Map();
  for (const { profile, from, until } of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    // Nodes list only their children; this turns the links round so a sample can be walked up to
    // the root, which has no entry and ends the walk.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    let time = profile.startTime;
    profile.samples.forEach((id, i) => {
      // Added before the window check, because each delta counts from the sample before it and
      // skipping one would shift all later times.
      time += profile.timeDeltas[i];
      // From the end of the list answer on only.
      if (time < from || time > until) return;
      // Divided by the number of opens, so the tables show a mean: a 100 microsecond sample over 3
      // opens adds about 0.033 ms.
      const dt = profile.timeDeltas[i] / 1000 / profiles.length;
      const key = keyOf(nodes.get(id).callFrame);
      if (key.startsWith('(idle)') || key.startsWith('(program)')) return;
      own.set(key, (own.get(key) ?? 0) + dt);
      // With PROFILE_CHAIN set to the start of a key, the caller and callee tables cover only
      // samples taken in matching functions; the own time table above still covers all.
      if (process.env.PROFILE_CHAIN && !key.startsWith(process.env.PROFILE_CHAIN)) return;
      const chain = [];
      for (let cur = id; cur !== undefined && chain.length < 8; cur = parent.get(cur)) {
        const f = nodes.get(cur).callFrame;
        // Skipped frames do not use up the eight places, so the chain reaches further up. The
        // sampled function itself is kept wherever it comes from.
        if (f.url.includes('index-') && chain.length > 0 && !process.env.PROFILE_CHAIN) continue;
        chain.push(keyOf(f));
      }
      const c = chain.join(' < ');
      chains.set(c, (chains.get(c) ?? 0) + dt);
      const seen = new Set();
      for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
        const k = keyOf(nodes.get(cur).callFrame);
        // Once per sample, so a function that calls itself is not credited twice for the same
        // moment.
        if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + dt);
        seen.add(k);
      }
    });
  }
  console.log('--- own time per open (ms)');
  for (const [k, v] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(v.toFixed(2).padStart(8), k);
  console.log('--- own time by app callers (ms)');
  for (const [k, v] of [...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(v.toFixed(2).padStart(8), k);
  console.log('--- with callees per open (ms)');
  for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(v.toFixed(2).padStart(8), k);
}

await browser.close();
await app.close();
await standin.close();
