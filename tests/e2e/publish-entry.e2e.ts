import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildForumData } from '../../standin/data/forum';
import { extraPublishBoards } from '../../standin/data/forum/publish-boards';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin } from './support/standin';
import { settle, topRoute } from './support/screen';

// The board choice behind the round publish button of a logged-in member: the overlay over the
// home tab, the whole directory behind "更多", the sub-board picker, and a link board.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

/** The grid as the demo forum gives it: the configured board, the recommended ones, "更多". */
function expectedGrid(): string[] {
  const forum = buildForumData();
  const shortName = (fid: number) => forum.boards.find((board) => board.fid === fid)?.shortName;
  const extras = extraPublishBoards().map((board) => (board as { shortName: string }).shortName);
  return [...extras, ...forum.recommendBoards.map(shortName), '更多'].map(String);
}

async function openOverlayOverHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await standin.clearRequests();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const overlay = page.getByTestId('pre-publish');
  await expect(overlay.locator('.pre-publish__cell').last()).toHaveText('更多');
  await settle(page);
  return overlay;
}

const cell = (overlay: Locator, name: string) => overlay.getByRole('button', { name, exact: true });

test('the publish button opens the board choice over the home tab, and back closes it once', async ({
  page,
}) => {
  const overlay = await openOverlayOverHome(page);
  const grid = await overlay.locator('.pre-publish__cell').allTextContents();
  expect(grid).toEqual(expectedGrid());
  // The tab stays drawn beneath the dimmed layer.
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await expect(page.locator('.qb-route--fade')).toHaveCSS('opacity', '1');
  await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  const asked = await standin.requests({ service: 'bbs', path: '/api/app/recommend/forums' });
  expect(asked).toHaveLength(1);
  // Its three banners are asked for once each (this world has no ads, so none is drawn). The
  // tab's own popup ad may still be on its way from before the tap.
  await expect
    .poll(async () =>
      (await standin.requests({ service: 'ad', path: '/v2/ad/find' }))
        .map((r) => String(r.query.mark))
        .filter((mark) => mark !== 'pop')
        .sort(),
    )
    .toEqual(['ppm', 'pptl', 'pptr']);
  await page.screenshot({ path: test.info().outputPath('overlay.png') });

  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('home-pager')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('qb-navigation')).toBeVisible();

  // Opened again, a tap above the panel closes it.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(cell(overlay, '更多')).toBeVisible();
  await settle(page);
  await page.mouse.click(195, 40);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
});

test('"更多" opens the whole directory above the overlay, and a link board opens its page', async ({
  page,
}) => {
  const overlay = await openOverlayOverHome(page);
  await cell(overlay, '更多').click();
  const directory = topRoute(page, 'threadPrePublishSecond');
  await expect(directory.getByText('全部版块')).toBeVisible();
  await expect(directory.getByRole('region', { name: '社区交流' })).toBeVisible();
  const listed = await standin.requests({ service: 'bbs', path: '/api/forum/listAll' });
  expect(listed.map((request) => request.query.forPublish)).toContain('0');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('all-boards.png') });

  // A board with sub-boards opens the picker; the directory stays beneath.
  await directory.getByRole('button', { name: '自由讨论', exact: true }).click();
  const picker = topRoute(page, 'forumSelection');
  await expect(picker.locator('.forum-selection-page__row').first()).toHaveText('自由讨论');
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="forumSelection"]')).toHaveCount(0);
  await settle(page);
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="threadPrePublishSecond"]')).toHaveCount(0);
  await expect(overlay).toBeVisible();

  // The recommended link board goes to the page of its address, above the overlay.
  await cell(overlay, '精华').click();
  await expect(topRoute(page, 'forumStickPC')).toBeVisible();
  await expect(overlay).toHaveCount(1);
});

test('a recommended board with sub-boards opens the picker; its first row publishes into the board itself', async ({
  page,
}) => {
  const overlay = await openOverlayOverHome(page);
  await cell(overlay, '讨论').click();
  const picker = topRoute(page, 'forumSelection');
  await expect(picker.getByText('版块选择')).toBeVisible();
  const forum = buildForumData();
  const subs = forum.boards.filter((board) => board.fup === 7).map((board) => board.name);
  await expect(picker.locator('.forum-selection-page__row')).toHaveText(['自由讨论', ...subs]);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('picker.png') });

  await picker.locator('.forum-selection-page__row').first().click();
  await expect(page.locator('.qb-route[data-route="forumSelection"]')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await standin.requests({ service: 'bbs', path: '/api/thread/prePublish' })).map((r) => r.query.fid),
    )
    .toEqual(['7']);
  // The step opens the content categories or the form, above the overlay.
  const next = page.locator(
    '.qb-route--shown[data-route="contentSelection"], .qb-route--shown[data-route="threadPublish"]',
  );
  await expect(next).toBeVisible();
  await expect(overlay).toHaveCount(1);
  await settle(page);
  await page.goBack();
  await expect(next).toHaveCount(0);
  await expect(overlay).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('home-pager')).toBeVisible();
});
