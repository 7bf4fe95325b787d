/* global document */
// Not part of the bench: the finger fling of the bench over the biggest plain board, traced,
// with the main thread's time summed by kind of work. For finding causes, run by hand.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { seedLongThread } from '../standin/data/forum/index.ts';
import { startStandin } from '../standin/main.ts';
import { agree, countAnswers, loadTo, longFeed } from './measure-pages.mjs';
import { countRows, fling, newPage, pageTo, throttle } from './measure.mjs';
import { serveStatic } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'test-results', 'profile-app');
const standin = await startStandin({ ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 } });
const app = await serveStatic(dist, 0);
standin.context.allowedOrigins = [app.origin];
spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', 'standin', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BBS_HOST: standin.urls.bbs,
      VITE_NOTIFY_HOST: standin.urls.notify,
      VITE_PASSPORT_HOST: standin.urls.passport,
      VITE_AD_HOST: standin.urls.ad,
      VITE_WEB_HOST: app.origin,
    },
  },
);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const { context, page, cdp } = await newPage(browser);
await longFeed(context, 30);
await page.goto(`${app.origin}/`);
await agree(page);
await page.getByRole('tab', { name: '版块' }).click();
// PROFILE_FEED=1: the marketplace feed paged to 300 cards; PROFILE_THREAD=1: the replies of the
// longest HTML post's thread, paged to 500; else the discussion board paged to 1,000 rows.
if (process.env.PROFILE_FEED === '1') {
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('channel-strip').getByRole('button', { name: '闲置', exact: true }).click();
  await page.locator('.zr-card').first().waitFor();
  const counter = countAnswers(page, (url, response) => {
    if (!url.pathname.endsWith('/api/open/zimbrel/home')) return undefined;
    return response.json().then((b) => (typeof b.d === 'string' ? JSON.parse(b.d) : b.d).items.length);
  });
  counter.items = await page.locator('.zr-card').count();
  const list = page.getByTestId('zr-grid').first();
  await loadTo(page, list, counter, 300);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
} else if (process.env.PROFILE_THREAD === '1') {
  const thread = seedLongThread(standin.context.data.current.forum);
  await page.getByTestId('community-page').getByRole('button', { name: '自由讨论', exact: true }).click();
  const route = '.qb-route:not([data-route="home"])';
  const row = page.locator(`${route} [data-item-index]`).filter({ hasText: thread.subject }).first();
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
    element.scrollTop =
      first.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  });
} else {
  const button = page.getByTestId('community-page').getByRole('button', { name: '自由讨论', exact: true });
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
// PROFILE_SHOT=file.png: a screenshot of where the fling starts, which must come back.
if (process.env.PROFILE_SHOT) {
  const started = performance.now();
  await page.screenshot({ path: process.env.PROFILE_SHOT, timeout: 30_000 });
  console.log(`screenshot in ${Math.round(performance.now() - started)} ms`);
}
await throttle(cdp, 4);
const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const figures = await fling(page, cdp);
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
  const keyOf = (f) =>
    `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] / 1000;
    own.set(keyOf(nodes.get(id).callFrame), (own.get(keyOf(nodes.get(id).callFrame)) ?? 0) + dt);
    const seen = new Set();
    for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
      const key = keyOf(nodes.get(cur).callFrame);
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
await done;
console.log(JSON.stringify(figures));
const byName = new Map();
for (const e of events.filter((x) => x.ph === 'X' && x.dur > 0 && x.name !== 'RunTask')) {
  byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
}
for (const [name, ms] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
  console.log(ms.toFixed(1).padStart(8), name);
}
await browser.close();
await app.close();
await standin.close();
