/*
 * Checks the thread page as a whole and then its parts: the thread, the posts and their options.
 * One large fixture feeds most cases, which read it, compare converted values, and write it to
 * check key order and a second reading. A recurring theme is how far a bad value reaches: a bad
 * list entry drops itself alone, while a bad single object fails whatever contains it. The log is
 * replaced for every test, so dropped entries can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Post } from '@/bbs/data/protocol/response/post';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { LogUtil } from '@/bbs/utils/log-util';

let log: MockInstance<typeof LogUtil.log>;
beforeEach(() => {
  log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const author = { uid: '1024', nickname: '阿明', avatarUrl: 'https://img.example.com/a/1024.jpg' };

/**
 * The ids are numbers that must come out as text, and several counts are texts that must come out
 * as numbers. Two entries are broken on purpose, the link 'bad' and post 9004 with a text as its
 * `replyTo`. Tests below use parts of this object directly, so a change here reaches them too.
 */
const detail = {
  forum: { fid: 19, name: '房屋出租', shortName: '租房' },
  thread: {
    fid: 19,
    tid: 88121,
    typeId: 3,
    sortId: 7,
    subject: '市中心两房一厅出租',
    message: '<p>拎包入住</p>',
    sourceChannel: 'ios',
    author,
    views: '7',
    replies: 2,
    favTimes: 5,
    dateline: 1717000000,
    displayOrder: -2,
    options: {
      reply: true,
      append: 1,
      edit: true,
      delete: true,
      upLevel: 1,
      upLevelSpotlights: ['DIAMOND', 'SUPER'],
      spotlight: { type: 'SUPER', apiVersion: '2', duration: 7, beginAt: 1717000000, endAt: 1717604800 },
    },
    sortOptions: [{ sortId: 7, optionId: '31', title: '租金', value: '450', type: 'number', valueIds: [1] }],
    isInFavorite: 1,
    isTop: false,
    digest: 0,
    share: {
      url: 'https://bbs.example.com/t/88121',
      qrImage: 'https://img.example.com/qr/88121.png',
      subject: '两房出租',
    },
    moderateInfo: { isModerateNewPosts: true, verifyNotification: '帖子审核中' },
    deleted: false,
    isClosed: true,
    hasAttachment: true,
  },
  firstPost: {
    pid: 9001,
    fid: 19,
    tid: 88121,
    floor: 1,
    author,
    dateline: 1717000000,
    subject: '市中心两房一厅出租',
    message: '<p>拎包入住</p><img src="https://img.example.com/t/1.jpg">',
    postTime: '2024-05-30 12:26',
    images: ['https://img.example.com/t/1.jpg', null, 5],
    links: [{ url: 'https://bbs.example.com/forum-19-1.html', text: '更多房源' }, 'bad'],
    options: { reply: true, anonymous: 1, postImage: true, maxAttachNum: '9', maxAttachSize: 2048 },
    isFirst: 1,
    isComplex: 0,
  },
  posts: [
    {
      pid: 9003,
      floor: 3,
      author: { uid: '2048', nickname: '小李' },
      message: '同问',
      replyTo: {
        pid: 9002,
        floor: 2,
        message: '还在吗？',
        replyTo: { pid: 9001, floor: 1, message: '拎包入住' },
      },
      isBusiness: '1',
    },
    { pid: 9004, floor: 4, replyTo: 'x' },
    { pid: 9005, floor: 5, message: '已私信' },
  ],
  postCount: '2',
  orderByOptions: [
    { id: 1, name: '正序', checked: true },
    { id: 2, name: '倒序' },
  ],
};

/**
 * Shorter than what is read: `favTimes`, `isInFavorite`, `isTop`, `digest` and `share` are in the
 * fixture but not in this list.
 */
const threadKeys = [
  'fid',
  'tid',
  'typeId',
  'sortId',
  'displayOrder',
  'subject',
  'message',
  'author',
  'views',
  'replies',
  'dateline',
  'options',
  'sourceChannel',
  'sortOptions',
  'moderateInfo',
];

const postKeys = [
  'pid',
  'fid',
  'tid',
  'floor',
  'author',
  'dateline',
  'subject',
  'message',
  'postTime',
  'replyTo',
  'images',
  'links',
  'sourceChannel',
  'options',
  'isFirst',
  'isComplex',
  'isBusiness',
];

describe('ThreadDetail', () => {
  it('reads the thread page', () => {
    const page = ThreadDetail.fromJson(detail);
    expect(page.forum?.shortName).toBe('租房');
    expect(page.postCount).toBe(2);
    expect(page.orderByOptions?.map((option) => option.name)).toEqual(['正序', '倒序']);

    expect(page.thread).toMatchObject({
      fid: '19',
      tid: '88121',
      typeId: '3',
      sortId: '7',
      views: 7,
      displayOrder: -2,
      isInFavorite: true,
      isTop: false,
    });
    // The fixture sends `isClosed: true`, but `Thread` does not take it over. `ThreadBrief` does
    // have such a field.
    expect(page.thread).not.toHaveProperty('isClosed');
    expect(page.thread?.options?.upLevelSpotlights).toEqual(['DIAMOND', 'SUPER']);
    expect(page.thread?.options?.spotlight).toMatchObject({
      type: 'SUPER',
      beginAt: 1717000000,
      endAt: 1717604800,
    });
    expect(page.thread?.options?.extend).toBeUndefined();
    expect(page.thread?.sortOptions?.[0]?.title).toBe('租金');
    // The fixture's share has no `text`, and it comes out as an empty string instead of undefined.
    expect(page.thread?.share?.text).toBe('');
    expect(page.thread?.moderateInfo?.verifyNotification).toBe('帖子审核中');

    expect(page.firstPost).toMatchObject({
      pid: '9001',
      floor: '1',
      images: ['https://img.example.com/t/1.jpg', '5'],
      isFirst: true,
      isComplex: false,
    });
    // `firstPost` does not send this flag, so it stays undefined, unlike `draft` in the options
    // below, which falls back to false.
    expect(page.firstPost?.isBusiness).toBeUndefined();
    expect(page.firstPost?.links).toHaveLength(1);
    expect(page.firstPost?.options).toMatchObject({ anonymous: true, maxAttachNum: 9, draft: false });
  });

  it('reads both levels of a quoted reply and drops only the reply whose quote is no object', () => {
    const posts = ThreadDetail.fromJson(detail).posts;
    // Post 9004 fails in its own reading because its quote is 'x', and the list goes on without
    // it. Its neighbours keep their order.
    expect(posts?.map((post) => post.pid)).toEqual(['9003', '9005']);
    expect(posts?.[0]?.replyTo?.pid).toBe('9002');
    expect(posts?.[0]?.replyTo?.replyTo?.message).toBe('拎包入住');
    expect(posts?.[0]?.isBusiness).toBe(true);
    // the bad link and the bad reply, each logged as its text and its stack
    expect(log).toHaveBeenCalledTimes(4);
  });

  it('writes its keys in order and reads its own form back', () => {
    const written = ThreadDetail.fromJson(detail).toJson();
    expect(Object.keys(written)).toEqual([
      'forum',
      'thread',
      'posts',
      'firstPost',
      'postCount',
      'orderByOptions',
    ]);
    expect(Object.keys(written['thread'] as object)).toEqual(threadKeys);
    expect(Object.keys(written['firstPost'] as object)).toEqual(postKeys);
    expect(Object.keys((written['firstPost'] as { links: object[] }).links[0] ?? {})).toEqual([
      'url',
      'text',
    ]);
    // The trip through text turns the written form into what a receiver would parse. It can match
    // because the broken link and post are already gone and the fields left out by `toJson` are
    // missing both times.
    const reread = ThreadDetail.fromJson(JSON.parse(JSON.stringify(written))).toJson();
    expect(reread).toEqual(written);
  });

  it.each(['forum', 'thread', 'firstPost'])('fails when "%s" is no object', (key) => {
    // The spread copies the fixture and the computed key replaces one part, so `detail` itself
    // stays intact for the other tests.
    expect(() => ThreadDetail.fromJson({ ...detail, [key]: 'x' })).toThrow();
  });
});

describe('Thread', () => {
  it('fills defaults for missing keys', () => {
    const thread = Thread.fromJson({});
    // Missing texts become empty, counts 0 and flags false, while the nested parts checked below
    // stay undefined.
    expect(thread).toMatchObject({ fid: '', tid: '', views: 0, displayOrder: 0, isInFavorite: false });
    expect(thread.author).toBeUndefined();
    expect(thread.sortOptions).toBeUndefined();
  });

  it.each(['author', 'options', 'share', 'moderateInfo'])('fails when "%s" is no object', (key) => {
    expect(() => Thread.fromJson({ tid: '1', [key]: 3 })).toThrow();
  });

  it('does not write the favourite, pin, digest or share', () => {
    const json = Thread.fromJson(detail.thread).toJson();
    for (const key of ['favTimes', 'isInFavorite', 'isTop', 'digest', 'share'])
      expect(json).not.toHaveProperty(key);
  });
});

describe('Post', () => {
  it('fails when the quoted post is no object', () => {
    // The same failure that makes the thread page drop post 9004. Read alone there is no list
    // around it to absorb the error, so it reaches the caller.
    expect(() => Post.fromJson({ pid: '1', replyTo: 'x' })).toThrow();
  });
});

describe('PostOptions', () => {
  // The rows are plain objects, so each is passed whole as `json`. Empty, thread and first-post
  // options must give the same three keys, however many flags were read.
  it.each([{}, detail.thread.options, detail.firstPost.options])('writes exactly three keys', (json) => {
    expect(Object.keys(PostOptions.fromJson(json).toJson())).toEqual(['anonymous', 'spotlight', 'draft']);
  });

  it('reads the placement flags as absent when not sent', () => {
    const options = PostOptions.fromJson({});
    expect(options).toMatchObject({ reply: false, edit: false, maxAttachNum: 0, maxAttachSize: 0 });
    // Undefined keeps "not sent" apart from a plain false, a difference that `reply` and `edit`
    // above do not keep.
    expect(options.extend).toBeUndefined();
    expect(options.stop).toBeUndefined();
    expect(options.upLevel).toBeUndefined();
    expect(options.spotlightOptionsImageLimit).toBeUndefined();
  });
});
