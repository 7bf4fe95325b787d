/*
 * Checks the category text as a table, reading each thread once with the place of work allowed and
 * once without. Empty and absent names are treated alike, and neither leaves a stray separator.
 */
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { threadListCategoryText } from '@/bbs/ui/pages/thread/thread-list-category-text';

describe('threadListCategoryText', () => {
  // Each row holds the JSON, the text with the place and the text without it. A sort name alone
  // with Albany gives "全职 | Albany" and "全职", while an empty place changes nothing.
  it.each<[Record<string, unknown>, string, string]>([
    [{ typeName: '餐饮', sortName: '全职' }, '餐饮 | 全职', '餐饮 | 全职'],
    [{ typeName: '', sortName: '全职' }, '全职', '全职'],
    [{ typeName: '餐饮' }, '餐饮', '餐饮'],
    [
      { typeName: '餐饮', sortName: '全职', specialProperties: { recrPlace: 'Albany' } },
      '餐饮 | 全职 | Albany',
      '餐饮 | 全职',
    ],
    [{ sortName: '全职', specialProperties: { recrPlace: 'Albany' } }, '全职 | Albany', '全职'],
    [{ typeName: '餐饮', specialProperties: { recrPlace: '' } }, '餐饮', '餐饮'],
    // A place alone is never shown.
    [{ typeName: '', sortName: '', specialProperties: { recrPlace: 'Albany' } }, '', ''],
    [{ specialProperties: { recrPlace: 'Albany' } }, '', ''],
    [{}, '', ''],
  ])('%j reads %j with the place appended and %j without', (json, withPlace, withoutPlace) => {
    const thread = ThreadBrief.fromJson(json);
    expect(threadListCategoryText(thread, true)).toBe(withPlace);
    expect(threadListCategoryText(thread, false)).toBe(withoutPlace);
  });
});
