/*
 * Pins the wording for an employer status and the fallback of the card's counts, calling the
 * helpers directly without a page.
 */
import { describe, expect, it } from 'vitest';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { UserModel } from '@/bbs/model/user-model';
import { businessVerifyEntry, cardCounts, cardStatusText } from '@/bbs/ui/pages/mine/mine-texts';

describe('employer status', () => {
  // The last two rows share their text with 'no' but have no arrow: only the exact value 'no'
  // gives one, so an unknown or absent status shows '去登记' without it.
  it.each([
    ['inProgress', '雇主登记中', { text: '登记中', arrow: false }],
    ['done', '已登记雇主', { text: '已登记', arrow: false }],
    ['no', '未登记雇主', { text: '去登记', arrow: true }],
    ['other', '未登记雇主', { text: '去登记', arrow: false }],
    [undefined, '未登记雇主', { text: '去登记', arrow: false }],
  ])('%s: card "%s", entry %o', (status, card, entry) => {
    expect(cardStatusText(status)).toBe(card);
    expect(businessVerifyEntry(status)).toEqual(entry);
  });
});

describe('card counts', () => {
  // Each value falls back by itself: views '12' stays while the two missing ones become '0'.
  it.each([
    ['no user', undefined, ['0', '0', '0']],
    ['no details', new UserModel({ uid: '1' }), ['0', '0', '0']],
    ['some values missing', new UserModel({ userInfo: new UserDetail({ views: '12' }) }), ['12', '0', '0']],
    [
      'all values',
      new UserModel({ userInfo: new UserDetail({ views: '1', credits: '2', extcredits1: '3' }) }),
      ['1', '2', '3'],
    ],
  ])('%s', (_name, user, [views, credits, extcredits1]) => {
    expect(cardCounts(user)).toEqual({ views, credits, extcredits1 });
  });
});
