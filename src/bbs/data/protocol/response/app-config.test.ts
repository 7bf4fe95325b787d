/*
 * Checks reading and writing of the application properties. A single fixture, `props`, feeds both
 * the reading and the writing test; it mixes good rows with unreadable ones. Reading keeps all the
 * lists, but writing leaves most of them out, so a write followed by a read does not restore the
 * full object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { ExtraItem } from '@/bbs/data/protocol/response/extra-item';
import { LogUtil } from '@/bbs/utils/log-util';

// The spies replace a method on the shared `LogUtil` object, so without this they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

const props = {
  blockMessage: '屏蔽后将不再看到对方的帖子，确定吗？',
  loginUrl: 'https://bbs.example.com/login',
  shareTips: '分享到朋友圈，让更多人看到',
  isDev: 0,
  extraFavoriteItems: [{ fid: 700, name: '本地新闻', type: 'link', url: 'https://news.example.com' }],
  extraForumItems: [{ fid: 701, name: '活动' }, 'bad'],
  extraForumItemsForPublish: [{ fid: 19, name: '房屋出租' }],
  extraAccountItems: [
    { alias: 'BUSINESS_VERIFY', name: '商家认证', icon: 'https://img.example.com/i/bv.png' },
  ],
  extraSettingItems: [
    { alias: 'privacy', name: '隐私政策', icon: '', url: 'https://bbs.example.com/privacy' },
    null,
  ],
};

describe('AppConfig', () => {
  it('reads the application properties', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const config = AppConfig.fromJson(props);
    // `isDev` is sent as 0 and read as false.
    expect(config).toMatchObject({ blockMessage: props.blockMessage, isDev: false });
    expect(config.extraFavoriteItems?.[0]).toMatchObject({ fid: 700, type: 'link' });
    // The second entry, 'bad', is dropped without failing the read, so only board 701 is left.
    expect(config.extraForumItems?.map((forum) => forum.fid)).toEqual([701]);
    expect(config.extraForumItemsForPublish?.[0]?.name).toBe('房屋出租');
    // The fixture row has no `url`, which reads as ''.
    expect(config.extraAccountItems?.[0]).toEqual(
      new ExtraItem({
        alias: 'BUSINESS_VERIFY',
        name: '商家认证',
        icon: 'https://img.example.com/i/bv.png',
        url: '',
      }),
    );
    // The null entry is dropped, leaving the privacy row.
    expect(config.extraSettingItems).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('writes only the texts, the flag and the settings rows, in order', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const json = AppConfig.fromJson(props).toJson();
    expect(json).toEqual({
      blockMessage: props.blockMessage,
      loginUrl: props.loginUrl,
      shareTips: props.shareTips,
      isDev: false,
      extraSettingItems: [
        { alias: 'privacy', name: '隐私政策', icon: '', url: 'https://bbs.example.com/privacy' },
      ],
    });
    expect(Object.keys(json)).toEqual([
      'blockMessage',
      'loginUrl',
      'shareTips',
      'isDev',
      'extraSettingItems',
    ]);
    // The written map reads and writes back to itself, as the lists missing from it are not
    // written the second time either.
    expect(AppConfig.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an empty answer as empty texts and false, and writes missing settings rows as null', () => {
    const config = AppConfig.fromJson({});
    expect(config).toMatchObject({ blockMessage: '', loginUrl: '', shareTips: '', isDev: false });
    expect(config.toJson()['extraSettingItems']).toBeNull();
  });
});
