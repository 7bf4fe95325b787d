// The measuring part of `npm run bench`, run with the stand-in's ports held: starts the stand-in,
// one gzip host each for the built app and the built floor, then alternates app and floor runs
// and prints the medians against the budgets in the README.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { seedLongBoard, seedLongThread } from '../standin/data/forum/index.ts';
import { startStandin } from '../standin/main.ts';
import { buildApp } from './build-app.mjs';
import { runHome, runThread } from './measure-pages.mjs';
import { phonePhotos, runPublish } from './measure-publish.mjs';
import { median, runApp, runFloor } from './measure.mjs';
import { serveStatic } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = join(root, 'test-results', 'bench-app');
const floorDist = join(root, 'test-results', 'bench-floor');
// Fewer than 5 only for trying the bench out: medians need the 5.
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// To keep the bench within ten minutes, the pages past the board list and the heap (50 visits of
// the board and of the thread, 20 tab switches) are measured in the first run only.
const pageRuns = 1;
const heapRuns = 1;
const targetRows = 1000;
const cycles = 50;
const targetReplies = 500;
const targetCards = 300;

/** The stand-in's long board, a thousand rows and more; seeded again after every reset. */
function longBoard(standin) {
  const board = seedLongBoard(standin.context.data.current.forum);
  return { fid: board.fid, name: board.name };
}

/** The thread of the longest HTML post with pictures, given 500 replies; seeded again after every reset. */
function longThread(standin) {
  const forum = standin.context.data.current.forum;
  const thread = seedLongThread(forum);
  const board = forum.boards.find((b) => b.fid === thread.fid);
  return { tid: thread.tid, subject: thread.subject, boardName: board?.name ?? '' };
}

const gzipCache = new Map();
function gzipSize(dist, path) {
  const file = join(dist, path);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

function scriptFigures(dist, scripts) {
  return {
    wire: scripts.reduce((sum, entry) => sum + entry.wire, 0) / 1024,
    gzip: scripts.reduce((sum, entry) => sum + gzipSize(dist, entry.path), 0) / 1024,
    files: scripts.length,
  };
}

// Free ports throughout, so a stand-in someone left running cannot skew or stop the bench; the
// app is built for them, from the current sources, into its own folder.
const standin = await startStandin({
  ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
});
const app = await serveStatic(appDist, 0, join(root, 'standin', 'web'));
const floor = await serveStatic(floorDist, 0);
standin.context.allowedOrigins = [app.origin, floor.origin];
const build = buildApp({ outDir: appDist, standin, webOrigin: app.origin });
if (build !== 0) {
  await Promise.all([app.close(), floor.close(), standin.close()]);
  process.exit(build);
}
const board = longBoard(standin);
const thread = longThread(standin);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
// Nine phone-size photos for the publish form, made once.
const photos = await phonePhotos(browser, join(root, 'test-results', 'bench-photos'));
console.log(
  `board ${board.fid} ${board.name}; ${runs} runs of app, floor and plain floor, alternating, ` +
    `the first ${pageRuns} with the thread page, the home tab and the publish form, the first ${heapRuns} with the heap`,
);

const results = { app: [], floor: [], plain: [], thread: [], home: [], publish: [] };
let retries = 0;
try {
  for (let run = 0; run < runs; run++) {
    standin.context.reset();
    longBoard(standin);
    longThread(standin);
    const began = Date.now();
    const heap = run < heapRuns;
    const appRun = await runApp(browser, {
      origin: app.origin,
      board,
      targetRows,
      cycles: heap ? cycles : 0,
    });
    // A run whose board stopped paging short would fling a short list, and so the floor too.
    if (appRun.rows < targetRows && retries < 2) {
      retries++;
      console.log(`run ${run + 1}: the board paged only to ${appRun.rows} rows; run again`);
      run--;
      continue;
    }
    results.app.push({
      ...appRun,
      start: scriptFigures(appDist, appRun.scripts),
      beforeConsent: scriptFigures(appDist, appRun.scriptsBeforeConsent),
    });
    const common = { origin: floor.origin, api: standin.urls.bbs, board, targetRows: appRun.rows, cycles };
    const floorRun = await runFloor(browser, { ...common, pictures: true });
    results.floor.push({
      ...floorRun,
      start: scriptFigures(floorDist, floorRun.scripts),
      beforeConsent: scriptFigures(floorDist, floorRun.scripts),
    });
    const floorAt = Date.now();
    results.plain.push(await runFloor(browser, { ...common, pictures: false, scrollOnly: true }));
    const pagesAt = Date.now();
    if (run < pageRuns) {
      results.thread.push(
        await runThread(browser, { origin: app.origin, thread, targetReplies, cycles: heap ? cycles : 0 }),
      );
    }
    const homeAt = Date.now();
    if (run < pageRuns) {
      results.home.push(
        await runHome(browser, {
          origin: app.origin,
          targetCards,
          feedPages: 30,
          feedChannel: '闲置',
          switches: heap ? 20 : 0,
        }),
      );
    }
    const publishAt = Date.now();
    if (run < pageRuns) results.publish.push(await runPublish(browser, { origin: app.origin, photos }));
    if (process.env.BENCH_VERBOSE === '1') {
      console.log(
        `  app ${floorAt - began} ms (${appRun.phases.join(', ')}), floors ${pagesAt - floorAt} ms, ` +
          `thread ${homeAt - pagesAt} ms, home ${publishAt - homeAt} ms, publish ${Date.now() - publishAt} ms` +
          (run < pageRuns ? ` (${results.publish[run].phases.join(', ')})` : ''),
      );
    }
    const stayed = results.home[run]?.swipes?.stayed ?? [];
    console.log(
      `run ${run + 1}: app ${appRun.rows} rows, p95 ${appRun.scroll.p95.toFixed(1)} ms; ` +
        `floor p95 ${floorRun.scroll.p95.toFixed(1)} ms` +
        (stayed.length > 0 ? `; a channel swipe left ${stayed.join(', ')} as it was` : ''),
    );
  }
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close(), standin.close()]);
}

const of = (side, read) => median(results[side].map(read));
const figures = [
  ['start scripts on the wire (KB)', (r) => r.start?.wire, 'ratio', 1.6],
  ['start scripts gzip (KB)', (r) => r.start?.gzip, 'ratio', 1.6],
  ['JS + CSS by the consent dialog, gzip (KB)', (r) => r.beforeConsent?.gzip, 'report'],
  ['first contentful paint (ms)', (r) => r.fcp, 'ratio', 1.3],
  ['"同意" to board directory (ms)', (r) => r.consentToDirectory, 'report'],
  ['scroll frame p50 (ms)', (r) => r.scroll?.p50, 'report'],
  ['scroll frame p95 (ms)', (r) => r.scroll?.p95, 'ratio', 1.5],
  ['scroll longest frame (ms)', (r) => r.scroll?.longest, 'report'],
  ['scroll dropped frames', (r) => r.scroll?.dropped, 'ratio', 2],
  ['elements in the page', (r) => r.scroll?.elements, 'report'],
  ['scroll frame p95, no slow-down (ms)', (r) => r.unthrottledP95, 'one frame'],
  ['list answer to rows in the page (ms)', (r) => r.rowsAfterAnswer?.inPage, 'report'],
  ['list answer to rows drawn (ms)', (r) => r.rowsAfterAnswer?.drawn, 'report'],
  ['the same, no slow-down: rows in the page (ms)', (r) => r.rowsUnthrottled?.inPage, 'report'],
  ['the same, no slow-down: rows drawn (ms)', (r) => r.rowsUnthrottled?.drawn, 'one frame'],
  ['heap growth past code, 50 cycles (%)', (r) => r.heapGrowthPastCode, 'at most', 5],
  ['heap growth, all (%)', (r) => r.heapGrowth, 'report'],
  // The pages past the board list, each against the floor's figure where the floor has one: its
  // first paint, and its fling for every scroll and swipe.
  ['thread: tap on a row to first post drawn (ms)', (r) => r.tapToDrawn, 'report', 0, 'thread', null],
  ['thread: answer to first post drawn (ms)', (r) => r.afterAnswer?.drawn, 'report', 0, 'thread', null],
  ['the same, no slow-down (ms)', (r) => r.unthrottled?.drawn, 'at most', 100, 'thread', null],
  ...frameRows('thread: replies scroll', 'thread'),
  ['thread: heap growth past code, 50 cycles (%)', (r) => r.heapGrowthPastCode, 'at most', 5, 'thread', null],
  ['thread: heap growth, all (%)', (r) => r.heapGrowth, 'report', 0, 'thread', null],
  ['later start: first contentful paint (ms)', (r) => r.fcp, 'ratio', 1.3, 'home', (r) => r.fcp],
  ['later start: first paint to channels drawn (ms)', (r) => r.fcpToHome, 'report', 0, 'home', null],
  ...frameRows('channel swipes', 'home', 'swipes'),
  ...frameRows('marketplace feed', 'home'),
  ['tabs: heap growth past code, 20 switches (%)', (r) => r.heapGrowthPastCode, 'at most', 5, 'home', null],
  ['tabs: heap growth, all (%)', (r) => r.heapGrowth, 'report', 0, 'home', null],
  // Picking runs through compression and the upload, so only its answer has the one-frame budget.
  ['publish: pick of 9 photos to tiles drawn (ms)', (r) => r.pickToTiles, 'report', 0, 'publish', null],
  ['publish: of it, pick to the upload sent (ms)', (r) => r.compressing, 'report', 0, 'publish', null],
  ['publish: upload answer to tiles drawn (ms)', (r) => r.answerToTiles, 'report', 0, 'publish', null],
  ['the same, no slow-down (ms)', (r) => r.unthrottled?.answerToTiles, 'one frame', 0, 'publish', null],
  ['of it, the first pick (ms)', (r) => r.unthrottled?.first?.answerToTiles, 'report', 0, 'publish', null],
  ['publish: pick to the 9 pictures shown (ms)', (r) => r.pickToPictures, 'report', 0, 'publish', null],
  ...frameRows('publish: reorder drag', 'publish', 'drag'),
];

/** Frame p50, p95 and dropped frames of a scroll or swipe, against the picture floor's fling. */
function frameRows(name, side, key = 'scroll') {
  return [
    [`${name}: frame p50 (ms)`, (r) => r[key]?.p50, 'report', 0, side, (r) => r.scroll?.p50],
    [`${name}: frame p95 (ms)`, (r) => r[key]?.p95, 'ratio', 1.5, side, (r) => r.scroll?.p95],
    [`${name}: dropped frames`, (r) => r[key]?.dropped, 'ratio', 2, side, (r) => r.scroll?.dropped],
  ];
}

const text = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '—');
const rows = [['figure', 'app', 'floor', 'ratio', 'budget', 'holds']];
for (const [name, read, kind, limit, side = 'app', floorRead = read] of figures) {
  const ours = of(side, read);
  const theirs = floorRead === null ? NaN : of('floor', floorRead);
  const ratio = ours / theirs;
  let budget = '—';
  let holds = '—';
  if (kind === 'ratio') {
    budget = `≤ ${limit}x`;
    holds = Number.isFinite(ratio) ? (ratio <= limit ? 'yes' : 'NO') : '—';
  } else if (kind === 'one frame') {
    // Frames come at the display's beat: a 16.8 ms gap is one frame, two frames are 33 ms.
    budget = '≤ 1 frame';
    holds = Number.isFinite(ours) ? (Math.round(ours / (1000 / 60)) <= 1 ? 'yes' : 'NO') : '—';
  } else if (kind === 'at most') {
    budget = `≤ ${text(limit)}`;
    holds = Number.isFinite(ours) ? (Math.round(ours * 10) <= limit * 10 ? 'yes' : 'NO') : '—';
  }
  rows.push([
    name,
    text(ours),
    text(theirs),
    Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '—',
    budget,
    holds,
  ]);
}
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log('');
console.log(line(rows[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of rows.slice(1)) console.log(line(row));
console.log('');
console.log(
  `thread replies ${of('thread', (r) => r.replies)}, feed cards ${of('home', (r) => r.cards)}; ` +
    `rows ${of('app', (r) => r.rows)}; floor without pictures: frame p50 ${text(of('plain', (r) => r.scroll.p50))} ms, ` +
    `p95 ${text(of('plain', (r) => r.scroll.p95))} ms, dropped ${text(
      of('plain', (r) => r.scroll.dropped),
      0,
    )}, ` +
    `p95 no slow-down ${text(of('plain', (r) => r.unthrottledP95))} ms`,
);
console.log(
  'Start scripts: JS + CSS fetched before the first screen is drawn (first contentful paint). The floor is the\n' +
    "picture floor. Rows: from the end of the board's first list answer (resource timing) to the rows in the page\n" +
    'and to the first frame drawing them; the app opens the board anew, the floor empties and reloads its mounted\n' +
    'list. Heap "past code" leaves out the snapshot nodes of type code (compiled code and bytecode) and the\n' +
    "inspector's buffers of answers (NetworkResourcesData), which the bench's reading of answers fills.\n" +
    'Publish: nine 3000 x 4000 JPEGs picked through the chooser, compressed and uploaded; tiles drawn is the\n' +
    'frame after the nine tiles are in the page, pictures shown the frame after all nine pictures loaded.\n' +
    'Without slow-down it is the median of two picks after a first, each on a board of its own.',
);
