import { expect, test, type Locator, type Page } from '@playwright/test';
import { standin } from './support/standin';
import { consentGivenBefore } from './support/consent';
import { topRoute } from './support/screen';

// What a browser build's analytics layers received (they send nothing), and the board
// directory's user-activity request as the forum API received it.

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await standin.reset();
  await consentGivenBefore(page);
});

test.afterEach(() => expect(errors).toEqual([]));

const recorded = (page: Page) => page.evaluate(() => window.__analyticsCalls?.() ?? []);

/** The page views in order, short: "start home", "end /", "stop /", "view home < / ()", "launch 应用启动". */
async function pageViews(page: Page): Promise<string[]> {
  return (await recorded(page)).flatMap(({ sink, method, args }): string[] => {
    if (sink === 'vendor' && method === 'pageStart') return [`start ${String(args[0])}`];
    if (sink === 'vendor' && method === 'pageEnd') return [`end ${String(args[0])}`];
    if (sink !== 'tracking') return [];
    if (method === 'event') {
      const [name, params] = args[0] as [string, object];
      return Object.keys(params).length === 0 ? [`launch ${name}`] : [];
    }
    if (method !== 'eventViewPage' && method !== 'eventViewPageStop') return [];
    const data = JSON.parse(String(args[0])) as {
      viewName: string;
      arguments?: string;
      preViewName?: string;
    };
    if (method === 'eventViewPageStop') return [`stop ${data.viewName}`];
    return [`view ${data.viewName} < ${data.preViewName} (${data.arguments})`];
  });
}

/** The events of one name as each sink received them. */
async function eventsNamed(page: Page, name: string) {
  const calls = await recorded(page);
  const vendor = calls.filter((c) => c.sink === 'vendor' && c.method === 'logEvent' && c.args[0] === name);
  const tracking = calls.filter(
    (c) => c.sink === 'tracking' && c.method === 'event' && (c.args[0] as unknown[])[0] === name,
  );
  const logging = calls.filter((c) => c.sink === 'eventLogging' && c.args[0] === name);
  return {
    vendor: vendor.map((c) => c.args[1] as Record<string, unknown>),
    tracking: tracking.map((c) => (c.args[0] as unknown[])[1]),
    logging: logging.map((c) => c.args[1]),
  };
}

const sheet = (page: Page) => page.getByRole('dialog').last();

async function openDirectory(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '版块' }).click();
  const directory = page.getByTestId('community-page');
  await expect(directory.getByRole('button', { name: '二手车市' })).toBeVisible();
  return directory;
}

test('the start reports the first page, the launch, and the splash making way for home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('qb-navigation')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => pageViews(page))
    .toEqual([
      'start /',
      'launch 应用首次启动',
      'launch 应用启动',
      'stop ',
      'view / <  ()',
      'end /',
      'start home',
      'stop /',
      'view home < / ()',
    ]);
  const calls = await recorded(page);
  // The sinks were started with the flavour as channel; the app keys stay out of the record.
  expect(calls.slice(0, 3)).toEqual([
    { sink: 'vendor', method: 'init', args: ['Google'] },
    { sink: 'vendor', method: 'setPageCollectionManual', args: [] },
    {
      sink: 'tracking',
      method: 'initSDK',
      args: ['{"appKey":"***","debug":false,"kxApp":"Google","kxExt":"","serverUrl":""}'],
    },
  ]);
  // The launch events reach the tracking service alone.
  expect((await eventsNamed(page, '应用启动')).vendor).toEqual([]);
  expect((await eventsNamed(page, '应用启动')).logging).toEqual([]);
});

test('a board, its sheets and a thread report their events to all three sinks', async ({ page }) => {
  const directory = await openDirectory(page);
  await directory.getByRole('button', { name: '二手车市' }).click();
  const board = topRoute(page, 'forum');
  await expect(board.getByTestId('filter-bar')).toBeVisible();
  const nobody = { userAlias: '', userName: null };

  expect(await eventsNamed(page, '点击版块入口')).toEqual({
    vendor: [{ forumId: 18, forumName: '二手车市', ...nobody }],
    tracking: [{ forumId: 18, forumName: '二手车市', ...nobody }],
    logging: [{ forumId: 18, forumName: '二手车市', userAlias: '' }],
  });
  // The home tab's recommended list has loaded before; the board's own load comes after it.
  const boardLoad = async () => {
    const load = await eventsNamed(page, '版块帖子列表加载');
    const at = load.vendor.findIndex((params) => params.forumId === 18);
    return { vendor: load.vendor[at], logging: load.logging[at] as Record<string, unknown> | undefined };
  };
  await expect.poll(async () => (await boardLoad()).vendor).toBeDefined();
  const load = await boardLoad();
  expect(Object.keys(load.vendor!)).toEqual([
    'forumId',
    'forumName',
    'options',
    'scrollFrom',
    'userAlias',
    'userName',
  ]);
  expect(load.vendor).toMatchObject({
    forumId: 18,
    scrollFrom: '二级页',
    options: expect.objectContaining({ fid: 18 }),
  });
  // The event logging takes the options map as its JSON text and leaves the null out.
  const logged = load.logging!;
  expect(JSON.parse(String(logged.options))).toEqual(load.vendor!.options);
  expect(logged).not.toHaveProperty('userName');
  // The page view carries the board's request as JSON.
  const views = await pageViews(page);
  const forumView = views.find((view) => view.startsWith('view forum < home ('));
  expect(JSON.parse(forumView!.slice('view forum < home ('.length, -1))).toMatchObject({ fid: 18 });

  // The price sheet opens by itself.
  await sheet(page).getByRole('radio', { name: '1万-2万' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect
    .poll(async () => (await eventsNamed(page, '修改版块列表筛选-车市-价位')).vendor)
    .toEqual([{ optionName: '1万-2万', ...nobody }]);

  await board.getByTestId('filter-bar').locator('.filter-bar__sort').click();
  const sortSheet = sheet(page);
  await expect(sortSheet.getByRole('radio').first()).toBeVisible();
  await sortSheet.getByRole('radio', { name: '最新发布' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect
    .poll(async () => (await eventsNamed(page, '点击版块列表排序')).vendor)
    .toEqual([{ forumId: 18, forumName: '二手车市', orderName: '最新发布', ...nobody }]);

  await standin.clearRequests();
  const subject = '2017年 三菱 欧蓝德 自动挡 无事故 WOF和Rego都很长';
  await board.getByText(subject).first().click();
  const thread = topRoute(page, 'thread');
  await expect(thread.getByRole('heading', { name: subject })).toBeVisible();
  const tid = (await standin.requests({ service: 'bbs', pathPrefix: '/api/thread/' }))[0]!.path
    .split('/')
    .pop();
  await expect
    .poll(async () => (await eventsNamed(page, '加载帖子详情')).vendor)
    .toEqual([{ forumId: '18', forumName: '二手车市', threadId: tid, threadName: subject, ...nobody }]);
  expect((await pageViews(page)).slice(-4)).toEqual([
    'end forum',
    'start thread',
    'stop forum',
    `view thread < forum ("${tid}")`,
  ]);
});

/** A finger that pulls the page down from near its top, as a user refreshes a list. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 215; y <= 500; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const statistics = () => standin.requests({ service: 'bbs', path: '/api/analytics/statistics' });

test('the board directory asks for the activity figures at start and on each pull', async ({ page }) => {
  const directory = await openDirectory(page);
  await expect.poll(async () => (await statistics()).length).toBe(1);
  expect((await statistics())[0]?.method).toBe('GET');

  await pullDown(page);
  await expect.poll(async () => (await statistics()).length).toBe(2);

  // A refused answer shows the server's message and leaves the directory as it was.
  await standin.script('bbs', '/api/analytics/statistics', [{ envelope: { code: 1, msg: '统计暂不可用' } }]);
  // The next pull takes once the header of this one has closed.
  const head = directory.locator('.adm-pull-to-refresh-head');
  await expect.poll(async () => (await head.boundingBox())?.height ?? -1, { timeout: 15_000 }).toBe(0);
  await pullDown(page);
  await expect(page.getByText('统计暂不可用')).toBeVisible();
  expect(await statistics()).toHaveLength(3);
  await expect(directory.getByRole('button', { name: '二手车市' })).toBeVisible();
  await expect(page.getByText('数据异常')).toHaveCount(0);
});
