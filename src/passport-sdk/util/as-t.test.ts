/*
 * Pins down the lenient reading of JSON values: what each kind gives for a fitting, absent,
 * convertible or unreadable value, and what counts as empty. A user built from mixed raw values
 * then shows the same leniency on a whole record.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/passport-sdk/model/user';
import { asT, isEmptyValue, type AsTKind } from '@/passport-sdk/util/as-t';

describe('asT', () => {
  // Absent values give the kind's zero, but unreadable numbers give undefined: null as int is 0,
  // 'yes' is not. A bool has no unreadable case; other text, even 'true', is false.
  it.each<[unknown, AsTKind, unknown]>([
    [3, 'int', 3],
    ['3', 'int', 3],
    [undefined, 'int', 0],
    [null, 'int', 0],
    ['yes', 'int', undefined],
    [1.5, 'int', undefined],
    ['2.5', 'double', 2.5],
    [undefined, 'double', 0],
    ['x', 'double', undefined],
    [7, 'string', '7'],
    [undefined, 'string', ''],
    [true, 'bool', true],
    [1, 'bool', true],
    ['1', 'bool', true],
    ['0', 'bool', false],
    ['true', 'bool', false],
    [undefined, 'bool', false],
  ])('reads %j as %s: %j', (value, kind, expected) => {
    expect(asT(value, kind)).toBe(expected);
  });

  it('counts absent, empty text, empty list and empty map as empty, and nothing else', () => {
    expect([undefined, null, '', [], {}, new Map()].map(isEmptyValue)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Zero, false and a single space are real values here, unlike in a plain truthiness test.
    expect([0, false, ' ', [0], { a: 1 }].map(isEmptyValue)).toEqual([false, false, false, false, false]);
  });
});

describe('User.fromJson', () => {
  it('reads leniently, members recursively, and hands the host five fields', () => {
    const user = User.fromJson({
      uid: 'p1',
      isFakeUser: '1',
      isAudit: 'yes',
      deleteInProgress: 1,
      migrationMember: { uid: 'p2', nickname: '另一个' },
      anotherMember: null,
    });
    expect(user).toMatchObject({ uid: 'p1', isFakeUser: 1, nickname: '', deleteInProgress: true });
    // The unreadable 'yes' stays undefined, whereas the absent nickname became ''.
    expect(user.isAudit).toBeUndefined();
    expect(user.migrationMember).toBeInstanceOf(User);
    expect(user.migrationMember?.nickname).toBe('另一个');
    // A null member gives no user at all, not one with blank fields.
    expect(user.anotherMember).toBeUndefined();
    expect(Object.keys(user.toJson())).not.toContain('migrationTitle');
    expect(user.toQPUser()).toEqual({ uid: 'p1', token: '', username: '', nickname: '', avatarUrl: '' });
  });
});
