/*
 * Checks both board tests with number and text ids. Exact decimal text decides, so 17 passes the
 * common filter but '017' does not, and a missing id matches neither.
 */
import { describe, expect, it } from 'vitest';
import { isCommonFilterForum, isRecruitmentForum } from '@/bbs/utils/forum-kind';

describe('forum kinds by the decimal text of the forum id', () => {
  it.each([
    [55, true, true],
    ['55', true, true],
    [12, false, true],
    ['017', false, false],
    [17, false, true],
    [100, false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%s: recruitment %s, common filter %s', (fid, recruitment, commonFilter) => {
    expect(isRecruitmentForum(fid)).toBe(recruitment);
    expect(isCommonFilterForum(fid)).toBe(commonFilter);
  });
});
