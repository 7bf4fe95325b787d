/*
 * Runs the account operations directly on a store, without the HTTP service or its sealing, and
 * checks results that span several calls: a contact change that turns into a merge, and changes
 * that end sessions. Each test builds its own store because the operations change it in place, and
 * the calls within a test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { accountOfToken, buildAccounts, demoAccountToken } from '../../data/users';
import { DEMO_MAIL_CODE, DEMO_SMS_CODE, operations } from './operations';

/**
 * A fixed clock keeps the results independent of the day the tests run.
 */
const now = Date.UTC(2026, 0, 1);

/**
 * The path must be a key of operations; an unknown one would throw here instead of giving a
 * failure answer.
 */
function call(store: ReturnType<typeof buildAccounts>, path: string, d: Record<string, unknown>) {
  return operations[path]!(d, store, now);
}

describe('the account changes of the profile', () => {
  it.each([
    [
      'e-mail',
      '/member/changeEmail.v3.e',
      { email: 'david@example.com', verifycode: DEMO_MAIL_CODE },
      'email',
    ],
    ['phone', '/member/changePhone.v3.e', { phone: '+64210004455', smscode: DEMO_SMS_CODE }, 'phone'],
  ] as const)(
    'a %s taken by another account offers a merge that keeps the asking account',
    (_n, path, d, field) => {
      // 4005 already holds the e-mail and the phone used here, so both rows end in an offer.
      const store = buildAccounts();
      const offer = call(store, path, { uid: '4004', password: 'demo1234', ...d });
      // Code 1 covers both a finished change and an offer, so isNeedMigration is what tells them
      // apart.
      const answer = offer.d as Record<string, Record<string, unknown>>;
      expect(offer.code).toBe(1);
      expect(answer).toMatchObject({
        isNeedMigration: 1,
        migrationMember: { uid: '4005' },
        anotherMember: { uid: '4004' },
      });
      // What the client sends: the other account as "uid", its own as "anotherUid".
      const merged = call(store, '/migration/migrate.v3.e', {
        uid: '4005',
        anotherUid: '4004',
        currentUid: '4004',
      });
      expect(merged.code).toBe(1);
      // The first value of the row is the wanted e-mail or phone, which the kept account has only
      // after the merge.
      expect(merged.d).toMatchObject({ uid: '4004', [field]: Object.values(d)[0] });
      expect(store.accounts.some((a) => a.uid === '4005')).toBe(false);
      // The kept account's old token ends as well; the merge answers with a new login.
      expect(accountOfToken(store, demoAccountToken('4004'))).toBeUndefined();
      expect(accountOfToken(store, demoAccountToken('4005'))).toBeUndefined();
      // An offer is taken once.
      expect(
        call(store, '/migration/migrate.v3.e', { uid: '4005', anotherUid: '4004', currentUid: '4004' }).code,
      ).toBe(2);
    },
  );

  it('refuses a merge asked by a third account', () => {
    const store = buildAccounts();
    // Sets up a valid offer first, so the refusal below is due to currentUid alone.
    call(store, '/member/changeEmail.v3.e', {
      uid: '4004',
      password: 'demo1234',
      email: 'david@example.com',
      verifycode: DEMO_MAIL_CODE,
    });
    expect(
      call(store, '/migration/migrate.v3.e', { uid: '4005', anotherUid: '4004', currentUid: '1000' }).code,
    ).toBe(2);
  });

  it('verifies a changed e-mail, and a password change or deletion ends the sessions', () => {
    const store = buildAccounts();
    // Starts unverified, so the 1 seen later comes from the change.
    expect(call(store, '/member/info.e', { uid: '4002' }).d).toMatchObject({ isActiveEmail: 0 });
    call(store, '/member/changeEmail.v3.e', {
      uid: '4002',
      password: 'demo1234',
      email: 'new@example.com',
      verifycode: DEMO_MAIL_CODE,
    });
    expect(call(store, '/member/info.e', { uid: '4002' }).d).toMatchObject({
      isActiveEmail: 1,
      email: 'new@example.com',
    });
    expect(
      call(store, '/member/changePwd.e', { uid: '4002', oldpwd: 'demo1234', password: 'next5678' }).code,
    ).toBe(1);
    // Nobody logs in again after the new password, so the old token must already be gone.
    expect(accountOfToken(store, demoAccountToken('4002'))).toBeUndefined();
    // Deletion looks the account up by user name, not by uid.
    expect(call(store, '/member/delete.e', { username: 'user4006', password: 'demo1234' }).d).toMatchObject({
      deleteInProgress: true,
    });
    expect(accountOfToken(store, demoAccountToken('4006'))).toBeUndefined();
    // Without a record the client names no account.
    expect(call(store, '/member/delete.e', { username: null, password: 'demo1234' }).code).toBe(2);
  });
});
