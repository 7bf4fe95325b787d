/*
 * Pins how the user models read loosely typed values, which keys they write and in what order. A
 * first table checks the conversions across several models, a second checks that a wrong top-level
 * value throws, and the remaining tests cover the profile's round trip, its creation from an
 * author, and the user lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockUserList } from '@/bbs/data/protocol/response/block-user-list';
import { ReportReasons } from '@/bbs/data/protocol/response/report-reasons';
import { User } from '@/bbs/data/protocol/response/user';
import { UserAct } from '@/bbs/data/protocol/response/user-act';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { LogUtil } from '@/bbs/utils/log-util';

// Undoes the LogUtil spy even when its test fails, so that it cannot swallow logs in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Counts arrive both as numbers and as texts here, so one profile exercises both directions: views
 * 35 becomes "35", while oltime "12" becomes 12.
 */
const profile = {
  uid: 1024,
  username: 'kiwi',
  nickname: '奇异果',
  avatarUrl: 'https://img/a.png',
  blocked: 1,
  views: 35,
  credits: '120',
  extcredits1: 4,
  extcredits4: '0',
  groupName: '会员',
  oltime: '12',
  regdate: 1700000000,
  lastvisit: 1700086400,
  isBusinessVerify: 'inProgress',
};

describe('lenient reading of the user models', () => {
  // Each row passes a function, so the reading runs inside its own test and an error there fails
  // that row alone. The integer row shows two different outcomes: values that are no integer give
  // undefined, whereas the missing oltime gives 0.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'User: numbers as texts, flag left absent',
      () => User.fromJson({ uid: 7, nickname: 8 }),
      { uid: '7', nickname: '8', avatarUrl: '', isBusiness: undefined },
    ],
    ['User: flag from "1"', () => User.fromJson({ isBusiness: '1' }), { isBusiness: true }],
    [
      'UserDetail: ids and counts',
      () => UserDetail.fromJson(profile),
      { uid: '1024', views: '35', extcredits1: '4', oltime: 12, blocked: true },
    ],
    ['UserDetail: "yes" is not a flag', () => UserDetail.fromJson({ blocked: 'yes' }), { blocked: false }],
    [
      'UserDetail: times that are no integer',
      () => UserDetail.fromJson({ regdate: 'soon', lastvisit: 1.5 }),
      { regdate: undefined, lastvisit: undefined, oltime: 0 },
    ],
    [
      'UserAct: figures as texts',
      () => UserAct.fromJson({ online: 35, todayPosts: null }),
      { online: '35', todayPosts: '', totalPosts: '' },
    ],
    [
      'BlockUserList: count as text',
      () => BlockUserList.fromJson({ count: '3' }),
      { count: 3, blockList: undefined },
    ],
    [
      'ReportReasons: elements as texts',
      () => ReportReasons.fromJson({ reasons: ['广告', null, 3] }),
      { reasons: ['广告', '3'] },
    ],
    ['ReportReasons: no array', () => ReportReasons.fromJson({ reasons: '广告' }), { reasons: undefined }],
  ])('%s', (_label, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // An array is refused even when its one element is a valid profile.
  it.each([
    ['User', () => User.fromJson(null)],
    ['UserDetail', () => UserDetail.fromJson([profile])],
    ['UserAct', () => UserAct.fromJson('35')],
  ])('%s fails on a value that is no object', (_label, read) => {
    expect(read).toThrow(Error);
  });
});

describe('UserDetail', () => {
  // Object.keys follows insertion order, so moving a line in toJson breaks this test even if the
  // values stay the same.
  it('writes its keys in the stored order and reads back unchanged', () => {
    const detail = UserDetail.fromJson(profile);
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual([
      'uid',
      'username',
      'nickname',
      'avatarUrl',
      'blocked',
      'views',
      'credits',
      'extcredits1',
      'extcredits4',
      'oltime',
      'regdate',
      'lastvisit',
      'groupName',
      'isBusinessVerify',
    ]);
    // The models can be compared directly because toJson writes every field of a profile.
    expect(UserDetail.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(detail);
  });

  // An unknown business flag is treated like false. The status "inProgress" cannot come from an
  // author record, which has just a flag.
  it.each<[boolean | undefined, string]>([
    [undefined, 'no'],
    [false, 'no'],
    [true, 'done'],
  ])('fromAuthor with isBusiness %s gives "%s" and copies only the author fields', (isBusiness, status) => {
    // The warningMessage is set to show that it does not reach the profile.
    const author = new User({
      uid: '5',
      nickname: '作者',
      avatarUrl: 'https://img/5.png',
      warningMessage: 'w',
      isBusiness,
    });
    expect(UserDetail.fromAuthor(author)).toEqual(
      new UserDetail({
        uid: '5',
        nickname: '作者',
        avatarUrl: 'https://img/5.png',
        isBusinessVerify: status,
      }),
    );
  });
});

describe('user lists', () => {
  // Only the text "x" is logged, with two calls for the one failure; null is skipped silently. The
  // count is the value from the answer and is not derived from the list.
  it('drops a blocked user that is no object and keeps the others', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const list = BlockUserList.fromJson({ blockList: [{ uid: 1 }, 'x', null, { uid: 2 }], count: 2 });
    expect(list.blockList?.map((user) => user.uid)).toEqual(['1', '2']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(Object.keys(list.toJson())).toEqual(['blockList', 'count']);
  });

  // Empty models are enough here, since unset fields are still written as null under their keys.
  it('writes the small records in their key order', () => {
    expect(Object.keys(new User().toJson())).toEqual([
      'uid',
      'nickname',
      'avatarUrl',
      'warningMessage',
      'isBusiness',
    ]);
    expect(Object.keys(new UserAct().toJson())).toEqual([
      'todayPosts',
      'yesterdayPosts',
      'online',
      'totalPosts',
    ]);
    expect(new ReportReasons({ reasons: ['a'] }).toJson()).toEqual({ reasons: ['a'] });
  });
});
