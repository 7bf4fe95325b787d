/*
 * Checks what choosing a content category does to the pre-publish record and to the page: the form
 * replaces the page, or the verification gate stops it with a confirm or a tip. The router and the
 * dialogs are mocked, so the tests look at calls and at the record, which is changed in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { onSortTap } from '@/bbs/ui/pages/thread/publish/content-sort-tap';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';

const context = {} as PageContext;

/**
 * Always the same two categories, 3 and 12, in that order; the tests vary only the gate's
 * settings. Ids are numbers here but text on the thread.
 */
function record(moderateInfo: Record<string, unknown>) {
  return ThreadPrePublish.fromJson({
    fid: 3,
    threadSorts: {
      sorts: [
        { sortId: 3, name: '全职' },
        { sortId: 12, name: '出租' },
      ],
    },
    moderateInfo,
  });
}

/**
 * Mocks each way out of the choice, so a test can also assert the ones not taken. `answer` is what
 * the member picks in the confirm.
 */
function spies(answer: boolean | undefined = undefined) {
  return {
    replace: vi.spyOn(QBRouter, 'replace').mockReturnValue(undefined),
    pop: vi.spyOn(QBRouter, 'pop').mockReturnValue(undefined),
    openLink: vi.spyOn(QBRouter, 'openLink').mockReturnValue(undefined),
    tip: vi.spyOn(AlertUtil, 'showTip').mockResolvedValue(true),
    confirm: vi.spyOn(AlertUtil, 'showConfirm').mockResolvedValue(answer),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('choosing a content category', () => {
  it('outside the gate: the record gets the id as text, loses the listed categories, the form replaces the page', async () => {
    const { replace } = spies();
    const prePublish = record({ verifyOption: '', verifyOptionId: [3] });
    // A copy, as the page makes it: the tap takes category 3 out of the record, which leaves 12
    // there, while the rows on screen stay two.
    const rows = [...(prePublish.threadSorts?.sorts ?? [])];
    await onSortTap(context, prePublish, rows, rows[1]!);
    expect(prePublish.thread?.sortId).toBe('12');
    expect(prePublish.threadSorts?.sorts?.map((sort) => sort.sortId)).toEqual([12]);
    expect(rows).toHaveLength(2);
    expect(replace).toHaveBeenCalledWith('threadPublish', context, { arguments: prePublish });
  });

  it('an edit keeps its own category', async () => {
    spies();
    const prePublish = record({});
    // A thread already on the record marks an edit: tapping 12 must not overwrite its 3.
    prePublish.thread = new Thread({ tid: '9', sortId: '3' });
    const rows = prePublish.threadSorts?.sorts ?? [];
    await onSortTap(context, prePublish, rows, rows[1]!);
    expect(prePublish.thread.sortId).toBe('3');
  });

  it.each([
    ['"确认" opens the link', true, 1],
    ['"取消" opens nothing', false, 0],
  ])('an unverified member: the confirm pops the page; %s', async (_, answer, links) => {
    const { pop, openLink, confirm, replace } = spies(answer);
    // No `verifyOptionId` is listed, yet the tap on category 3 is still gated.
    const prePublish = record({
      verifyOption: 'sortId',
      isUserVerify: 'no',
      verifyText: '需认证',
      userVerifyUrl: 'https://v.test/',
    });
    const rows = prePublish.threadSorts?.sorts ?? [];
    await onSortTap(context, prePublish, rows, rows[0]!);
    expect(confirm).toHaveBeenCalledWith(context, '需认证', {
      title: '提示信息',
      confirmStr: '确认',
      cancelStr: '取消',
    });
    // The page is popped once whichever answer is given; the answer decides only about the link.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledTimes(links);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['one category: the page closes after the tip', 1, 1],
    ['several: the page stays', 2, 0],
  ])('verification in progress, %s', async (_, count, pops) => {
    const { pop, tip, replace } = spies();
    const prePublish = record({ verifyOption: 'sortId', verifyOptionId: [3], isUserVerify: 'inProgress' });
    // The record keeps both categories in either case, so it is the number of rows passed in that
    // decides whether the page closes.
    const rows = (prePublish.threadSorts?.sorts ?? []).slice(0, count);
    await onSortTap(context, prePublish, rows, rows[0]!);
    expect(tip).toHaveBeenCalledWith(context, '');
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(replace).not.toHaveBeenCalled();
  });
});
