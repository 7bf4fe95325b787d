/*
 * Checks the body sent when a thread is published. One test builds a full classified thread and
 * calls `toJson` on the outer request, which calls `toJson` on each nested part, so a change in
 * any part's written form shows up here. The other test covers requests built with nothing in
 * them. Together they fix the rule that an absent value is written as null and its key is kept.
 */
import { describe, expect, it } from 'vitest';
import { SortOptionRequest } from '@/bbs/data/protocol/request/sort-option-request';
import { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import { ThreadSortRequest } from '@/bbs/data/protocol/request/thread-sort-request';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { ThreadType } from '@/bbs/data/protocol/response/thread-type';

describe('ThreadPublishRequest', () => {
  it('writes a new classified thread with its nested parts in their sent forms', () => {
    const request = new ThreadPublishRequest({
      fid: 19,
      subject: '市中心两房一厅出租',
      message: '拎包入住',
      options: new PostOptions({
        anonymous: false,
        postImage: false,
        spotlight: new SpotlightOptions('SUPER', { duration: 7 }),
      }),
      threadSort: new ThreadSortRequest({
        sortId: 7,
        options: [
          new SortOptionRequest({ optionId: '31', value: '450' }),
          new SortOptionRequest({ optionId: '32', value: [2] }),
          new SortOptionRequest({ optionId: '33', value: [null] }),
          new SortOptionRequest({ optionId: '34', value: [1, 3] }),
        ],
        expirationId: 30,
      }),
      threadType: new ThreadType({ typeId: 3, name: '出租' }),
      attachments: [
        new Attachment({
          aid: '3301',
          url: 'https://img.example.com/att/3301.jpg',
          type: 'image',
          latest: true,
        }),
      ],
    });
    // The trip through JSON text drops keys whose value is undefined, so the key list below holds
    // only if absent values were turned into null first.
    const json = JSON.parse(JSON.stringify(request.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'fid',
      'tid',
      'pid',
      'subject',
      'message',
      'options',
      'threadSort',
      'threadType',
      'attachments',
    ]);
    expect(json['tid']).toBeNull();
    expect(json['pid']).toBeNull();
    // `postImage` was given as false above but is not among the written keys, while the unset
    // `draft` appears as null. The spotlight part likewise writes its unset values as null around
    // type SUPER and duration 7.
    expect(json['options']).toEqual({
      anonymous: false,
      spotlight: {
        type: 'SUPER',
        name: null,
        apiVersion: null,
        tipsContent: null,
        tipsPhone: null,
        interests: null,
        price: null,
        notes: null,
        intro: null,
        imageUrl: null,
        minimalImages: null,
        duration: 7,
      },
      draft: null,
    });
    expect(json['threadSort']).toEqual({
      sortId: 7,
      options: [
        { optionId: '31', value: '450' },
        { optionId: '32', value: [2] },
        { optionId: '33', value: [null] },
        { optionId: '34', value: [1, 3] },
      ],
      expirationId: 30,
    });
    // `toEqual` ignores key order in objects, so the order is checked on the key array.
    expect(Object.keys(json['threadSort'] as object)).toEqual(['sortId', 'options', 'expirationId']);
    expect(json['threadType']).toEqual({ typeId: 3, name: '出租' });
    // Of the four values given to the attachment, only `aid` and `type` are sent.
    expect(json['attachments']).toEqual([{ aid: '3301', type: 'image' }]);
  });

  it('writes every absent part as null', () => {
    expect(Object.values(new ThreadPublishRequest().toJson()).every((value) => value === null)).toBe(true);
    expect(new ThreadSortRequest().toJson()).toEqual({ sortId: null, options: null, expirationId: null });
  });
});
