/*
 * Checks the thread data built from a publishing link: the default board id and the full set of
 * written keys.
 */
import { describe, expect, it } from 'vitest';
import { PublishLinkThread } from '@/bbs/data/protocol/response/publish-link-thread';

describe('PublishLinkThread', () => {
  it('has an empty board id when the link names none', () => {
    expect(new PublishLinkThread().fid).toBe('');
  });

  it('writes its keys in order, the ones a link never carries as null', () => {
    const thread = new PublishLinkThread({ fid: '19', forumName: '房屋出租', subject: '出租' });
    // toEqual tells null from a missing key, so this shows that the nulls are really written.
    expect(thread.toJson()).toEqual({
      fid: '19',
      tid: null,
      forumName: '房屋出租',
      subject: '出租',
      message: null,
      author: null,
      views: null,
      replies: null,
      dateline: null,
      permissions: null,
      options: null,
      sortOptions: null,
    });
    // Key order needs its own check because toEqual ignores it in objects.
    expect(Object.keys(thread.toJson())).toEqual([
      'fid',
      'tid',
      'forumName',
      'subject',
      'message',
      'author',
      'views',
      'replies',
      'dateline',
      'permissions',
      'options',
      'sortOptions',
    ]);
  });
});
