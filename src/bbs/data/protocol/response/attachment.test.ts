/*
 * Checks uploaded images alone and inside the two list answers that hold them. The reading side
 * keeps four values of an upload, and the writing side keeps two of those. The list tests reuse
 * the same `upload` object to show that rows are read and written by the attachment's own methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import { UnusedAttachments } from '@/bbs/data/protocol/response/unused-attachments';
import { UsedAttachments } from '@/bbs/data/protocol/response/used-attachments';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

const upload = {
  aid: 3301,
  url: 'https://img.example.com/att/3301.jpg',
  type: 'image',
  latest: 1,
  dateline: 1717000000,
  filesize: 183000,
  width: 1080,
};

describe('Attachment', () => {
  it('keeps aid, address, type and the latest flag, and sends back only aid and type', () => {
    // The number 3301 becomes the text '3301' and `latest` 1 becomes true; the date, size and
    // width are not kept.
    const attachment = Attachment.fromJson(upload);
    expect(attachment).toEqual(
      new Attachment({
        aid: '3301',
        url: 'https://img.example.com/att/3301.jpg',
        type: 'image',
        latest: true,
      }),
    );
    expect(attachment.toJson()).toEqual({ aid: '3301', type: 'image' });
  });

  // These fields are read with nullable types, so a missing value stays undefined instead of
  // becoming '' or false, and is written as null.
  it('keeps aid absent when not sent', () => {
    const attachment = Attachment.fromJson({});
    expect(attachment.aid).toBeUndefined();
    expect(attachment.latest).toBeUndefined();
    expect(attachment.toJson()).toEqual({ aid: null, type: null });
  });
});

describe('UnusedAttachments and UsedAttachments', () => {
  it('read their lists, dropping an element that is no object', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // The text and the null are dropped and the order of the rest is kept. The last row has only
    // an `aid` and still counts as readable.
    const unused = UnusedAttachments.fromJson({ unusedList: [upload, 'x', null, { aid: '3302' }] });
    expect(unused.unusedList?.map((attachment) => attachment.aid)).toEqual(['3301', '3302']);
    expect(unused.toJson()).toEqual({
      unusedList: [
        { aid: '3301', type: 'image' },
        { aid: '3302', type: null },
      ],
    });
    const used = UsedAttachments.fromJson({ usedList: [upload] });
    expect(used.toJson()).toEqual({ usedList: [{ aid: '3301', type: 'image' }] });
  });

  it('have no list unless the answer holds an array', () => {
    // An object in place of the array gives no list at all, not an empty one.
    expect(UnusedAttachments.fromJson({ unusedList: {} }).unusedList).toBeUndefined();
    expect(UsedAttachments.fromJson({}).toJson()).toEqual({ usedList: null });
  });
});
