import { expect, type Locator, type Page } from '@playwright/test';
import { standin, type RecordedRequest } from './standin';

// The classified boards as the browser tests open and read them: the board page from the board
// directory, its sheets, and the thread-list loads it sends.

export interface FilterBody {
  filter: Record<string, unknown>;
  page: number;
}

export const threadLists = () => standin.requests({ service: 'bbs', path: '/api/forum/threads' });

export const bodyOf = (request: RecordedRequest | undefined) => request?.body as FilterBody;

/** The last thread-list load, once `count` have been sent. */
export async function lastList(count = 1): Promise<FilterBody> {
  await expect.poll(async () => (await threadLists()).length).toBe(count);
  return bodyOf((await threadLists())[count - 1]);
}

export function topRoute(page: Page, name: string): Locator {
  return page.locator(`.qb-route--shown[data-route="${name}"]`).last();
}

/** Until no animation runs. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

export const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Opens a board from the board directory, as a user does, and waits until `ready` (by default its
 * filter bar) is in view.
 */
export async function openBoard(
  page: Page,
  name: string,
  ready: (board: Locator) => Locator = (board) => board.getByTestId('filter-bar'),
): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  await page.getByTestId('community-page').getByRole('button', { name }).click();
  const board = topRoute(page, 'forum');
  await expect(ready(board)).toBeVisible();
  return board;
}

/** Drags the sheet down and away, as a user dismisses it. */
export async function dragAway(page: Page): Promise<void> {
  const box = await sheet(page).boundingBox();
  if (!box) throw new Error('no sheet');
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
