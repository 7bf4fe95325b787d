/*
 * Checks reading, failing and writing of a reply entry. A shared sample goes through
 * ThreadReply.fromJson, either directly or through readList, which behave differently when a
 * nested value is malformed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreadReply } from '@/bbs/data/protocol/response/thread-reply';
import { readList } from '@/bbs/utils/json-read';
import { LogUtil } from '@/bbs/utils/log-util';

// Keeps log output from dropped list entries out of the test run.
beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const entry = {
  pid: '88',
  fid: 19,
  tid: 901,
  author: { uid: 1024, nickname: '阿明' },
  dateline: '1717000000',
  subject: '回复',
  threadSubject: '两房出租',
  forumName: '房屋出租',
  message: '还在吗',
  threadTitle: '两房出租',
  postTime: '1小时前',
  replyTo: { pid: 87, message: '在的' },
  permissions: { delete: { available: 1, msg: '' } },
};

describe('ThreadReply', () => {
  it('reads an entry leniently, with the reply it answers', () => {
    const reply = ThreadReply.fromJson(entry);

    // The ids swap types on the way in: pid goes from '88' to 88, and fid from 19 to '19'.
    expect(reply).toMatchObject({
      pid: 88,
      fid: '19',
      tid: '901',
      dateline: 1717000000,
      postTime: '1小时前',
    });
    expect(reply.author?.uid).toBe('1024');
    expect(reply.replyTo?.pid).toBe(87);
    expect(reply.replyTo?.message).toBe('在的');
    expect(reply.permissions?.delete?.available).toBe(true);
  });

  it('fills the missing scalars', () => {
    // A pid of 0 can therefore mean that the key was missing, whereas a missing author stays
    // undefined.
    expect(ThreadReply.fromJson({})).toMatchObject({ pid: 0, fid: '', subject: '', author: undefined });
  });

  it.each(['author', 'replyTo', 'permissions'])(
    'fails when "%s" is no object, and a list leaves it out',
    (key) => {
      // An array is an object to typeof, yet it must not pass as a JSON object.
      const bad = { ...entry, [key]: [] };

      expect(() => ThreadReply.fromJson(bad)).toThrow();
      // The bad entry comes first, which shows that the list reads on after a failure.
      expect(readList([bad, entry], ThreadReply.fromJson)).toHaveLength(1);
    },
  );

  it('writes its keys in order', () => {
    expect(Object.keys(ThreadReply.fromJson(entry).toJson())).toEqual([
      'pid',
      'fid',
      'tid',
      'author',
      'dateline',
      'subject',
      'threadSubject',
      'forumName',
      'postTime',
      'message',
      'threadTitle',
      'replyTo',
      'permissions',
    ]);
  });
});
