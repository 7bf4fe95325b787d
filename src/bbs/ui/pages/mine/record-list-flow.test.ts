/*
 * Drives a paged list through requests, answers and timeouts without a server or a page. A helper
 * builds the flow with a recording sender, and the tests then hand answers to it by hand, so the
 * order of requests and answers is fully under their control. Fake timers stand in for the clock,
 * which lets the footer and indicator delays be checked to the millisecond. The last block covers
 * the status tag of a thread row, which needs no flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  indicatorTimeoutMs,
  noMoreFooterMs,
  RecordListFlow,
  type EndRule,
} from '@/bbs/ui/pages/mine/record-list-flow';
import { statusTag } from '@/bbs/ui/pages/mine/record-rows';

interface Row {
  id: number;
}
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

/**
 * Each request lands in `sent` as a [tag, page] pair. Nothing answers by itself, so a test that
 * calls no `onAnswer` plays a load that got lost.
 */
function flowOf(endRule: EndRule, tag?: string) {
  const sent: [string, number][] = [];
  const rebuild = vi.fn();
  const flow = new RecordListFlow<Row>(tag, endRule, (t, page) => sent.push([t, page]), rebuild);
  return { flow, sent, rebuild };
}

// The flow's default timers look up setTimeout at the moment of the call, so replacing it before
// each test is enough and no timer object has to be passed in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('own records paging', () => {
  it('takes only its own tag and the page it asks for next', () => {
    const { flow, sent } = flowOf('emptyPage', 'mine');
    flow.start();
    expect(sent).toEqual([['mine', 1]]);
    expect(flow.onAnswer({ tag: 'other', page: 1, list: rows(1) })).toBe(false);
    // Page 1 is still awaited here, so page 2 is refused although its tag fits.
    expect(flow.onAnswer({ tag: 'mine', page: 2, list: rows(1) })).toBe(false);
    expect(flow.onAnswer({ tag: 'mine', page: 1, list: rows(1, 2) })).toBe(true);
    // The same page answered twice would stitch rows on again.
    expect(flow.onAnswer({ tag: 'mine', page: 1, list: rows(1, 2) })).toBe(false);
    expect(flow.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(flow.nextPage).toBe(2);
  });

  // Without a tag the flow sends '' and compares answers with '', so the request and its answer
  // still match.
  it('counts two absent tags as equal', () => {
    const { flow, sent } = flowOf('emptyPage');
    flow.start();
    expect(sent).toEqual([['', 1]]);
    expect(flow.onAnswer({ tag: '', page: 1, list: rows(1) })).toBe(true);
  });

  // The refresh sets the awaited page from 2 back to 1. The late page 2 then fails the page check,
  // and the new page 1 replaces rows 1 and 2 with row 7 instead of adding to them.
  it('ignores a late answer to a page asked before a refresh, and a first page clears', () => {
    const { flow } = flowOf('emptyPage');
    flow.start();
    flow.onAnswer({ tag: '', page: 1, list: rows(1, 2) });
    flow.onLoadMore(); // asks page 2
    flow.onRefresh(); // asks page 1 again
    expect(flow.onAnswer({ tag: '', page: 2, list: rows(3) })).toBe(false);
    expect(flow.onAnswer({ tag: '', page: 1, list: rows(7) })).toBe(true);
    expect(flow.rows.map((r) => r.id)).toEqual([7]);
  });

  // By count, the end is reached when the held rows are at least the total: 2 of 2 ends, 2 of 5
  // does not, and 0 of 0 ends at once. By empty page, the total plays no part and an absent list
  // counts as an empty one.
  it.each([
    ['count reached on page 1', 'count' as const, { list: rows(1, 2), count: 2 }, true],
    ['count not reached', 'count' as const, { list: rows(1, 2), count: 5 }, false],
    ['count with an empty page', 'count' as const, { list: [], count: 0 }, true],
    ['a page with rows', 'emptyPage' as const, { list: rows(1) }, false],
    ['an empty page', 'emptyPage' as const, { list: [] }, true],
    ['no list at all', 'emptyPage' as const, { list: undefined }, true],
  ])('no more: %s', (_name, rule, answer, noMore) => {
    const { flow } = flowOf(rule);
    flow.start();
    flow.onAnswer({ tag: '', page: 1, ...answer });
    expect(flow.noMore).toBe(noMore);
  });

  it('at the end, a pull-up asks nothing and only the footer shows for 3 s; a refresh starts over', () => {
    const { flow, sent } = flowOf('count');
    flow.start();
    flow.onAnswer({ tag: '', page: 1, list: rows(1), count: 1 });
    // The spy must come after the first answer, because taking an answer calls finishLoad itself
    // and would spoil the count below.
    const finishLoad = vi.spyOn(flow.refreshController, 'finishLoad');
    flow.onLoadMore();
    vi.advanceTimersByTime(noMoreFooterMs - 1);
    expect(finishLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finishLoad).toHaveBeenCalledTimes(1);
    // Still the one request from the start: the pull-up at the end sent nothing.
    expect(sent).toEqual([['', 1]]);
    flow.onRefresh();
    expect(flow.noMore).toBe(false);
    expect(sent).toEqual([
      ['', 1],
      ['', 1],
    ]);
  });

  // One timer serves both directions, so a pull-up that times out also fails the refresh
  // indicator. The awaited page stays 2, so the next pull-up asks for the same page again.
  it('stops the indicators after 10 s when a load never answers, and keeps the rows and the page', () => {
    const { flow } = flowOf('emptyPage');
    flow.start();
    flow.onAnswer({ tag: '', page: 1, list: rows(1) });
    const failRefresh = vi.spyOn(flow.refreshController, 'failRefresh');
    const finishLoad = vi.spyOn(flow.refreshController, 'finishLoad');
    flow.onLoadMore();
    vi.advanceTimersByTime(indicatorTimeoutMs - 1);
    expect(finishLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failRefresh).toHaveBeenCalledTimes(1);
    expect(finishLoad).toHaveBeenCalledTimes(1);
    expect(flow.rows).toHaveLength(1);
    expect(flow.nextPage).toBe(2);
  });

  it('an answer in time cancels the 10 s stop', () => {
    const { flow } = flowOf('emptyPage');
    flow.start();
    flow.onAnswer({ tag: '', page: 1, list: rows(1) });
    const failRefresh = vi.spyOn(flow.refreshController, 'failRefresh');
    // Twice the limit, 20 s, passes without a call, so the timer set by `start` was really
    // cancelled and not just delayed.
    vi.advanceTimersByTime(indicatorTimeoutMs * 2);
    expect(failRefresh).not.toHaveBeenCalled();
  });
});

describe('status tag of an own thread', () => {
  // Negative orders without a wording of their own, such as -5 and -7, share '已失效'. Zero, positive
  // and absent orders give no tag.
  it.each([
    [-1, '已删除'],
    [-2, '审核中'],
    [-3, '已忽略'],
    [-4, '草稿'],
    [-5, '已失效'],
    [-7, '已失效'],
    [0, undefined],
    [3, undefined],
    [undefined, undefined],
  ])('%s gives %s', (order, tag) => {
    expect(statusTag(order)).toBe(tag);
  });
});
