/*
 * Checks the reading and writing of the home recommendation against one sample answer. The sample
 * mixes good entries with a few that are no objects, so the same data shows both conversion and
 * dropping. The write test then feeds the written map back in to show which lists survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoardBrief } from '@/bbs/data/protocol/response/board-brief';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

/**
 * The text 'bad' and the null are there to be dropped. The numeric ids and the numeric type are
 * there to be turned into text.
 */
const home = {
  hots: [
    { id: 1, url: 'https://bbs.example.com/search?kw=租房', title: '租房' },
    { id: 2, url: 'https://bbs.example.com/search?kw=二手车', title: '二手车' },
  ],
  forums: [
    { gid: 1, fid: 19, name: '房屋出租', img: 'https://img.example.com/f/19.png', url: 'qb://forum?fid=19' },
  ],
  announcements: [
    {
      id: 9,
      subject: '春节期间客服安排',
      type: 1,
      message: '客服正常上班',
      url: 'https://bbs.example.com/a/9',
    },
    'bad',
  ],
  businessForums: [{ name: '商家黄页', img: '', url: 'qb://forum?fid=205' }],
  hotForums: [{ name: '二手车', img: 'https://img.example.com/f/18.png', url: 'qb://forum?fid=18' }, null],
};

describe('HomeRecommend', () => {
  it('reads the home recommendation', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const recommend = HomeRecommend.fromJson(home);
    expect(recommend.hots?.map((hot) => hot.title)).toEqual(['租房', '二手车']);
    expect(recommend.hots?.[0]?.id).toBe('1');
    // The expected board has neither gid nor fid, although the sample entry carries both.
    expect(recommend.forums).toEqual([
      new BoardBrief({ name: '房屋出租', img: 'https://img.example.com/f/19.png', url: 'qb://forum?fid=19' }),
    ]);
    // Two entries go in and one comes out, since 'bad' is no object.
    expect(recommend.announcements).toHaveLength(1);
    expect(recommend.announcements?.[0]?.type).toBe('1');
    expect(recommend.businessForums?.[0]?.name).toBe('商家黄页');
    expect(recommend.hotForums).toHaveLength(1);
  });

  // `fromJson` looks for "forums", "businessForums" and "hotForums", which the written map does
  // not have, so those lists come back undefined. "hots" and "announcements" are spelled the same
  // both ways and survive.
  it('writes the board lists under their own keys, so they are lost when read back', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const json = HomeRecommend.fromJson(home).toJson();
    expect(Object.keys(json)).toEqual(['hots', 'boards', 'announcements', 'businessBoards', 'hotBoards']);
    expect(Object.keys((json['announcements'] as object[])[0] ?? {})).toEqual([
      'id',
      'subject',
      'type',
      'message',
      'url',
    ]);
    expect(Object.keys((json['hots'] as object[])[0] ?? {})).toEqual(['id', 'url', 'title']);
    const reread = HomeRecommend.fromJson(json);
    expect(reread.hots).toHaveLength(2);
    expect(reread.announcements).toHaveLength(1);
    expect(reread.forums).toBeUndefined();
    expect(reread.businessForums).toBeUndefined();
    expect(reread.hotForums).toBeUndefined();
  });

  it('keeps neither "gid" nor "fid" of a board entry', () => {
    expect(BoardBrief.fromJson(home.forums[0]).toJson()).toEqual({
      name: '房屋出租',
      img: 'https://img.example.com/f/19.png',
      url: 'qb://forum?fid=19',
    });
  });

  // An object or a text in place of an array counts as no list, just like a missing key; `toEqual`
  // treats undefined fields as unset.
  it('has no lists when the answer has no arrays', () => {
    expect(HomeRecommend.fromJson({ hots: {}, forums: 'x' })).toEqual(new HomeRecommend());
  });
});
