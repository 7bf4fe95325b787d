import { expect, test, type Page } from '@playwright/test';
import { buildForumData, VIEWER_UID } from '../../standin/data/forum';
import { consentGivenBefore } from './support/consent';
import { demoAccount, logInWithPassword } from './support/login';
import { standin, standinSettings } from './support/standin';
import { settle, topRoute } from './support/screen';

// The publish form of a logged-in member: from a board's publish button through the content
// category to the form's fields, the gate of categories that need a verified member, the day's
// limit, and an edit of one's own thread from its page.

let errors: string[] = [];

// The error listener is attached before any navigation, so an exception thrown while the first
// page loads is caught as well. It pushes through the variable, so it fills the array that the
// check after the test reads.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

// An uncaught exception fails the test even when the screen looked right, and comparing with an
// empty list prints the messages in the report.
test.afterEach(() => expect(errors).toEqual([]));

/** An app link, opened the way the app's own pages hand one over. */
async function openLink(page: Page, link: string): Promise<void> {
  // The link goes in as an argument because the function runs inside the page, where variables of
  // the test do not exist. The page's own origin is the target, so the message is delivered to
  // this document alone.
  await page.evaluate((appLink) => window.postMessage({ appLink }, window.location.origin), link);
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await logInWithPassword(page, demoAccount);
}

/**
 * A locator is looked up afresh at each use, so this can be called before the alert exists. Two
 * alerts at once would fail the text checks, which accept a single match.
 */
const dialog = (page: Page) => page.locator('.qb-alert-card');

/** A sub-board without boards of its own, whose publish button asks for the form right away. */
async function openBoardAndPublish(page: Page): Promise<void> {
  // The title is percent-encoded because it travels in the query of the link. The helper ends with
  // the tap and does not wait for what it opens: the caller waits for the category page or the
  // form, depending on the answer it scripted.
  await logIn(page);
  await openLink(page, `quorvel.bbs://forum?fid=71&title=${encodeURIComponent('生活杂谈')}`);
  const board = topRoute(page, 'forum');
  await board.getByRole('button', { name: '发布' }).click();
}

/** A pre-publish answer with every kind of field. */
function prePublishAnswer(extra: Record<string, unknown> = {}) {
  // The extra keys are spread last and replace whole entries of d, not single properties: a caller
  // that passes moderateInfo has to give isUserVerify and the rest again. Each call builds a new
  // object, so a test may change its answer without touching another's.
  return {
    code: 0,
    msg: '',
    d: {
      fid: 71,
      options: { anonymous: true, postImage: false, draft: false },
      fields: {
        subject: '标题',
        subjectDisplay: true,
        subjectRequired: true,
        subjectDefault: '',
        message: '内容',
        messageDisplay: true,
        messageRequired: false,
        messageDefault: '',
      },
      threadSorts: {
        sorts: [
          {
            sortId: 11,
            name: '出租',
            description: '请如实填写房源信息',
            expiration: [
              { expirationId: 30, name: '30天' },
              { expirationId: 60, name: '60天' },
            ],
            options: [
              { optionId: 'area', type: 'text', title: '小区', required: true, rules: { maxLength: 20 } },
              {
                optionId: 'rent',
                type: 'number',
                title: '租金',
                description: '单位：$/周',
                rules: { maxLength: 0 },
              },
              { optionId: 'mail', type: 'email', title: '邮箱' },
              {
                optionId: 'room',
                type: 'select',
                title: '房型',
                rules: { choices: ['1=单间', '2=整租', '3=车位'] },
              },
              { optionId: 'pay', type: 'radio', title: '付款', rules: { choices: ['1=周付', '2=月付'] } },
              {
                optionId: 'extra',
                type: 'checkbox',
                title: '设施',
                rules: { choices: ['5=家具', '6=网络', '7=车库', '8=花园'] },
              },
              { optionId: 'hidden', type: 'date', title: '入住日期' },
            ],
          },
          {
            sortId: 12,
            name: '求租',
            options: [{ optionId: 'budget', type: 'number', title: '预算', required: true }],
          },
        ],
      },
      threadTypes: {
        types: [
          { typeId: 1, name: '北岸' },
          { typeId: 2, name: '东区' },
        ],
      },
      moderateInfo: { isUserVerify: 'no', verifyOption: '', verifyOptionId: [] },
      limitation: { limitationExceedMessage: '' },
      ...extra,
    },
  };
}

test('a board’s publish button leads through the content category to the form and its fields', async ({
  page,
}) => {
  await standin.script('bbs', '/api/thread/prePublish', [{ envelope: prePublishAnswer() }]);
  await openBoardAndPublish(page);

  const categories = topRoute(page, 'contentSelection');
  await expect(categories.getByRole('heading', { name: '分类选择' })).toBeVisible();
  await expect(categories.locator('.selection-list-page__row')).toHaveText(['出租', '求租']);
  // A row that is not visible has no box, so the optional access yields undefined and the height
  // check fails instead of throwing.
  const row = await categories.getByRole('button', { name: '出租' }).boundingBox();
  expect(row?.height).toBe(48);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('content-categories.png') });
  await categories.getByRole('button', { name: '出租' }).click();

  const form = topRoute(page, 'threadPublish');
  await expect(form.getByRole('heading', { name: '生活杂谈' })).toBeVisible();
  // The content category page made way for the form.
  await expect(page.locator('.qb-route[data-route="contentSelection"]')).toHaveCount(0);
  await expect(form.getByText('请如实填写房源信息')).toBeVisible();
  // The first of the two periods is already chosen when the form opens; nothing has been tapped
  // yet.
  await expect(form.getByText('30天')).toBeVisible();
  await expect(form.getByText('使用匿名发帖')).toBeVisible();
  // The hints are put together from the answer: the field's title, the length if there is one, and
  // whether it is required. The area field has maxLength 20 and required true, which gives "请输入小区,
  // 不多于20字(必填)". The rent field has maxLength 0, which counts as no limit, and no required flag,
  // so it reads "请输入租金(选填)".
  await expect(form.getByPlaceholder('请输入标题(必填)')).toBeVisible();
  await expect(form.getByPlaceholder('请输入内容(选填)')).toBeVisible();
  await expect(form.getByPlaceholder('请输入小区, 不多于20字(必填)')).toBeVisible();
  await expect(form.getByPlaceholder('请输入租金(选填)')).toHaveAttribute('inputmode', 'decimal');
  await expect(form.getByPlaceholder('请输入邮箱(选填)')).toHaveAttribute('type', 'email');
  // This option is in the answer with the type date, which the form leaves out without an error.
  await expect(form.getByText('入住日期')).toHaveCount(0);
  // The length is a hint only.
  await form
    .getByPlaceholder('请输入小区, 不多于20字(必填)')
    .fill('一二三四五六七八九十一二三四五六七八九十多');
  // The text has 21 characters, one more than the maxLength of 20, and must come back whole.
  await expect(form.getByTestId('field-area')).toHaveValue('一二三四五六七八九十一二三四五六七八九十多');

  // The help icon shows the field's description.
  await form
    .locator('.publish-row', { has: page.getByPlaceholder('请输入租金(选填)') })
    .getByRole('button', { name: '说明' })
    .click();
  await expect(page.getByText('单位：$/周')).toBeVisible();
  // The click lands at the left edge, away from the description, which is enough to dismiss it. It
  // has to be gone before the next field is tapped.
  await page.mouse.click(10, 830);
  await expect(page.getByText('单位：$/周')).toHaveCount(0);

  const room = form.getByTestId('field-room');
  await expect(room).toContainText('请选择');
  await room.click();
  const choices = topRoute(page, 'categorySelection');
  // The answer gives the choices as "1=单间", "2=整租", "3=车位"; the page shows the part after the
  // equals sign and keeps the order.
  await expect(choices.locator('.selection-list-page__row')).toHaveText(['单间', '整租', '车位']);
  await choices.getByRole('button', { name: '整租' }).click();
  await expect(room).toContainText('整租');
  // Back from the choice page changes nothing. (A tap area ignores taps for 500 ms after one.)
  await settle(page);
  await page.waitForTimeout(500);
  await room.click();
  await expect(topRoute(page, 'categorySelection')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.qb-route[data-route="categorySelection"]')).toHaveCount(0);
  await expect(room).toContainText('整租');

  const cells = form.getByTestId('field-extra').locator('.publish-row__cell');
  await expect(cells).toHaveCount(4);
  const cell = await cells.first().boundingBox();
  // Three cells share a row: 390 of page width less 32 is 358, and a third of that is about 119.3.
  // With zero digits the check allows a difference below 0.5, which leaves room for rounding in
  // the layout.
  expect(cell?.width).toBeCloseTo((390 - 32) / 3, 0);
  await cells.nth(1).click();
  await expect(cells.nth(1).locator('.adm-checkbox-checked')).toHaveCount(1);

  // The terms text ticks the box; the link opens the terms and leaves it.
  const terms = form.locator('.thread-publish-page__terms');
  await terms.getByText('请认真阅读并同意').click();
  await expect(terms.locator('.adm-checkbox-checked')).toHaveCount(1);
  await expect(form.getByRole('button', { name: '保存为草稿' })).toBeVisible();
  await expect(form.getByRole('button', { name: '发布帖子' })).toBeVisible();
  await form.getByPlaceholder('请输入标题(必填)').fill('北岸两房出租');
  // The fields scroll inside this list and not with the page, so a full-page screenshot shows just
  // the part scrolled into view. Filling and tapping have moved it, hence the return to the top.
  await form.locator('.thread-publish-page__list').evaluate((list) => list.scrollTo(0, 0));
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('form-every-field.png'), fullPage: true });

  await terms.getByRole('link', { name: '《用户服务条款》' }).click();
  await expect(topRoute(page, 'qbWeb')).toBeVisible();
  await page.goBack();
  await expect(terms.locator('.adm-checkbox-checked')).toHaveCount(1);

  // Another category rebuilds the fields and puts the subject back; the period stays.
  await form.getByText('内容分类').click();
  // Sort 12 has one option, the required budget, so that field must appear and the room field of
  // sort 11 must go. It carries no expiration list of its own, yet the period chosen under 出租 is
  // still shown below.
  await topRoute(page, 'categorySelection').getByRole('button', { name: '求租' }).click();
  await expect(form.getByPlaceholder('请输入预算(必填)')).toBeVisible();
  await expect(form.getByTestId('field-room')).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入标题(必填)')).toHaveValue('');
  await expect(form.getByText('30天')).toBeVisible();
});

test('a gated category asks for verification; "取消" closes the page and opens nothing', async ({ page }) => {
  await standin.script('bbs', '/api/thread/prePublish', [
    {
      envelope: prePublishAnswer({
        moderateInfo: {
          isUserVerify: 'no',
          verifyOption: 'sortId',
          verifyOptionId: [12],
          verifyText: '发布求租需要先完成实名认证',
          userVerifyUrl: new URL('/bbspolicy.html', standinSettings().hosts.web).href,
        },
      }),
    },
  ]);
  await openBoardAndPublish(page);
  const categories = topRoute(page, 'contentSelection');
  await categories.getByRole('button', { name: '求租' }).click();
  await expect(dialog(page)).toContainText('提示信息');
  await expect(dialog(page)).toContainText('发布求租需要先完成实名认证');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.qb-route[data-route="contentSelection"]')).toHaveCount(0);
  // Cancelling goes back to the board. The two counts after this show that neither the
  // verification page nor the form was left open.
  await expect(topRoute(page, 'forum')).toBeVisible();
  await expect(page.locator('.qb-route[data-route="qbWeb"]')).toHaveCount(0);
  await expect(page.locator('.qb-route[data-route="threadPublish"]')).toHaveCount(0);
});

test('a day’s limit reached: "退出" of the warning closes the form', async ({ page }) => {
  // One category alone is chosen by itself.
  const answer = prePublishAnswer({ limitation: { limitationExceedMessage: '您今天已达到每日发帖上限' } });
  // Removes 求租 and leaves 出租 as the single entry, so the form opens without the category page in
  // between.
  answer.d.threadSorts.sorts.splice(1, 1);
  await standin.script('bbs', '/api/thread/prePublish', [{ envelope: answer }]);
  await openBoardAndPublish(page);
  const form = topRoute(page, 'threadPublish');
  await expect(form.getByRole('heading', { name: '生活杂谈' })).toBeVisible();
  // The warning lies over a form that is already open, which is why the heading is checked first
  // and why leaving has a page to close.
  await expect(dialog(page)).toContainText('您今天已达到每日发帖上限');
  await expect(dialog(page).getByRole('button', { name: '继续' })).toBeVisible();
  await dialog(page).getByRole('button', { name: '退出' }).click();
  await expect(page.locator('.qb-route[data-route="threadPublish"]')).toHaveCount(0);
  await expect(topRoute(page, 'forum')).toBeVisible();
});

test('editing one’s own thread shows its values; its category cannot change', async ({ page }) => {
  const forum = buildForumData();
  const own = forum.threads.find((t) => t.authorUid === VIEWER_UID && t.fid === 285 && t.displayOrder === 0);
  // Stops here if the forum data has no such thread. The check does not narrow the type, so the
  // later uses still need their fallbacks.
  expect(own).toBeDefined();
  await logIn(page);
  // The form for an edit, opened by the app's publishing link with the thread's id.
  await openLink(
    page,
    `quorvel.bbs://threadPublish?id=285&tid=${own?.tid ?? ''}&name=${encodeURIComponent('北岸')}`,
  );
  // Not a verified business: the categories come first; the edit keeps its own whichever is tapped.
  await topRoute(page, 'contentSelection').locator('.selection-list-page__row').last().click();
  const form = topRoute(page, 'threadPublish');
  await expect(form.getByTestId('publish-subject')).toHaveValue(own?.subject ?? '');
  // For an edit, the row that opened the choice page in the first test must answer with an alert.
  // The count after 确定 shows that confirming it does not open that page either.
  await form.getByText('内容分类').click();
  await expect(dialog(page)).toContainText('内容分类不可修改');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.qb-route[data-route="categorySelection"]')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('edit-form.png') });
});
