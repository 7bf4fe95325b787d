/* global document, window, requestAnimationFrame, MutationObserver, OffscreenCanvas, FileReader, HTMLInputElement */
// The browser side of the bench for the publish form: nine phone-size photos picked through the
// page's file chooser (pick and upload answer to the tiles drawn, slowed and not), and a reorder
// drag of the first tile over the others with a real finger, frame by frame.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccount, logInWithPassword } from '../tests/e2e/support/login.ts';
import { agree } from './measure-pages.mjs';
import { frameFigures, medianOf, newPage, phaseClock, slowDown, throttle } from './measure.mjs';

/** Two plain boards of the stand-in, each with its own list of unused pictures. */
const boards = [
  { fid: 71, name: '生活杂谈' },
  { fid: 73, name: '新闻时事' },
];
/**
 * The boards of the full-speed picks timed after the first: a form keeps its pictures, so each
 * pick has a board of its own.
 */
const timedBoards = [
  { fid: 72, name: '情感天地' },
  { fid: 10, name: '旅游户外' },
];
const photoCount = 9;
const form = '.qb-route--shown[data-route="threadPublish"]';

/**
 * A 3000 x 4000 JPEG like a phone's photo (a few MB: shapes over gradients under a grain), made
 * by the browser's own encoder; `index` varies it.
 */
async function makePhoto(index) {
  const width = 3000;
  const height = 4000;
  let seed = index * 7919 + 17;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, width * random(), height);
  sky.addColorStop(0, `hsl(${random() * 360} 60% 75%)`);
  sky.addColorStop(1, `hsl(${random() * 360} 50% 30%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 300; i++) {
    g.fillStyle = `hsla(${random() * 360} ${30 + random() * 60}% ${20 + random() * 60}% / ${0.2 + random() * 0.6})`;
    g.beginPath();
    g.ellipse(
      random() * width,
      random() * height,
      20 + random() * 500,
      20 + random() * 500,
      random() * 3,
      0,
      7,
    );
    g.fill();
  }
  const grain = new OffscreenCanvas(509, 509);
  const grainContext = grain.getContext('2d');
  const pixels = grainContext.createImageData(509, 509);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const value = random() * 255;
    pixels.data[i] = value;
    pixels.data[i + 1] = value;
    pixels.data[i + 2] = value;
    pixels.data[i + 3] = 255;
  }
  grainContext.putImageData(pixels, 0, 0);
  g.globalAlpha = 0.12;
  g.fillStyle = g.createPattern(grain, 'repeat');
  g.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1]);
    reader.readAsDataURL(blob);
  });
}

/**
 * The nine photos, made in a page of their own so the measured page starts clean, and written to
 * files: a chooser hands the page files the browser reads itself, as it does with paths.
 */
export async function phonePhotos(browser, folder) {
  mkdirSync(folder, { recursive: true });
  const page = await browser.newPage();
  try {
    const paths = [];
    for (let i = 0; i < photoCount; i++) {
      const base64 = await page.evaluate(makePhoto, i);
      const path = join(folder, `IMG_${2000 + i}.jpg`);
      writeFileSync(path, Buffer.from(base64, 'base64'));
      paths.push(path);
    }
    return paths;
  } finally {
    await page.close();
  }
}

/**
 * Stamps, on the page's clock, the pick (the chooser's change), the nine tiles in the page and
 * the frame after, and all nine pictures shown (their placeholders hidden) and the frame after.
 */
function watchPick([route, count]) {
  const marks = {};
  window.__publish = marks;
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file')
        marks.picked ??= performance.now();
    },
    true,
  );
  const stamp = (key) => {
    if (marks[`${key}:inPage`] !== undefined) return;
    marks[`${key}:inPage`] = performance.now();
    requestAnimationFrame(() => {
      marks[key] = performance.now();
    });
  };
  const check = () => {
    const page = [...document.querySelectorAll(route)].pop();
    const tiles = page?.querySelectorAll('[data-testid="publish-image"]') ?? [];
    if (tiles.length < count) return false;
    stamp('tiles');
    const shown = [...tiles].filter(
      (tile) => tile.querySelector('[data-image-placeholder]')?.hidden === true,
    );
    if (shown.length < count) return false;
    stamp('pictures');
    return true;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

/** Logged in already: from a board's publish button through its first content category to the form. */
async function openForm(page, board) {
  await page.evaluate(
    (link) => window.postMessage({ appLink: link }, window.location.origin),
    `quorvel.bbs://forum?fid=${board.fid}&title=${encodeURIComponent(board.name)}`,
  );
  const forum = page.locator('.qb-route--shown[data-route="forum"]').last();
  await forum.getByRole('button', { name: '发布' }).tap({ timeout: 20_000 });
  await page
    .locator('.qb-route--shown[data-route="contentSelection"]')
    .last()
    .locator('.selection-list-page__row')
    .first()
    .tap();
  const shown = page.locator(form).last();
  await shown.getByRole('heading', { name: board.name }).waitFor({ timeout: 20_000 });
  // The pictures' section in view, as a finger would bring it.
  await shown.getByRole('button', { name: '添加图片' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  return shown;
}

/** Back from a form through the routes its link opened. */
async function leaveForm(page) {
  for (const route of ['threadPublish', 'contentSelection', 'forum']) {
    const open = page.locator(`.qb-route[data-route="${route}"]`);
    if ((await open.count()) === 0) continue;
    await page.goBack();
    await open.waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(500);
}

/** Picks the photos through the page's chooser; resolves once their pictures are shown. */
async function pickPhotos(page, shown, photos) {
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(watchPick, [form, photos.length]);
  const chooser = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(photos);
  await page.waitForFunction(() => window.__publish.pictures !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const marks = window.__publish;
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('/api/attachment/upload'))
      .pop();
    const since = (from, time) => (from === undefined || time === undefined ? NaN : time - from);
    const answered = answer?.responseEnd;
    return {
      compressing: since(marks.picked, answer?.startTime),
      pickToTiles: since(marks.picked, marks.tiles),
      pickToPictures: since(marks.picked, marks.pictures),
      answerToTilesInPage: since(answered, marks['tiles:inPage']),
      answerToTiles: since(answered, marks.tiles),
      answerToPictures: since(answered, marks.pictures),
    };
  });
}

const frame = 1000 / 60;

/**
 * A finger holding the first tile for the long press, then carrying it over every other tile,
 * row by row, one touch move per frame, and lifting it over the last; every frame from just
 * before the pick-up to the end of the drop is stamped.
 */
async function reorderDrag(page, cdp, shown) {
  const tiles = shown.getByTestId('publish-image');
  const order = () => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-url')));
  const before = await order();
  const centres = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const box = tile.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  // Along the first row, back along the second, along the third.
  const path = [0, 1, 2, 5, 4, 3, 6, 7, 8].map((index) => centres[index]);
  const movesPerTile = 10;
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  await touch('touchStart', path[0]);
  const pressed = performance.now();
  await page.waitForTimeout(400);
  await page.evaluate(() => window.__bench.startFrames());
  const held = pressed + 650 - performance.now();
  if (held > 0) await page.waitForTimeout(held);
  // Sent on the finger's beat, not after each answer: the browser takes its input when a
  // frame is due, and the answer to a move waits for that frame.
  const moves = [];
  let due = performance.now();
  for (let leg = 1; leg < path.length; leg++) {
    const from = path[leg - 1];
    const to = path[leg];
    for (let step = 1; step <= movesPerTile; step++) {
      due += frame;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      moves.push(
        touch('touchMove', {
          x: from.x + ((to.x - from.x) * step) / movesPerTile,
          y: from.y + ((to.y - from.y) * step) / movesPerTile,
        }),
      );
    }
  }
  const sent = performance.now();
  await Promise.all(moves);
  if (process.env.BENCH_DEBUG === '1')
    console.log(
      `  drag: sent in ${(sent - pressed - 650).toFixed(0)} ms, answered ${(performance.now() - sent).toFixed(0)} ms later`,
    );
  // Held still over the last tile a moment, then lifted; the drop settles.
  await page.waitForTimeout(150);
  await touch('touchEnd');
  await page.waitForTimeout(500);
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const after = await order();
  if (after[after.length - 1] !== before[0] || after[0] !== before[1]) {
    throw new Error(`the drag did not move the first picture to the end: ${JSON.stringify(after)}`);
  }
  return frameFigures(stamps);
}

/**
 * The publish form of a logged-in member: nine photos picked at 4x (pick and upload answer to
 * the tiles drawn, and to their pictures shown), the same without slow-down on other boards, and
 * at 4x a reorder drag over the first board's tiles.
 */
export async function runPublish(browser, { origin, photos, profile, drags = 1 }) {
  const { context, page, cdp } = await newPage(browser);
  const { phases, phase } = phaseClock();
  try {
    await page.goto(`${origin}/`);
    await agree(page);
    await logInWithPassword(page, demoAccount);
    phase('login');

    // At full speed, as the rows and the thread page are timed: a first pick, then timed picks,
    // each on a form of its own, and the median of those.
    const picks = [];
    for (const [i, board] of [boards[1], ...timedBoards].entries()) {
      const unthrottledForm = await openForm(page, board);
      picks.push(await pickPhotos(page, unthrottledForm, photos));
      // Its upload's toast and the rest of its work end before the next form.
      await page.locator('.qb-loading-container').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      // The last form stays open beneath the slowed one, as a single form did.
      if (i < timedBoards.length) await leaveForm(page);
    }
    const [firstPick, ...timedPicks] = picks;
    const unthrottled = { ...medianOf(timedPicks), first: firstPick };
    phase('pick');

    const shown = await openForm(page, boards[0]);
    phase('form');
    await throttle(cdp, slowDown);
    const timed = (name, work) => (profile ? profile(name, cdp, work) : work());
    const pick = await timed('pick', () => pickPhotos(page, shown, photos));
    await throttle(cdp, 1);
    await page.locator('.qb-loading-container').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    if (process.env.BENCH_DEBUG === '1')
      await page.screenshot({ path: 'test-results/bench-publish-picked.png' });
    phase('slowed pick');

    await throttle(cdp, slowDown);
    const drag = await timed('drag', () => reorderDrag(page, cdp, shown));
    // More drags only when run by hand, for steadier figures.
    const more = [];
    for (let i = 1; i < drags; i++) {
      await throttle(cdp, 1);
      await page.waitForTimeout(1000);
      await throttle(cdp, slowDown);
      more.push(await timed(`drag${i + 1}`, () => reorderDrag(page, cdp, shown)));
    }
    await throttle(cdp, 1);
    if (process.env.BENCH_DEBUG === '1')
      await page.screenshot({ path: 'test-results/bench-publish-dropped.png' });
    phase('drag');
    return { phases, ...pick, unthrottled, drag, ...(more.length > 0 ? { more } : {}) };
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-failure-publish.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * Run by hand (`node --import tsx bench/measure-publish.mjs`): the app built into test-results/
 * for a stand-in on free ports, one run printed; PUBLISH_DRAGS=n drags n times; PROFILE_PUBLISH=1 also sums the main thread's
 * time of the pick and of the drag by function and by kind of work.
 */
async function main() {
  const { chromium } = await import('@playwright/test');
  const { startStandin } = await import('../standin/main.ts');
  const { serveStatic } = await import('./serve.mjs');
  const { buildApp } = await import('./build-app.mjs');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dist = join(root, 'test-results', 'profile-publish');
  const photoFolder = join(root, 'test-results', 'bench-photos');
  const standin = await startStandin({
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
  const app = await serveStatic(dist, 0, join(root, 'standin', 'web'));
  standin.context.allowedOrigins = [app.origin];
  buildApp({ outDir: dist, standin, webOrigin: app.origin });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const began = Date.now();
    const photos = await phonePhotos(browser, photoFolder);
    const made = Date.now();
    const profile = ['1', 'trace'].includes(process.env.PROFILE_PUBLISH ?? '') ? profiled : undefined;
    const drags = Number(process.env.PUBLISH_DRAGS ?? 1);
    const figures = await runPublish(browser, { origin: app.origin, photos, profile, drags });
    console.log(
      `photos ${made - began} ms (${photos.map((path) => (statSync(path).size / 1e6).toFixed(1)).join(', ')} MB), ` +
        `run ${Date.now() - made} ms`,
    );
    console.log(
      JSON.stringify(figures, (key, value) =>
        typeof value === 'number' ? Math.round(value * 10) / 10 : value,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
    await standin.close();
  }
}

/**
 * Runs a phase under a trace of the page (and, but for PROFILE_PUBLISH=trace, the sampling
 * profiler), and prints where the main thread's time went: by kind of work, and for the longest
 * tasks by function. Both are kept in test-results/profile-publish-<phase>.json.
 */
async function profiled(name, cdp, phase) {
  const sampled = process.env.PROFILE_PUBLISH !== 'trace';
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  if (sampled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const result = await phase();
  const profile = sampled ? (await cdp.send('Profiler.stop')).profile : undefined;
  await cdp.send('Tracing.end');
  await traced;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(join('test-results', `profile-publish-${name}.json`), JSON.stringify({ profile, events }));

  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const top = (map, count) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `${ms.toFixed(1).padStart(8)} ${key}`)
      .join('\n');
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const onMain = (e) => main !== undefined && e.pid === main.pid && e.tid === main.tid && e.dur > 0;
  const tasks = events.filter((e) => e.name.endsWith('RunTask') && onMain(e));
  const byKind = new Map();
  for (const e of events)
    if (e.ph === 'X' && !e.name.endsWith('RunTask') && onMain(e)) add(byKind, e.name, e.dur / 1000);
  const busy = tasks.reduce((sum, e) => sum + e.dur / 1000, 0);
  const span = tasks.length > 0 ? (tasks.at(-1).ts - tasks[0].ts) / 1000 : 0;
  const longest = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 8);
  console.log(
    `--- ${name}: main thread busy ${busy.toFixed(0)} ms over ${span.toFixed(0)} ms; longest tasks ` +
      `${longest.map((task) => (task.dur / 1000).toFixed(0)).join(', ')} ms\n${top(byKind, 10)}`,
  );
  if (!profile) return result;

  // The functions the samples of each of the longest tasks fell in.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const keyOf = (f) =>
    `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  const times = [];
  let clock = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((clock += delta));
  for (const task of longest.sort((a, b) => a.ts - b.ts)) {
    const inTask = new Map();
    profile.samples.forEach((id, i) => {
      if (times[i] < task.ts || times[i] > task.ts + task.dur) return;
      const seen = new Set();
      for (let at = id; at !== undefined; at = parents.get(at)) {
        const key = keyOf(nodes.get(at).callFrame);
        if (!seen.has(key)) add(inTask, key, profile.timeDeltas[i] / 1000);
        seen.add(key);
      }
    });
    const at = ((task.ts - profile.startTime) / 1000).toFixed(0);
    console.log(`--- task at ${at} ms, ${(task.dur / 1000).toFixed(1)} ms\n${top(inTask, 12)}`);
  }
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
