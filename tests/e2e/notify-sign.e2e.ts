import { expect, test } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';
import { standin, type RecordedRequest } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

let bundle = '';

type NotifyRecord = RecordedRequest & { signature?: 'missing' | 'wrong' | 'verified' };

test.beforeAll(async () => {
  // The app's client as it is, bundled for the browser with the project's settings (.env).
  bundle = await buildClientBundle('notify-client-entry.ts', 'notifyClient');
});

test('a notification request from the browser carries a signature the API verifies, and the cookie comes back', async ({
  page,
}) => {
  await standin.reset();
  // The app's own origin, so CORS and the cookie jar behave as they do for the app; a page of it
  // that is not the app, which would register the device itself at start.
  await page.goto('/privacy.html');
  await page.addScriptTag({ path: bundle });

  const register = () => page.evaluate(() => window.__notifyRegister?.());
  const first = await register();
  expect(first).toMatchObject({ status: 200, code: 0, msg: '' });
  expect(first?.data).toMatchObject({ available: false });
  await register();

  const requests = (await standin.requests({
    service: 'notify',
    method: 'POST',
    path: '/api/devices/register',
  })) as NotifyRecord[];
  expect(requests).toHaveLength(2);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  for (const request of requests) {
    expect(request.signature).toBe('verified');
    expect(request.headers['user-agent']).toBe(userAgent);
    expect(request.headers['x-token']).toBe('');
    expect(request.body).toEqual({
      userId: null,
      deviceId: 'e2e-device',
      token: 'e2e-push-token',
      platform: 'android',
    });
  }
  expect(requests[0]?.headers.cookie ?? '').not.toContain('QBNOTIFY=');
  // Cookies reach the control port's readers as digests of their values.
  expect(requests[1]?.headers.cookie).toMatch(/(^|; )QBNOTIFY=redacted:[0-9a-f]{16}/);
});
