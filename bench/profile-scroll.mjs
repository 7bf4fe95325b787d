/* global document, requestAnimationFrame */
// Not part of the bench: the finger fling of the bench over the biggest plain board, traced,
// with the main thread's time summed by kind of work. For finding causes, run by hand.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { seedLongThread } from '../standin/data/forum/index.ts';
import { startStandin } from '../standin/main.ts';
import { agree, loadTo, longFeed } from './measure-pages.mjs';
import { countAnswers, countRows, fling, newPage, pageTo, throttle } from './measure.mjs';
import { buildApp } from './build-app.mjs';
import { serveStatic } from './serve.mjs';

/**
 * Builds the app, opens one of three long lists chosen by environment variables, and pages it out
 * before anything is recorded. A single fling is then run under both a trace and a CPU profile.
 * The profile gives the self and total tables by function, while the trace gives the time by kind
 * of event, divided by the frame count that the fling reports. Optional pictures and a layer count
 * come between the paging and the recording, so they stay out of the figures.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'test-results', 'profile-app');
const standin = await startStandin({ ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 } });
const app = await serveStatic(dist, 0, join(root, 'standin', 'web'));
standin.context.allowedOrigins = [app.origin];
buildApp({ outDir: dist, standin, webOrigin: app.origin });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { context, page, cdp } = await newPage(browser);
await longFeed(context, 30);
await page.goto(`${app.origin}/`);
await agree(page);
await page.getByRole('tab', { name: '版块' }).click();
// PROFILE_FEED=1: the marketplace feed paged to 300 cards; PROFILE_THREAD=1: the replies of the
// longest HTML post's thread, paged to 500; else the discussion board paged to 1,000 rows.
if (process.env.PROFILE_FEED === '1') {
  // The popup ad of every start lies over the feed and would take the fling: closed, as a user does.
  const popup = page.getByTestId('qa-popup');
  await page.getByRole('tab', { name: '首页' }).click();
  await popup.waitFor({ timeout: 15_000 });
  await popup.getByLabel('关闭').click();
  await popup.waitFor({ state: 'detached' });
  await page.getByTestId('channel-strip').getByRole('button', { name: '闲置', exact: true }).click();
  await page.locator('.zr-card').first().waitFor();
  // The callback returns a number of items for the feed's answers and undefined for the rest. The
  // payload d may come as JSON text or as an object, so both are accepted.
  const counter = countAnswers(page, (url, response) => {
    if (!url.pathname.endsWith('/api/open/zimbrel/home')) return undefined;
    return response.json().then((b) => (typeof b.d === 'string' ? JSON.parse(b.d) : b.d).items.length);
  });
  // The first cards were drawn before the counter was listening, so it starts from what the page
  // already holds.
  counter.items = await page.locator('.zr-card').count();
  const list = page.getByTestId('zr-grid').first();
  await loadTo(page, list, counter, 300);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
} else if (process.env.PROFILE_THREAD === '1') {
  // Seeded before the board is tapped, as the row is then looked up by the thread's subject.
  const thread = seedLongThread(standin.context.data.current.forum);
  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论', exact: true }).click();
  const route = '.qb-route:not([data-route="home"])';
  const row = page.locator(`${route} [data-item-index]`).filter({ hasText: thread.subject }).first();
  // Replies come in two shapes: the thread's own answer holds them in d.posts, the further pages
  // as d itself. Listening starts before the row is tapped so that the first answer is counted
  // too.
  const counter = countAnswers(page, (url, response) => {
    if (url.pathname.endsWith(`/api/thread/${thread.tid}`))
      return response.json().then((b) => b.d.posts.length);
    if (url.pathname.endsWith('/api/thread/replies')) return response.json().then((b) => b.d.length);
    return undefined;
  });
  await row.click();
  const list = page.locator('.qb-route[data-route="thread"] .qb-refresh-content__scroll').last();
  await list.waitFor();
  await loadTo(page, list, counter, 500);
  await list.evaluate((element) => {
    const first = element.querySelector('[data-testid="reply-row"]');
    // Turns a place on the screen into a scroll offset: a row at 900 in a list whose top is at
    // 100, already scrolled by 5000, gives 5800. This puts the first reply at the top edge, so the
    // fling starts on replies and not on the long post.
    element.scrollTop =
      first.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  });
} else {
  const button = page.getByTestId('community-page').getByRole('button', { name: '自由讨论', exact: true });
  // Set up before the tap, so the board's first answer is not missed.
  const counter = countRows(page, 7);
  await button.click();
  const route = '.qb-route:not([data-route="home"])';
  await page.locator(`${route} [data-item-index]`).first().waitFor();
  const list = page.locator(`${route} .qb-refresh-content__scroll`).last();
  await pageTo(page, list, counter, 1000);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
}
await page.waitForTimeout(1000);
// PROFILE_SHOT=dir: the list at its top and a few screens down, as 390 x 844 pictures.
if (process.env.PROFILE_SHOT) {
  const list =
    process.env.PROFILE_FEED === '1'
      ? page.getByTestId('zr-grid').first()
      : page.locator('.qb-refresh-content__scroll').last();
  for (const [name, top] of [
    ['top', 0],
    ['down', 2500],
  ]) {
    await list.evaluate((element, y) => {
      element.scrollTop = y;
    }, top);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(process.env.PROFILE_SHOT, `${name}.png`) });
  }
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
}
// PROFILE_LAYERS=1: the composited layers at the list's top, counted by why they are composited.
if (process.env.PROFILE_LAYERS === '1') {
  // The listener goes on before the domain is enabled. The event can come without layers, so the
  // promise waits for one that has them; later events change nothing once it has resolved.
  const tree = new Promise((resolve) =>
    cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => layers && resolve(layers)),
  );
  await cdp.send('LayerTree.enable');
  // Two nested frame callbacks make sure the page goes through a frame after the domain is
  // enabled.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const layers = await tree;
  const reasons = new Map();
  for (const layer of layers) {
    // A layer can be gone by the time it is asked about. The failed call then counts under (none)
    // instead of ending the run.
    const { compositingReasonIds = [] } = await cdp
      .send('LayerTree.compositingReasons', { layerId: layer.layerId })
      .catch(() => ({}));
    const key = compositingReasonIds.join(',') || '(none)';
    reasons.set(key, (reasons.get(key) ?? 0) + 1);
  }
  // Switched off again so that layer reporting adds no work to the fling.
  await cdp.send('LayerTree.disable');
  console.log(`--- ${layers.length} layers`);
  for (const [k, v] of [...reasons.entries()].sort((a, b) => b[1] - a[1]))
    console.log(String(v).padStart(6), k);
}
// Slowed only now, so the paging above runs at full speed.
await throttle(cdp, 4);
const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', {
  // The second category brings the main thread's tasks, whose sum is its busy time.
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
  transferMode: 'ReportEvents',
});
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const figures = await fling(page, cdp);
// Read after the fling, so these are the elements mounted where it ended. Without a first post in
// the page inPost is undefined, and JSON.stringify leaves it out.
figures.counts = await page.evaluate(() => ({
  parts: document.querySelectorAll('.post-body__part').length,
  replies: document.querySelectorAll('[data-testid="reply-row"]').length,
  inPost: document.querySelector('[data-testid="first-post"]')?.getElementsByTagName('*').length,
}));
const { profile } = await cdp.send('Profiler.stop');
await cdp.send('Tracing.end');
{
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map();
  const own = new Map();
  // The column keeps apart functions that share a line.
  const keyOf = (f) =>
    `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  // The whole recording is summed, with no window and no filter, so idle time shows up as a row of
  // its own.
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] / 1000;
    own.set(keyOf(nodes.get(id).callFrame), (own.get(keyOf(nodes.get(id).callFrame)) ?? 0) + dt);
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const key = keyOf(nodes.get(cur).callFrame);
      // A recursive function is counted once per sample, so its total cannot exceed the time
      // recorded.
      if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + dt);
      seen.add(key);
    }
  });
  console.log('--- self');
  for (const [k, v] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(v.toFixed(1).padStart(8), k);
  console.log('--- total');
  for (const [k, v] of [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(v.toFixed(1).padStart(8), k);
}
// The trace's events are complete only from here on; everything below reads them, while the tables
// above needed just the profile.
await done;
console.log(JSON.stringify(figures));
// Each kind of work with its count and its time per frame: work done once a frame on every
// frame (a compositing pass, say) shows as a count near the frames'.
const mainThreads = new Set(
  events.filter((e) => e.name === 'FireAnimationFrame').map((e) => `${e.pid}:${e.tid}`),
);
/**
 * Maps an event name to its summed milliseconds and its count.
 */
const byName = new Map();
let busy = 0;
let elsewhere = 0;
for (const e of events.filter((x) => x.ph === 'X' && x.dur > 0)) {
  const main = mainThreads.has(`${e.pid}:${e.tid}`);
  // A task encloses the other work of its thread, so it goes into the busy sum and not among the
  // kinds, where it would count that work twice.
  if (e.name === 'RunTask') {
    if (main) busy += e.dur / 1000;
    else elsewhere += e.dur / 1000;
  } else if (main) {
    const [ms, count] = byName.get(e.name) ?? [0, 0];
    // Full durations, not self time: a 5 ms call holding a 2 ms layout adds 5 to one row and 2 to
    // the other. The rows overlap and do not add up to the busy time.
    byName.set(e.name, [ms + e.dur / 1000, count + 1]);
  }
}
console.log(
  `main thread ${busy.toFixed(0)} ms, ${(busy / figures.frames).toFixed(2)} ms a frame; other threads ${elsewhere.toFixed(0)} ms`,
);
for (const [name, [ms, count]] of [...byName.entries()].sort((a, b) => b[1][0] - a[1][0]).slice(0, 14)) {
  // Spread over the frames of the fling: 240 ms over 120 frames prints 2.00, however few of the
  // frames did the work.
  const perFrame = (ms / figures.frames).toFixed(2);
  console.log(ms.toFixed(1).padStart(8), String(count).padStart(6), perFrame.padStart(6), name);
}
await browser.close();
await app.close();
await standin.close();
