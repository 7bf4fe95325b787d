/*
 * Covers the moderation model: conversion and key order, absent fields, the list of gated ids and
 * the two getters derived from the verification state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

/**
 * The keys stand in the order `toJson` writes them, because the first test compares the two key
 * lists directly.
 */
const info = {
  isModerateNewPosts: true,
  bypassModerate: '0',
  verifyNotification: '帖子审核中',
  verifyNotificationUrl: 'https://bbs.example/verify/notice',
  userVerifyUrl: 'https://bbs.example/verify',
  isUserVerify: 'inProgress',
  verifyText: '该分类需要认证用户',
  verifyOption: 'sortId',
  verifyOptionId: [12, '13'],
};

describe('ModerateInfo', () => {
  it('reads and writes its nine keys in order', () => {
    const moderate = ModerateInfo.fromJson(info);
    // The text '0' reads as false, and the id '13' becomes the number 13.
    expect(moderate).toMatchObject({ bypassModerate: false, verifyOptionId: [12, 13] });
    const json = moderate.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(info));
    expect(ModerateInfo.fromJson(json)).toEqual(moderate);
  });

  it('leaves every field absent for an empty object', () => {
    expect(ModerateInfo.fromJson({})).toEqual(new ModerateInfo());
  });

  // One bad id costs only itself: 'abc' is logged and dropped, while 12 and 14 keep their order.
  it('leaves out a gated id that is no number', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(ModerateInfo.fromJson({ verifyOptionId: [12, 'abc', 14] }).verifyOptionId).toEqual([12, 14]);
    expect(log).toHaveBeenCalled();
  });

  // The match is exact and case-sensitive, so 'Done' counts as neither state. Both getters can be
  // false together, also when no state is set.
  it.each<[string | undefined, boolean, boolean]>([
    ['inProgress', true, false],
    ['done', false, true],
    ['InProgress', false, false],
    ['Done', false, false],
    ['no', false, false],
    [undefined, false, false],
  ])('"%s" gives in progress %s and done %s', (state, inProgress, done) => {
    const moderate = new ModerateInfo({ isUserVerify: state });
    expect(moderate.isInProgress).toBe(inProgress);
    expect(moderate.isDone).toBe(done);
  });
});
