/*
 * Checks how a push payload is read into PushData with the News item inside it, and how it is
 * written back. The payload's "data" may be an object or a JSON text holding one; other shapes
 * must fail the read with a logged reason. The News tests cover the conversions of single fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { News } from '@/bbs/model/news';
import { PushData } from '@/bbs/model/push-data';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * The last two keys, channelIds and display, have no field in News; they are there to show that
 * unknown keys are dropped.
 */
const item = {
  id: 88,
  channelId: 3,
  title: '奥克兰周末活动',
  url: 'https://example.com/news/88',
  images: ['https://example.com/a.jpg'],
  attribute: 2,
  source: '新闻',
  views: 120,
  comments: 4,
  nodeName: '本地',
  isPush: true,
  channelIds: [3, 4],
  display: 1,
};

describe('PushData', () => {
  it('reads "data" given as a JSON text and as an object alike, whatever the type', () => {
    // Here "data" is encoded twice, once by itself and once within the payload, so reading it
    // takes a second parse.
    const asText = PushData.fromJsonString(
      JSON.stringify({ messageId: 'm1', type: 'NEWS', data: JSON.stringify(item) }),
    );
    const asObject = PushData.fromJsonString(JSON.stringify({ messageId: 'm1', type: 'NEWS', data: item }));
    expect(asText).toEqual(asObject);
    expect(asText.data?.url).toBe('https://example.com/news/88');
    const other = PushData.fromJson({ messageId: 'm2', type: 'POST', data: item });
    expect(other.data).toEqual(asObject.data);
  });

  it('writes its keys and the news item in order, without the keys it ignores', () => {
    const json = PushData.fromJson({ type: 'NEWS', data: item }).toJson();
    expect(Object.keys(json)).toEqual(['messageId', 'type', 'data']);
    // The input has no messageId, and a missing one is written as the empty text, not null.
    expect(json.messageId).toBe('');
    expect(Object.keys(json.data as object)).toEqual([
      'id',
      'channelId',
      'title',
      'url',
      'images',
      'attribute',
      'source',
      'views',
      'comments',
      'nodeName',
      'isPush',
    ]);
    // Taking the two ignored keys out of the fixture leaves exactly what the written item must
    // equal.
    const { channelIds: _ids, display: _display, ...kept } = item;
    expect(json.data).toEqual(kept);
  });

  it.each([
    ['no "data"', JSON.stringify({ messageId: 'm1', type: 'NEWS' })],
    ['"data" null', JSON.stringify({ messageId: 'm1', data: null })],
    ['"data" a number', JSON.stringify({ messageId: 'm1', data: 5 })],
    ['"data" a list', JSON.stringify({ messageId: 'm1', data: [item] })],
    ['"data" a text that is no JSON', JSON.stringify({ messageId: 'm1', data: '{url:' })],
    ['"data" a text holding a list', JSON.stringify({ messageId: 'm1', data: '[1]' })],
    ['a payload that is no JSON', 'not json'],
    ['a payload that is a list', '[{"data":{}}]'],
  ])('fails the read for %s, after logging why', (_case, text) => {
    // The mock keeps the expected failures out of the log output and records that a reason was
    // reported.
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // The thrown message is the same for all these payloads, whether the outer text or the inner
    // "data" is at fault; the log is where the cause shows.
    expect(() => PushData.fromJsonString(text)).toThrow('PushData has not been initialized');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('News', () => {
  // A missing key and an unreadable value differ: no id gives 0, but "abc" gives undefined, and
  // the title beside it is still read. In a list of images the number 7 becomes "7" and null is
  // left out, while a bare text in place of the list gives undefined.
  it.each([
    ['an id given as text', { id: '42' }, { id: 42 }],
    ['"isPush" "1"', { isPush: '1' }, { isPush: true }],
    ['"isPush" "0"', { isPush: '0' }, { isPush: false }],
    ['a number among the images', { images: ['a.jpg', 7, null] }, { images: ['a.jpg', '7'] }],
    ['images that are no list', { images: 'a.jpg' }, { images: undefined }],
    ['an id that is no number', { id: 'abc', title: '标题' }, { id: undefined, title: '标题' }],
    ['nothing', {}, { id: 0, channelId: 0, title: '', url: '', images: undefined, isPush: false }],
  ])('reads %s', (_case, json, expected) => {
    expect(News.fromJson(json)).toMatchObject(expected);
  });
});
