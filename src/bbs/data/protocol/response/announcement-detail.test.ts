/*
 * Checks how an announcement's mixed numbers and texts are converted on reading, and that the
 * written form reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementDetail } from '@/bbs/data/protocol/response/announcement-detail';

describe('AnnouncementDetail', () => {
  it('reads the start time as a number and the end time and order as texts', () => {
    const detail = AnnouncementDetail.fromJson({
      id: 9,
      author: '管理员',
      subject: '春节期间客服安排',
      type: 1,
      displayorder: 0,
      starttime: '1706745600',
      endtime: 1707955200,
      message: '<p>客服正常上班</p>',
      groups: '1,2,3',
    });
    // The conversion works both ways: the text '1706745600' becomes a number, while the number
    // 1707955200 becomes a text.
    expect(detail).toMatchObject({
      id: '9',
      displayorder: '0',
      starttime: 1706745600,
      endtime: '1707955200',
    });
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'author',
      'subject',
      'type',
      'displayorder',
      'starttime',
      'endtime',
      'message',
      'groups',
    ]);
    // Holds because each value already has its final type after the first read.
    expect(AnnouncementDetail.fromJson(json).toJson()).toEqual(json);
  });

  it('fills empty texts and a zero start time for an empty answer', () => {
    expect(AnnouncementDetail.fromJson({})).toMatchObject({ subject: '', starttime: 0, endtime: '' });
  });
});
