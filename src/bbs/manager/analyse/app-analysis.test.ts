/*
 * Checks the page views that AppAnalysis reports as an observer of a NavigatorController when
 * pages are pushed, replaced and popped. A test opens a navigator with some initial pages, clears
 * the record where only the next move matters, makes the move and compares the short lines from
 * `reports`. Between two named pages the order is fixed: vendor end and start, then tracking stop
 * and view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from '@/bbs/app/compose-app';
import { AppAnalysis } from '@/bbs/manager/analyse/app-analysis';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { LogUtil } from '@/bbs/utils/log-util';
import { clearRecordedAnalyticsCalls, recordedAnalyticsCalls } from '@/platform/analytics-record';

/**
 * Each test has to set this, through `start` or directly, because afterEach disposes it.
 */
let navigator: NavigatorController;

const page = (settings: RouteSettings) =>
  new PageRoute({ name: settings.name, argument: settings.arguments, builder: () => null });

/**
 * The names become the initial stack with the last on top: start('home', 'forum') opens on forum.
 */
function start(...names: string[]): NavigatorController {
  navigator = new NavigatorController({
    onGenerateRoute: page,
    initialRoutes: names.map((name) => ({ name })),
    observers: [new AppAnalysis()],
  });
  return navigator;
}

/** Each page-view call in order, as short text: "start home", "view home < /" and so on. */
function reports(): string[] {
  // flatMap lets a call give no line at all, so calls that are not listed here vanish from the
  // comparison.
  return recordedAnalyticsCalls().flatMap(({ sink, method, args }): string[] => {
    if (sink === 'vendor' && method === 'pageStart') return [`start ${String(args[0])}`];
    if (sink === 'vendor' && method === 'pageEnd') return [`end ${String(args[0])}`];
    if (sink !== 'tracking') return [];
    if (method === 'event') return [`event ${String((args[0] as unknown[])[0])}`];
    // Parsing comes before the method is checked, so any other tracking call that gets this far,
    // such as initSDK, must carry JSON text as well.
    const data = JSON.parse(String(args[0])) as {
      viewName: string;
      arguments?: string;
      preViewName?: string;
    };
    if (method === 'eventViewPageStop') return [`stop ${data.viewName}`];
    if (method === 'eventViewPage')
      return [`view ${data.viewName} < ${data.preViewName} (${data.arguments})`];
    return [];
  });
}

beforeEach(() => {
  // No test moves the fake clock on, so the expected reports have to come without waiting for a
  // timer.
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  clearRecordedAnalyticsCalls();
});

afterEach(() => {
  navigator.dispose();
  QBRouter.pruneInactive();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

class NoJson {
  toString() {
    return 'no json';
  }
}

describe('page views', () => {
  it('reports the first page with the two launch events once', () => {
    start('/');
    // The first page has no predecessor, yet a stop is still sent, with an empty name, and the
    // view names an empty previous page.
    expect(reports()).toEqual(['start /', 'event 应用首次启动', 'event 应用启动', 'stop ', 'view / <  ()']);
    clearRecordedAnalyticsCalls();
    navigator.pushNamed('search');
    expect(reports()).toEqual(['end /', 'start search', 'stop /', 'view search < / ()']);
  });

  it('reports the splash replaced by home', () => {
    start('/');
    clearRecordedAnalyticsCalls();
    navigator.replace(navigator.top!, page({ name: 'home' }));
    // The same four lines as for a push: the reports do not tell a replacement from a new page on
    // top.
    expect(reports()).toEqual(['end /', 'start home', 'stop /', 'view home < / ()']);
  });

  // The last column is the text sent. A text argument goes out as JSON and keeps its quotes, so 12
  // arrives as "12", while the toString fallback has none.
  it.each([
    ['a text', '12', '"12"'],
    ['an object with toJson', { toJson: () => ({ fid: 5 }) }, '{"fid":5}'],
    ['a plain map', { a: [1] }, '{"a":[1]}'],
    ['an object without a JSON form', new NoJson(), 'no json'],
  ])('sends the argument of a pushed page, %s', (_kind, argument, text) => {
    start('home');
    clearRecordedAnalyticsCalls();
    navigator.pushNamed('thread', argument);
    expect(reports()).toEqual(['end home', 'start thread', 'stop home', `view thread < home (${text})`]);
  });

  it('reports a pop with the page beneath and no argument', () => {
    start('home');
    navigator.pushNamed('thread', '12');
    clearRecordedAnalyticsCalls();
    navigator.pop();
    // The argument '12' belonged to the closed thread, so the brackets for home are empty.
    expect(reports()).toEqual(['end thread', 'start home', 'stop thread', 'view home < thread ()']);
  });

  it('reports every page popUntil closes, from the top down', () => {
    start('home', 'forum', 'thread', 'replies');
    clearRecordedAnalyticsCalls();
    navigator.popUntil((context) => context.routeName === 'forum');
    // Two pages close with four lines each, so thread is reported as viewed in passing although
    // the navigator does not stay there.
    expect(reports()).toEqual([
      'end replies',
      'start thread',
      'stop replies',
      'view thread < replies ()',
      'end thread',
      'start forum',
      'stop thread',
      'view forum < thread ()',
    ]);
  });

  it('gives an unnamed dialog no vendor page and an empty name', () => {
    start('home');
    clearRecordedAnalyticsCalls();
    void navigator.push(new DialogRoute({ builder: () => null }));
    navigator.pop();
    // The vendor gets named routes only, so each move gives three lines instead of four, while the
    // tracking service gets the dialog's empty name.
    expect(reports()).toEqual([
      'end home',
      'stop home',
      'view  < home ()',
      'start home',
      'stop ',
      'view home <  ()',
    ]);
  });

  it('reports the pages needClear closes and nothing of the pages it only forgets', () => {
    composeApp();
    // Built here and not through `start`, because this test needs the router's own route generator
    // in place of `page`.
    navigator = new NavigatorController({
      onGenerateRoute: QBRouter.generateRoute,
      initialRoutes: [{ name: 'home' }, { name: 'setting' }, { name: 'blockList' }],
      observers: [new AppAnalysis()],
    });
    clearRecordedAnalyticsCalls();
    QBRouter.push('setting', { needClear: true });
    // Of the three initial pages only blockList, the top one, is reported as closed; home does not
    // appear at all.
    expect(reports()).toEqual([
      'end blockList',
      'start setting',
      'stop blockList',
      'view setting < blockList ()',
    ]);
  });
});
