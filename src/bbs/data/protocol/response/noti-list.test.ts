/*
 * Checks a page of notifications from the list down to the picture inside a message. One sample
 * page feeds most tests: its first message is complete, its second has only a few fields, partly
 * sent as text. The remaining tests cover absent values, bad messages within a list, the written
 * key order and the round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/bbs/data/protocol/response/image-data';
import { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { RelatedData } from '@/bbs/data/protocol/response/related-data';
import { SourceUser } from '@/bbs/data/protocol/response/source-user';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

/**
 * The key order matters, as the writing test compares it with the written user. The telephone has
 * to stay text to keep its leading zero.
 */
const sourceUser = {
  passportId: 'p-1001',
  alias: 'lin',
  nickname: '小林',
  avatarUrl: 'https://img.example/a/1001.jpg',
  telephone: '0123456789',
  isSubscribe: 1,
  tag: '楼主',
  url: 'https://bbs.example/u/1001',
};
const relatedData = {
  alias: 't-88',
  threadId: '88',
  title: '三室一厅出租',
  url: 'https://bbs.example/t/88',
  image: {
    imageHeight: 480,
    imageWidth: 640,
    isPrimary: true,
    tags: ['封面'],
    type: 1,
    url: 'https://img.example/88.jpg',
    path: '/88.jpg',
  },
};
/**
 * `content` is a nested object on purpose, to show that it passes through unconverted.
 */
const message = {
  id: 'n-1',
  sourceUser,
  sourceContent: '还在出租吗？',
  targetContent: '',
  relatedType: 'THREAD',
  type: 'COMMENT',
  content: { replyPid: 501, quote: ['a', 1] },
  source: 'bbs',
  relatedData,
  createdAt: 1717000000000,
  read: false,
};
/** The first page of "/notifications/query". */
const page = {
  notifyList: [message, { id: 'n-2', type: 'LIKE', read: '1', createdAt: '1717000005000' }],
  likeAndCollectCount: 3,
  commentCount: '2',
};

describe('NotiList.fromJson', () => {
  it('reads a page of messages with their user, related content and picture', () => {
    const list = NotiList.fromJson(page);
    expect(list).toMatchObject({ likeAndCollectCount: 3, commentCount: 2 });
    const [first, second] = list.notifyList ?? [];
    expect(first).toBeInstanceOf(NotiDetail);
    // The expected user is built from the raw sample without conversion, so `isSubscribe` must
    // still be the number 1 after reading.
    expect(first?.sourceUser).toEqual(new SourceUser(sourceUser));
    expect(first?.relatedData).toBeInstanceOf(RelatedData);
    expect(first?.relatedData?.image).toEqual(new ImageData(relatedData.image));
    expect(first).toMatchObject({ id: 'n-1', type: 'COMMENT', createdAt: 1717000000000, read: false });
    // The texts '1' and '1717000005000' become true and a number. Fields the message did not carry
    // stay undefined, with no '' or 0 filled in.
    expect(second).toEqual(new NotiDetail({ id: 'n-2', type: 'LIKE', read: true, createdAt: 1717000005000 }));
  });

  // `toBe` compares identity: reading and writing pass on the very same object, so changing it
  // through a message also changes the source JSON.
  it('keeps the content value as it came', () => {
    const list = NotiList.fromJson(page);
    expect(list.notifyList?.[0]?.content).toBe(message.content);
    expect(list.notifyList?.[0]?.toJson()['content']).toBe(message.content);
  });

  // The text '[]' is not parsed; only a real array gives a list.
  it.each([[undefined], [null], [{}], ['[]']])('has no message list for "notifyList" %j', (value) => {
    expect(NotiList.fromJson({ notifyList: value }).notifyList).toBeUndefined();
  });

  it('leaves every field absent for an empty object, and every message field too', () => {
    expect(NotiList.fromJson({})).toEqual(new NotiList());
    expect(NotiDetail.fromJson({})).toEqual(new NotiDetail());
    expect(SourceUser.fromJson({})).toEqual(new SourceUser());
    expect(RelatedData.fromJson({})).toEqual(new RelatedData());
  });

  // A nested value of the wrong type makes its own `fromJson` throw, and the error climbs until
  // the message list catches it. So even a bad picture two levels down costs the whole message,
  // but not its neighbours.
  it.each([
    ['"sourceUser" is a text', { sourceUser: '小林' }],
    ['"relatedData" is a list', { relatedData: [relatedData] }],
    ['"image" is a text', { relatedData: { ...relatedData, image: 'https://img.example/88.jpg' } }],
    ['the message is no object', 'n-3'],
  ])('leaves out a message whose %s and reads the following ones', (_label, bad) => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // `bad` is spread last so that it overrides the good value. The id 'bad' would show up in the
    // id list if the message were kept.
    const badMessage = typeof bad === 'string' ? bad : { ...message, id: 'bad', ...bad };
    const list = NotiList.fromJson({ notifyList: [{ id: 'a' }, badMessage, null, { id: 'b' }] });
    expect(list.notifyList?.map((detail) => detail.id)).toEqual(['a', 'b']);
    expect(log).toHaveBeenCalled();
  });
});

describe('NotiList.toJson', () => {
  // The written order differs from the sample's, where `createdAt` comes before `read`, so the
  // message keys are spelled out here. The user and related content are compared with their
  // samples instead.
  it('writes the counts first and every message with "read" before "createdAt"', () => {
    const json = NotiList.fromJson(page).toJson();
    expect(Object.keys(json)).toEqual(['likeAndCollectCount', 'commentCount', 'notifyList']);
    const written = (json['notifyList'] as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(written)).toEqual([
      'id',
      'sourceUser',
      'sourceContent',
      'targetContent',
      'relatedType',
      'type',
      'content',
      'source',
      'relatedData',
      'read',
      'createdAt',
    ]);
    expect(Object.keys(written['sourceUser'] as object)).toEqual(Object.keys(sourceUser));
    expect(Object.keys(written['relatedData'] as object)).toEqual(Object.keys(relatedData));
  });

  // The sparse second message matters here: its absent fields are written as null and must come
  // back as undefined, nested objects included.
  it('reads back what it wrote', () => {
    const list = NotiList.fromJson(page);
    const json: unknown = JSON.parse(JSON.stringify(list.toJson()));
    expect(NotiList.fromJson(json)).toEqual(list);
  });

  it('writes absent fields as null', () => {
    expect(new NotiList().toJson()).toEqual({
      likeAndCollectCount: null,
      commentCount: null,
      notifyList: null,
    });
    // Holds only because no field of a message has a default, in contrast to what `fromJson` gives
    // for a board.
    expect(Object.values(new NotiDetail().toJson()).every((value) => value === null)).toBe(true);
  });
});
