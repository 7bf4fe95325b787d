/*
 * Checks how a UserModel is stored and read back, how its verification status maps to three flags,
 * and how it is built from an account user or a marketplace seller. The storage tests go through
 * real JSON text, so they see what parsing leaves of a record. Missing input gets most of the
 * attention, because an empty text and an unset field are different results here.
 */
import { describe, expect, it } from 'vitest';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { UserModel } from '@/bbs/model/user-model';

/**
 * The order counts: the test compares this list with Object.keys, so moving a key in toJson fails
 * it.
 */
const userKeys = [
  'alias',
  'token',
  'uid',
  'name',
  'avatarUrl',
  'passportToken',
  'userInfo',
  'passportAccount',
  'isBusinessVerify',
];

/**
 * Serializes and parses again, which gives fromJson plain data with no UserDetail instance left in
 * it.
 */
function storedForm(user: UserModel): unknown {
  return JSON.parse(JSON.stringify(user.toJson()));
}

describe('UserModel.toJson and fromJson', () => {
  it('writes the stored keys in order and reads the record back', () => {
    const user = new UserModel({
      alias: '42',
      token: 'forum-token',
      passportToken: 'account-token',
      uid: '42',
      name: 'kiwi',
      avatarUrl: 'https://img/42.png',
      passportAccount: 'kiwi@example.com',
      isBusinessVerify: 'done',
      userInfo: UserDetail.fromJson({ uid: 42, nickname: '奇异果', isBusinessVerify: 'done' }),
    });
    expect(Object.keys(user.toJson())).toEqual(userKeys);
    // This equality needs each text field filled above, since an unset one is written as null and
    // comes back as "".
    expect(UserModel.fromJson(storedForm(user))).toEqual(user);
  });

  it('writes "userInfo" as null without a profile and reads it back as none', () => {
    const user = new UserModel({ alias: '1', token: 't', uid: '1' });
    const json = storedForm(user) as Record<string, unknown>;
    expect(json['userInfo']).toBeNull();
    const back = UserModel.fromJson(json);
    expect(back.userInfo).toBeUndefined();
    // A key that was absent when written reads as the empty text.
    expect(back.passportAccount).toBe('');
  });

  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['numbers as texts', { uid: 9, token: 123 }, { uid: '9', token: '123', name: '' }],
    ['a profile that is no object', { userInfo: 'x' }, { userInfo: undefined }],
    ['other keys', { password: 'secret' }, {}],
  ])('reads %s leniently', (_label, json, expected) => {
    const user = UserModel.fromJson(json);
    // Compares only the listed keys, so the row expecting {} proves nothing here and relies on the
    // next check.
    expect(user).toMatchObject(expected);
    expect(Object.keys(user)).not.toContain('password');
  });

  it('fails on a value that is no object', () => {
    // An array is an object to typeof, yet it must be refused as a record.
    expect(() => UserModel.fromJson([])).toThrow(Error);
  });
});

describe('business verification', () => {
  // The comparison is exact: "DONE", the empty text and an unset status leave all three flags
  // false.
  it.each<[string | undefined, boolean, boolean, boolean]>([
    ['no', true, false, false],
    ['inProgress', false, true, false],
    ['done', false, false, true],
    ['', false, false, false],
    ['DONE', false, false, false],
    [undefined, false, false, false],
  ])('status %j', (status, no, inProgress, done) => {
    const user = new UserModel({ isBusinessVerify: status });
    expect([user.isVerifyNo, user.isVerifyInProgress, user.isVerifyDone]).toEqual([no, inProgress, done]);
  });
});

describe('building a user from another record', () => {
  it('takes uid, avatar, name and account token from the account user, defaults for missing ones', () => {
    // With both names given, username "kiwi" is taken and nickname "n" is ignored.
    expect(
      UserModel.fromPassport({ uid: '7', token: 'qp', username: 'kiwi', nickname: 'n', avatarUrl: 'a' }),
    ).toEqual(new UserModel({ uid: '7', avatarUrl: 'a', name: 'kiwi', passportToken: 'qp' }));
    expect(UserModel.fromPassport({})).toEqual(
      new UserModel({ uid: '', avatarUrl: '', name: '', passportToken: '' }),
    );
  });

  it('takes alias, uid, avatar and nickname from a marketplace seller', () => {
    // A userId of 0 is a real id and becomes "0"; a plain truthiness test would turn it into "".
    expect(UserModel.fromZimbrelUser({ alias: 's1', userId: 0, avatarUrl: 'a', nickname: '卖家' })).toEqual(
      new UserModel({ alias: 's1', uid: '0', avatarUrl: 'a', name: '卖家' }),
    );
    expect(UserModel.fromZimbrelUser({})).toEqual(
      new UserModel({ alias: '', uid: '', avatarUrl: '', name: '' }),
    );
    // No seller at all leaves the fields unset, unlike the empty seller above, whose fields become
    // "".
    expect(UserModel.fromZimbrelUser(undefined)).toEqual(new UserModel());
  });
});
