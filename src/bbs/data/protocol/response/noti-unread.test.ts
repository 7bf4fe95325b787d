/*
 * Checks that unread counts are read leniently and written back with a key for each count.
 */
import { describe, expect, it } from 'vitest';
import { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';

describe('NotiUnread', () => {
  it.each<[Record<string, unknown>, NotiUnread]>([
    [
      { likeUnreadCount: 4, commentUnreadCount: '1' },
      new NotiUnread({ likeUnreadCount: 4, commentUnreadCount: 1 }),
    ],
    [{}, new NotiUnread()],
    [{ likeUnreadCount: null, commentUnreadCount: 'many' }, new NotiUnread()],
  ])('reads %j', (json, expected) => {
    expect(NotiUnread.fromJson(json)).toEqual(expected);
  });

  it('writes both counts in order, absent ones as null', () => {
    // Compares entries rather than objects, because toEqual ignores key order in objects but not
    // in arrays.
    expect(Object.entries(new NotiUnread({ likeUnreadCount: 2 }).toJson())).toEqual([
      ['likeUnreadCount', 2],
      ['commentUnreadCount', null],
    ]);
  });
});
