import { expect, test } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';

// The channel editor of a logged-in member: a board added from "全部版块" is saved at once,
// shows in the home strip, and is still listed in the board directory.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

test('adds a board to the channels, saved and shown, and the directory keeps it', async ({ page }) => {
  await page.goto('/');
  await logInWithPassword(page, demoAccount);
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  const strip = page.getByTestId('channel-strip');
  await expect(strip.getByRole('button', { name: '闲置', exact: true })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: '编辑频道' }).click();
  const editor = page.locator('.qb-route--shown[data-route="editChannel"]').last();
  await expect(editor.getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(editor.getByTestId('my-channel').first()).toHaveText('推荐');
  const add = editor.getByRole('button', { name: '添加精华' });
  await expect(add).toBeVisible({ timeout: 10_000 });

  await standin.clearRequests();
  await add.click();
  await expect(editor.getByTestId('my-channel').last()).toHaveText('精华');
  await expect(add).toHaveCount(0);
  await expect
    .poll(async () =>
      (await standin.requests({ service: 'bbs' }))
        .filter((request) => request.path.startsWith('/api/favorite/'))
        .map((request) => `${request.method} ${request.path}`),
    )
    .toEqual(['POST /api/favorite/fid', 'GET /api/favorite/forums']);
  const [saved] = await standin.requests({ service: 'bbs', path: '/api/favorite/fid' });
  expect((saved?.body as { ids?: unknown[] }).ids?.at(-1)).toBe(900);

  // Edit mode: a fixed channel has no delete badge; a detachable one has.
  await editor.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(editor.getByRole('button', { name: '完成', exact: true })).toBeVisible();
  await expect(editor.getByLabel('移除推荐', { exact: true })).toHaveCount(0);
  await expect(editor.getByLabel('移除精华', { exact: true })).toBeVisible();

  await editor.getByRole('button', { name: '关闭' }).click();
  await expect(strip.getByRole('button').last()).toHaveText('精华');

  // The board directory still lists the board the editor took for a channel.
  await page.getByRole('tab', { name: '版块', exact: true }).click();
  await expect(page.getByTestId('community-page').getByRole('region', { name: '更多' })).toContainText(
    '精华推荐',
    { timeout: 10_000 },
  );
});
