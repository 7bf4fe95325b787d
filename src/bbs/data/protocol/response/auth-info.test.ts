/*
 * Checks that a login answer tolerates an absent profile but not a malformed one, and that the
 * token becomes a text.
 */
import { describe, expect, it } from 'vitest';
import { AuthInfo } from '@/bbs/data/protocol/response/auth-info';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';

describe('AuthInfo', () => {
  it('reads the profile and the token', () => {
    const info = AuthInfo.fromJson({ user: { uid: 9, nickname: 'n' }, token: 'tk' });
    expect(info.user).toBeInstanceOf(UserDetail);
    expect(info.user?.uid).toBe('9');
    expect(info.token).toBe('tk');
    expect(Object.keys(info.toJson())).toEqual(['user', 'token']);
  });

  it('leaves the profile absent when it is missing or null', () => {
    expect(AuthInfo.fromJson({ token: 3 })).toEqual(new AuthInfo({ user: undefined, token: '3' }));
    expect(AuthInfo.fromJson({ user: null }).user).toBeUndefined();
  });

  // Each inner array is one argument list, so the first case passes an empty array as `user`.
  // Unlike null, these values make the whole read throw.
  it.each([[[]], ['x'], [1]])('fails when the profile is %j', (user) => {
    expect(() => AuthInfo.fromJson({ user, token: 'tk' })).toThrow(Error);
  });
});
