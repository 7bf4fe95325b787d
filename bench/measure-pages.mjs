/* global document, getComputedStyle, window, requestAnimationFrame */
// The browser side of the bench for the pages past the board list: the thread page opened from a
// row and its replies, the home tab of a later start with its channels and marketplace feed, and
// the heap over repeated visits. Same phone, same slow-down, one fresh context per run.
import { demoAccount, logInWithPassword } from '../tests/e2e/support/login.ts';
import {
  countAnswers,
  fling,
  frameFigures,
  growth,
  heapFigures,
  medianOf,
  newPage,
  slowDown,
  throttle,
  unthrottledOpens,
} from './measure.mjs';

/** Milliseconds per phase of a run, for BENCH_VERBOSE. */
function phases() {
  const list = [];
  let at = Date.now();
  return {
    list,
    mark(name) {
      list.push(`${name} ${Date.now() - at}`);
      at = Date.now();
    },
  };
}

/** Taps on rows and tabs are taken once per 500 ms; the next tap waits for the lock to end. */
const tapLock = 550;

export async function agree(page) {
  const consent = page.locator('.qb-route--dialog').getByRole('button', { name: '同意', exact: true });
  await consent.tap({ timeout: 20_000 });
  await page.getByTestId('qb-navigation').waitFor({ timeout: 20_000 });
}

/** The start's popup ad, if it shows within `timeout` ms: closed by its button, as a user does. */
export async function closePopupAd(page, timeout) {
  const popup = page.getByTestId('qa-popup');
  const shown = await popup
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await popup.getByLabel('关闭').tap();
  await popup.waitFor({ state: 'detached' });
}

/** From the end of the answer to `path` (resource timing) to the marks of `key`, on the page's clock. */
async function sinceAnswer(page, key, path) {
  return page.evaluate(
    ([mark, wanted]) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(wanted))
        .pop();
      const marks = window.__bench.marks;
      const since = (time) => (answer === undefined || time === undefined ? NaN : time - answer.responseEnd);
      return { inPage: since(marks[`${mark}:inPage`]), drawn: since(marks[mark]) };
    },
    [key, path],
  );
}

/** Taps `target` until `opened` shows up, keeping to the tap lock; resolves with the tap's time. */
async function tapUntil(page, target, opened, lastTap) {
  for (let tries = 0; ; tries++) {
    const wait = lastTap + tapLock - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await target.tap();
    lastTap = Date.now();
    const shown = await opened
      .waitFor({ timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    if (shown) return lastTap;
    if (tries === 5) throw new Error('the page did not open');
  }
}

/** Scrolls `list` to its end until `counter` holds `target` items or two pulls bring nothing. */
export async function loadTo(page, list, counter, target) {
  let stale = 0;
  while (counter.items < target && stale < 2) {
    const before = counter.items;
    // Away from the end and back, as a finger would: the list loads on the end coming near.
    await list.evaluate(async (element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 1500;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      element.scrollTop = element.scrollHeight;
    });
    for (let waited = 0; counter.items === before && waited < 2500; waited += 50) {
      await page.waitForTimeout(50);
    }
    stale = counter.items > before ? 0 : stale + 1;
    if (process.env.BENCH_DEBUG === '1') console.log(`  load: ${counter.items} items, stale ${stale}`);
  }
  counter.stop();
  return counter.items;
}

/**
 * The thread page: tapped from its row in its board at 4x (tap and answer to the first post
 * drawn), five opens without slow-down, the replies paged to `targetReplies` and flung, and 50
 * opens and backs for the heap.
 */
export async function runThread(browser, { origin, thread, targetReplies, cycles }) {
  const { context, page, cdp } = await newPage(browser);
  const route = '.qb-route[data-route="thread"]';
  const drawnSelector = `${route} [data-testid="first-post"] [data-testid="post-body-html"]`;
  const detailPath = `/api/thread/${thread.tid}`;
  const phase = phases();
  try {
    await page.goto(`${origin}/`);
    await agree(page);
    await page.getByRole('tab', { name: '版块' }).tap();
    const boardButton = page
      .getByTestId('community-page')
      .getByRole('button', { name: thread.boardName, exact: true })
      .first();
    await boardButton.tap();
    const boardRoute = '.qb-route:not([data-route="home"])';
    const row = page.locator(`${boardRoute} [data-item-index]`).filter({ hasText: thread.subject }).first();
    await row.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);

    await throttle(cdp, slowDown);
    await page.evaluate((selector) => window.__bench.watch(selector, 'thread'), drawnSelector);
    await row.tap();
    let tappedAt = Date.now();
    await page.waitForFunction(() => window.__bench.marks.thread !== undefined, null, { timeout: 30_000 });
    const tapToDrawn = await page.evaluate(() => window.__bench.marks.thread - window.__bench.marks.lastTap);
    const afterAnswer = await sinceAnswer(page, 'thread', detailPath);
    await throttle(cdp, 1);
    phase.mark('first open');

    const back = async () => {
      await page.goBack();
      await page.locator(route).first().waitFor({ state: 'detached' });
    };
    await back();
    // The slowed open leaves work behind (the rest of the post); it ends before the next taps.
    await page.waitForTimeout(1500);
    const unthrottled = [];
    for (let i = 0; i < unthrottledOpens; i++) {
      await page.evaluate((selector) => {
        performance.clearResourceTimings();
        window.__bench.forget('thread');
        window.__bench.watch(selector, 'thread');
      }, drawnSelector);
      const at = Date.now();
      tappedAt = await tapUntil(page, row, page.locator(route).first(), tappedAt);
      const tapped = Date.now();
      await page.waitForFunction(() => window.__bench.marks.thread !== undefined, null, { timeout: 10_000 });
      const drawn = Date.now();
      unthrottled.push(await sinceAnswer(page, 'thread', detailPath));
      await back();
      if (process.env.BENCH_DEBUG === '1')
        console.log(`  open: tap ${tapped - at}, drawn ${drawn - tapped}, back ${Date.now() - drawn}`);
    }

    phase.mark('opens');
    // The replies come with the thread (its first page) and then page by page.
    const counter = countAnswers(page, (url, response) => {
      if (url.pathname.endsWith(detailPath))
        return response.json().then((body) => body?.d?.posts?.length ?? 0);
      if (url.pathname.endsWith('/api/thread/replies'))
        return response.json().then((body) => body?.d?.length ?? 0);
      return undefined;
    });
    tappedAt = await tapUntil(page, row, page.locator(drawnSelector).first(), tappedAt);
    const list = page.locator(`${route} .qb-refresh-content__scroll`).last();
    const replies = await loadTo(page, list, counter, targetReplies);
    phase.mark('paging');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    await throttle(cdp, slowDown);
    const scroll = await fling(page, cdp);
    await throttle(cdp, 1);
    await back();

    phase.mark('fling');
    let heap = {};
    if (cycles > 0) {
      // The base of the heap after one open and back, as for the board.
      tappedAt = await tapUntil(page, row, page.locator(drawnSelector).first(), tappedAt);
      await back();
      const first = await heapFigures(cdp);
      for (let i = 1; i < cycles; i++) {
        tappedAt = await tapUntil(page, row, page.locator(drawnSelector).first(), tappedAt);
        await back();
      }
      heap = growth(first, await heapFigures(cdp));
      phase.mark('cycles');
    }
    return {
      phases: phase.list,
      tapToDrawn,
      afterAnswer,
      unthrottled: medianOf(unthrottled),
      replies,
      scroll,
      ...heap,
    };
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-failure-thread.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Feed pages past the stand-in's last, made of its pages again under new names and pictures. */
export async function longFeed(context, pages) {
  await context.route(/\/api\/open\/zimbrel\/home\?/, async (route) => {
    const url = new URL(route.request().url());
    const wanted = Number(url.searchParams.get('page') ?? '1');
    const known = 3;
    if (wanted <= known || wanted > pages) {
      await route.continue();
      return;
    }
    url.searchParams.set('page', String(((wanted - 1) % known) + 1));
    const response = await route.fetch({ url: url.toString() });
    const body = await response.json();
    const text = typeof body.d === 'string' ? body.d : JSON.stringify(body.d);
    // New names for the cards and their pictures, so each is a card and a picture of its own.
    const renamed = text
      .replace(/"itemAlias":"([^"]*)"/g, `"itemAlias":"$1-${wanted}"`)
      .replace(/\/demo-images\/goods\/([\w-]+)\.jpg/g, `/demo-images/goods/$1-${wanted}.jpg`);
    await route.fulfill({ response, json: { ...body, d: JSON.parse(renamed) } });
  });
}

/**
 * A finger swiping the channel pages sideways `count` times, one touch move per frame, on the
 * finger's beat rather than after each answer. Each swipe starts clear of anything that scrolls
 * sideways, which would take the swipe itself: every swipe then changes the channel, run after run.
 */
async function swipeChannels(page, cdp, count, direction) {
  const frame = 1000 / 60;
  const steps = 14;
  const from = direction > 0 ? 350 : 40;
  const to = direction > 0 ? 40 : 350;
  const sent = [];
  const touch = (type, touchPoints) => sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
  const chosen = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="channel-strip"] [aria-current="true"]')?.textContent,
    );
  const stayed = [];
  const runs = [];
  // The car board's price sheet opens by itself half a second after its channel is in full view:
  // once the swipe has settled, the frames stop while the sheet has its chance and, shown, is
  // closed by a tap above it, as a user does; the next swipe then meets the pager, not the sheet.
  const sheet = page.locator('.qb-route--sheet .qb-route-mask');
  // The driver's first wait in the page's world sets up its own script there: done before the
  // frames are taken, so the first swipe does not count a long task of the bench.
  await page.waitForFunction(() => true);
  for (let swipe = 0; swipe < count; swipe++) {
    await page.evaluate(() => window.__bench.startFrames());
    const y = await clearOfSideScrolling(page, from);
    const point = (x) => [{ x, y, id: 1 }];
    const before = await chosen();
    touch('touchStart', point(from));
    const started = performance.now();
    for (let step = 1; step <= steps; step++) {
      const wait = started + step * frame - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      touch('touchMove', point(from + ((to - from) * step) / steps));
    }
    touch('touchEnd', []);
    await Promise.all(sent.splice(0));
    // The page settles on its channel and draws its first rows, which may come after the settle.
    await page.waitForTimeout(700);
    await channelDrawn(page);
    runs.push(await page.evaluate(() => window.__bench.stopFrames()));
    if ((await chosen()) === before) stayed.push(before);
    const sheetShown = await sheet
      .waitFor({ timeout: 800 })
      .then(() => true)
      .catch(() => false);
    if (sheetShown) {
      await page.touchscreen.tap(195, 60);
      await sheet.waitFor({ state: 'detached' });
    }
  }
  return { ...frameFigures(runs), stayed };
}

/** Until the channel in view has drawn its first rows or cards, at most 3 s. */
async function channelDrawn(page) {
  await page
    .waitForFunction(
      () =>
        document.querySelector('.home-page__channel[aria-hidden="false"] :is([data-item-index], .zr-card)'),
      null,
      { timeout: 3000, polling: 50 },
    )
    .catch(() => {});
}

/**
 * The height in the channel pages, from the middle down, where a touch at `x` meets nothing that
 * scrolls sideways, once the channel shown has drawn its first rows (at most 3 s): a carousel
 * drawn after the look would take the touch.
 */
async function clearOfSideScrolling(page, x) {
  await channelDrawn(page);
  return page.evaluate((x) => {
    const pager = document.querySelector('[data-testid="home-pager"]');
    // A carousel, or anything else in the page that scrolls sideways, would take the swipe.
    const takesSwipe = (element) => {
      for (let at = element; at && at !== pager; at = at.parentElement) {
        if (at.classList.contains('adm-swiper')) return true;
        if (/auto|scroll/.test(getComputedStyle(at).overflowX) && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    const box = pager.getBoundingClientRect();
    for (let y = Math.round(box.top + box.height / 2); y < box.bottom - 20; y += 20) {
      if (!takesSwipe(document.elementFromPoint(x, y))) return y;
    }
    return Math.round(box.top + box.height / 2);
  }, x);
}

/**
 * The home tab: a later start (consent given before) at 4x, its first paint and the channel strip
 * with the first channel's rows drawn; sideways swipes over the channels; the marketplace feed
 * (the channel `feedChannel`) paged to `targetCards` and flung; and the heap over 20 tab switches.
 */
export async function runHome(browser, { origin, targetCards, feedPages, feedChannel, switches }) {
  const { context, page, cdp } = await newPage(browser);
  await longFeed(context, feedPages);
  // The first channel's rows; the marketplace feed is a channel further on.
  const rows = '.home-page__channel [data-item-index]';
  const cards = '.home-page__channel .zr-card';
  try {
    await page.goto(`${origin}/`);
    await agree(page);
    await page.locator(rows).first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);

    // The later start watches from its first line on.
    await page.addInitScript((selector) => {
      window.__bench.watch('[data-testid="channel-strip"] .channel-strip__tab', 'strip');
      window.__bench.watch(selector, 'rows');
    }, rows);
    await throttle(cdp, slowDown);
    await page.reload();
    await page.waitForFunction(
      () => window.__bench.marks.strip !== undefined && window.__bench.marks.rows !== undefined,
      null,
      { timeout: 30_000 },
    );
    const start = await page.evaluate(() => {
      const marks = window.__bench.marks;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { fcp, homeDrawn: Math.max(marks.strip, marks.rows) };
    });
    // Every start shows the popup ad over the home tab a few seconds in: closed before it would
    // take the swipes and the fling.
    await closePopupAd(page, 20_000);
    await page.waitForTimeout(1000);
    const swipes = await swipeChannels(page, cdp, 3, 1);
    await throttle(cdp, 1);

    const market = page.getByTestId('channel-strip').getByRole('button', { name: feedChannel, exact: true });
    await market.tap();
    await page.locator(cards).first().waitFor({ timeout: 10_000 });

    const counter = countAnswers(page, (url, response) => {
      if (!url.pathname.endsWith('/api/open/zimbrel/home')) return undefined;
      return response.json().then((body) => {
        const data = typeof body?.d === 'string' ? JSON.parse(body.d) : body?.d;
        return data?.items?.length ?? 0;
      });
    });
    counter.items = await page.locator(cards).count();
    const feed = page.getByTestId('zr-grid').first();
    const shown = await loadTo(page, feed, counter, targetCards);
    await feed.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    await throttle(cdp, slowDown);
    const scroll = await fling(page, cdp);
    await throttle(cdp, 1);

    let heap = {};
    if (switches > 0) {
      // Logged in, so that the messages and personal tabs show their own pages. One round of
      // the four tabs is the base; the switches after it are counted.
      await logInWithPassword(page, demoAccount);
      const tabs = ['版块', '我的', '首页', '消息'];
      const tap = async (name) => {
        await page.getByRole('tab', { name }).tap();
        await page.waitForTimeout(150);
      };
      for (const name of tabs) await tap(name);
      const first = await heapFigures(cdp);
      for (let i = 0; i < switches; i++) await tap(tabs[i % tabs.length]);
      heap = growth(first, await heapFigures(cdp));
    }
    return {
      fcp: start.fcp,
      fcpToHome: start.homeDrawn - start.fcp,
      swipes,
      cards: shown,
      scroll,
      ...heap,
    };
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-failure-home.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}
