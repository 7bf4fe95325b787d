import { expect, test } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';
import { redacted, standin, type RecordedRequest } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

let bundle = '';

type PassportRecord = RecordedRequest & {
  signature?: string;
  decrypted?: { k: string; i: string; d: unknown };
};

test.beforeAll(async () => {
  bundle = await buildClientBundle('passport-client-entry.ts', 'passportClient');
});

test('account requests from the browser arrive sealed and signed, and their answers are read back', async ({
  page,
}) => {
  await standin.reset();
  await page.goto('/');
  await page.addScriptTag({ path: bundle });

  const run = await page.evaluate(() => window.__passportRun?.('user1000', 'demo1234'));
  expect(run?.user).toMatchObject({ uid: '1000', username: 'user1000', nickname: '奥克兰新人小周' });
  expect(String(run?.user?.token)).toMatch(/^qp\.1000\./);
  expect(run?.notice).toMatchObject({ title: '注销账号' });

  const records = (await standin.requests({ service: 'passport', method: 'POST' })) as PassportRecord[];
  expect(records.map((r) => r.path)).toEqual(['/sdk/login/passport.e', '/sdk/member/preDelete.e']);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  for (const record of records) {
    expect(record.signature).toBe('verified');
    expect(record.headers.tk).toBe(redacted(run?.tk ?? ''));
    expect(record.headers.rnd).toBe(run?.rnd);
    expect(record.decrypted?.k).toBe(run?.tk);
    expect(record.decrypted?.i).toBe(run?.tk);
    // A browser sends its own user agent, whatever the app was given.
    expect(record.headers['user-agent']).toBe(userAgent);
    expect(typeof record.body).toBe('string');
    expect(String(record.body)).not.toContain('demo1234');
  }
  expect(records[0]?.decrypted?.d).toEqual({ username: 'user1000', password: 'demo1234' });
  expect(records[1]?.decrypted?.d).toBeNull();
});
