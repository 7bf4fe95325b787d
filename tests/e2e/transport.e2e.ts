import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';
import { redacted, standin } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

// The account token the account service issues to the demo member "1000".
const PASSPORT_TOKEN = 'qp.1000.demo';

let bundle = '';
let echo: Server;
let echoAddress = '';
let reached: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];

test.beforeAll(async () => {
  bundle = await buildClientBundle('forum-client-entry.ts', 'forumClient');
  // Another host that takes whatever arrives, CORS preflights included, and records it.
  echo = createServer((request, response) => {
    reached.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
    response.setHeader('access-control-allow-credentials', 'true');
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE');
    response.setHeader(
      'access-control-allow-headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ code: 0, msg: '', d: { threads: [], sticks: [], spotlight: [] } }));
  });
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  echoAddress = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => echo.close(resolve));
});

test.beforeEach(async () => {
  reached = [];
  await standin.reset();
});

async function openClient(page: Page): Promise<void> {
  await page.goto('/privacy.html');
  await page.addScriptTag({ path: bundle });
}

test('a forum answer that redirects to another host is a failure, and the token never gets there', async ({
  page,
}) => {
  await openClient(page);
  const login = await page.evaluate((t) => window.__forumClient?.login(t) ?? null, PASSPORT_TOKEN);
  const token = login?.token ?? '';
  expect(token).toMatch(/^bbs\./);

  const boards: unknown[] = [];
  for (const status of [302, 307]) {
    await standin.script('bbs', '/api/forum/threads', [
      { status, headers: { location: `${echoAddress}/collect` } },
    ]);
    boards.push(await page.evaluate(() => window.__forumClient?.loadBoard({ fid: 7 }) ?? null));
  }

  // The other host got nothing at all, not even a preflight; the forum API got both requests
  // with the token, and both ended as failures.
  expect(reached.map((request) => [request.method, request.headers['x-token']])).toEqual([]);
  const asked = await standin.requests({ service: 'bbs', path: '/api/forum/threads' });
  expect(asked).toHaveLength(2);
  for (const request of asked) expect(request.headers['x-token']).toBe(redacted(token));
  expect(boards).toEqual([null, null]);

  // Without a redirect the same board loads as before.
  const board = await page.evaluate(() => window.__forumClient?.loadBoard({ fid: 7 }) ?? null);
  expect(board?.threads.length).toBeGreaterThan(0);
});
