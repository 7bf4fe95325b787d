import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildDevApp, routeDevApp, type DevApp } from './support/dev-app';
import { consentGivenBefore } from './support/consent';

// The test route opens, in this harness, a page to navigate with: it has
// a text field, a long list, "push", "pop with result" and "dialog", and shows what its last
// push returned. Only the entry on top is visible; the pages beneath are hidden, not removed.
// A shipped build keeps the test page out of reach, so these run on a development build.

let devApp: DevApp;

test.beforeAll(async () => {
  devApp = await buildDevApp('navigator-harness-entry.tsx', 'navigatorHarness');
});

function visible(page: Page) {
  return {
    push: page.getByRole('button', { name: 'push', exact: true }),
    popWithResult: page.getByRole('button', { name: 'pop with result' }),
    text: page.getByRole('textbox', { name: 'text' }),
    list: page.getByTestId('test-list').filter({ visible: true }),
    result: page.getByTestId('test-result').filter({ visible: true }),
  };
}

/** Waits until one test page alone is on screen, the transitions over. */
async function settled(page: Page): Promise<ReturnType<typeof visible>> {
  const onTop = visible(page);
  await expect(onTop.push).toHaveCount(1);
  return onTop;
}

async function scrollOf(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Consent given before: the first page beneath asks nothing over the test pages.
  await consentGivenBefore(page);
  await routeDevApp(page, devApp);
  await page.goto('/dev-app.html#/test');
  await settled(page);
  // The address opened the test page above the first page of the app.
  await expect(page).toHaveURL(/#\/test$/);
});

test.afterEach(() => expect(errors).toEqual([]));

test('pages beneath keep their input and scroll, back closes the top, pop hands back a result', async ({
  page,
}) => {
  let top = await settled(page);
  await top.push.click();

  top = await settled(page);
  await top.text.fill('second page');
  await top.list.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrollOf(top.list)).toBeGreaterThan(300);
  const scrolled = await scrollOf(top.list);
  await top.push.click();

  top = await settled(page);
  await top.text.fill('third page');
  await top.push.click();
  top = await settled(page);
  await expect(top.text).toHaveValue('');
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('pushed-page.png') });

  // The browser's back button closes the fourth page; the third is back as it was.
  await page.goBack();
  top = await settled(page);
  await expect(top.text).toHaveValue('third page');
  await expect(top.result).toHaveText('result: -');

  await top.popWithResult.click();
  top = await settled(page);
  await expect(top.text).toHaveValue('second page');
  await expect(top.result).toHaveText('result: third page');
  expect(await scrollOf(top.list)).toBe(scrolled);

  // Back again reaches the first test page, whose push was closed without a result.
  await page.goBack();
  top = await settled(page);
  await expect(top.text).toHaveValue('');
  await expect(top.result).toHaveText('result: -');
  await expect(page).toHaveURL(/#\/test$/);
});

test('a page opened from a dialog shows above it, and the dialog is there again on return', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'dialog' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The page beneath stays drawn around the dialog.
  await expect(page.getByText('Item 0')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('dialog-entry.png') });

  await dialog.getByRole('button', { name: 'push' }).click();
  await expect(dialog).toBeHidden();
  const pushed = await settled(page);
  await pushed.text.fill('above the dialog');

  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visible(page).result).toHaveText('result: dialog');
});

test('after a reload, back closes the pages opened since and then leaves the app, never walking through the pages of before', async ({
  page,
}) => {
  await (await settled(page)).push.click();
  await expect(page.getByTestId('test-list').filter({ visible: true })).toHaveCount(1);
  await page.reload();
  // The address names the test page, which opens again above home.
  await settled(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'push', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('qb-navigation')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
