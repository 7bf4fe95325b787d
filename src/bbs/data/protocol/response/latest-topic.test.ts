/*
 * Checks that a topic entry is read with its conversions, written in a fixed key order, and filled
 * with defaults when empty.
 */
import { describe, expect, it } from 'vitest';
import { LatestTopic } from '@/bbs/data/protocol/response/latest-topic';

describe('LatestTopic', () => {
  it('reads an entry with its view count as text and writes the six keys in order', () => {
    const topic = LatestTopic.fromJson({
      id: 501,
      itemtype: 'thread',
      url: 'https://bbs.example.com/thread-501-1-1.html',
      subject: '周末去哪儿玩',
      views: 1203,
      dateline: '1717000000',
    });
    // Conversion runs both ways: the numbers 501 and 1203 become text, while the text dateline
    // becomes a number.
    expect(topic).toMatchObject({ id: '501', views: '1203', dateline: 1717000000 });
    expect(Object.keys(topic.toJson())).toEqual(['id', 'itemtype', 'url', 'subject', 'views', 'dateline']);
  });

  it('fills empty texts and 0 for a missing entry', () => {
    expect(LatestTopic.fromJson({}).toJson()).toEqual({
      id: '',
      itemtype: '',
      url: '',
      subject: '',
      views: '',
      dateline: 0,
    });
  });
});
