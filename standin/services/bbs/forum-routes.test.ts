// @vitest-environment node
import { decode } from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildForumData, DEMO_NOW } from '../../data/forum';
import { demoAccountToken } from '../../data/users';
import { startStandin, type Standin } from '../../main';

/**
 * Thread rows carry fid and tid as text, while the board routes below give fid as a number.
 * Comparisons between the two need a conversion.
 */
interface Row {
  fid: string;
  tid: string;
  subject: string;
  typeName: string;
  sortName: string;
  dateline: number;
  views: number;
  replies: number;
  displayOrder: number;
  images: string[];
  options?: { spotlight?: { type: string } };
  specialProperties?: Record<string, unknown>;
}

/**
 * The count is text here as well. It includes the spotlight rows, which are not repeated in
 * threads.
 */
interface Page {
  threads: Row[];
  spotlight: Row[];
  sticks: Row[];
  count: string;
}

/**
 * A reply that quotes another carries the quoted post whole in replyTo, with its own pid, so a
 * test can find it again among the replies.
 */
interface Post {
  pid: string;
  floor: string;
  message: string;
  images: string[];
  author: { nickname: string };
  replyTo?: Post;
}

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({
    env: {},
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

afterAll(async () => {
  await standin?.close();
});

/**
 * Refusals also come with HTTP status 200 and put their error in the body's code, so a refused
 * request passes this check. The callers test the code themselves.
 */
async function answer(path: string, init?: RequestInit): Promise<{ code: number; msg: string; d?: unknown }> {
  const response = await fetch(`${standin.urls.bbs}${path}`, init);
  expect(response.status, path).toBe(200);
  return (await response.json()) as { code: number; msg: string; d?: unknown };
}

/**
 * For requests that must succeed: code 0 and an empty message are required before the data is
 * handed on. Tests that expect a refusal call answer directly.
 */
async function get<T>(path: string, headers?: Record<string, string>): Promise<T> {
  const body = await answer(path, { headers });
  expect(body, path).toMatchObject({ code: 0, msg: '' });
  return body.d as T;
}

async function postList(body: unknown): Promise<Page> {
  const reply = await answer('/api/forum/threads', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.code).toBe(0);
  return reply.d as Page;
}

/**
 * Builds the POST body of a classified board. A null name means any type or sort, and the given
 * filter is spread last so that it can replace those nulls.
 */
function filterBody(fid: number, filter: Record<string, unknown>, orderBy = 0, page = 1) {
  return {
    filter: { fids: [fid], typeName: null, sortName: null, ...filter },
    time: { dateline: 0 },
    order: { orderBy },
    page,
  };
}

/**
 * Spotlight rows come only with page 1 and are left out of threads, so joining the two gives each
 * row of a page once.
 */
const rowsOf = (page: Page) => [...page.spotlight, ...page.threads];
/**
 * Keeps digits and the decimal point, so "$250/week" gives 250. A text without digits, or a
 * missing price, gives 0 and fails the lower bound of the rent check.
 */
const amount = (text: unknown) => Number(String(text).replace(/[^\d.]/g, ''));

describe('boards', () => {
  it('lists every kind of board in groups, with options for each', async () => {
    const groups = await get<{ fid: number; children: { fid: number; children?: { fid: number }[] }[] }[]>(
      '/api/forum/listAll?forPublish=0',
    );
    // This flattens one level only. The areas of board 19 stay inside its own children and are
    // checked separately.
    const boards = groups.flatMap((g) => g.children);
    expect(boards.map((b) => b.fid)).toEqual(expect.arrayContaining([7, 9, 10, 18, 19, 55, 205, 12, 900]));
    expect(boards.find((b) => b.fid === 19)?.children?.map((c) => c.fid)).toEqual([
      283, 284, 285, 286, 287, 288, 289, 290, 291,
    ]);

    type Options = {
      subForums: { fid: number }[];
      siblingForums: { fid: number }[];
      bulletins: { label: string; url: string }[];
      filterOptions: {
        threadSortOptions: { id: number; name: string }[];
        threadTypeOptions: { name: string }[];
      };
      specialFilterOptions?: { subOptions: Record<string, { name: string; type: string }[]> };
    };
    const city = await get<Options>('/api/forum/options?fid=19');
    expect(city.subForums).toHaveLength(9);
    expect(city.filterOptions.threadSortOptions[0]).toMatchObject({ id: 0, name: '全部' });
    expect(city.specialFilterOptions?.subOptions['出租']?.map((f) => f.name)).toEqual([
      'rentalType',
      'rentalPrice',
      'bedrooms',
      'facilities',
    ]);
    const area = await get<Options>('/api/forum/options?fid=285');
    expect(area.subForums).toEqual([]);
    // Board 285 is one of the nine areas listed above. It has no sub-boards but offers as many
    // siblings as the city board has areas.
    expect(area.siblingForums).toHaveLength(9);
    expect(area.filterOptions.threadTypeOptions.map((t) => t.name)).toContain('奥巴尼');

    const car = await get<Options>('/api/forum/options?fid=18');
    // The comparison is by position, so moving a filter in the board's definition fails here even
    // when the set of types is unchanged.
    expect(car.specialFilterOptions?.subOptions['二手车']?.map((f) => f.type)).toEqual([
      'SELECT',
      'RANGE',
      'RANGE',
      'SELECT',
      'CHECKBOX',
      'SELECT',
      'SELECT',
    ]);
    expect(car.bulletins.map((b) => b.label)).toEqual(['[版规]', '[合作]']);
    // A board without form-style filters leaves the field out altogether instead of sending an
    // empty object.
    expect((await get<Options>('/api/forum/options?fid=7')).specialFilterOptions).toBeUndefined();
    expect(await answer('/api/forum/options?fid=4242')).toMatchObject({ code: 404 });
  });

  it('recommends boards to publish in without their sub-boards, a link board among them', async () => {
    type Entry = { fid: number; url: string; icon: string; children?: unknown };
    const { recommendForums } = await get<{ recommendForums: Entry[] }>('/api/app/recommend/forums');
    expect(recommendForums.every((b) => b.children === undefined)).toBe(true);
    expect(recommendForums.find((b) => b.fid === 900)?.url).toMatch(/^quorvel\.bbs:\/\/forumStickPC\?/);
    // The directory has the sub-boards the recommendation leaves out.
    const groups = await get<{ children: { fid: number; children?: unknown[] }[] }[]>(
      '/api/forum/listAll?forPublish=0',
    );
    // Board 7 has three sub-boards in the directory, which proves that the recommendation dropped
    // them and that the check above does not pass for lack of any.
    const talk = groups.flatMap((g) => g.children).find((b) => b.fid === 7);
    expect(recommendForums.some((b) => b.fid === 7)).toBe(true);
    expect(talk?.children).toHaveLength(3);

    const { extraForumItemsForPublish } = await get<{ extraForumItemsForPublish: Entry[] }>('/api/app/props');
    expect(extraForumItemsForPublish.map((b) => b.fid)).toEqual([9]);
    expect(recommendForums.some((b) => b.fid === 9)).toBe(false);
    // The icon address is absolute and holds a port chosen at start, so the expected value is put
    // together from the running service.
    expect(extraForumItemsForPublish[0]?.icon).toBe(`${standin.urls.bbs}/demo-images/board/9.svg`);
  });

  it('is the same demo forum on every build', () => {
    // Comparing the JSON text also catches a changed order of keys or rows. Random numbers or the
    // real clock in the data would break this.
    expect(JSON.stringify(buildForumData())).toBe(JSON.stringify(buildForumData()));
  });
});

describe('thread lists', () => {
  it('filters a plain board by the ids of its query', async () => {
    const all = await get<Page>('/api/forum/threads?fid=7&page=1&sticky=no');
    const options = await get<{ filterOptions: { threadTypeOptions: { id: number; name: string }[] } }>(
      '/api/forum/options?fid=7',
    );
    // The id is looked up by name, so the test does not depend on how the types are numbered.
    const help = options.filterOptions.threadTypeOptions.find((t) => t.name === '求助');
    expect(help).toBeDefined();

    const typed = await get<Page>(
      `/api/forum/threads?fid=7&threadType=${help?.id}&threadSort=0&page=1&sticky=no`,
    );
    expect(Number(typed.count)).toBeGreaterThan(0);
    expect(Number(typed.count)).toBeLessThan(Number(all.count));
    expect(rowsOf(typed).every((r) => r.typeName === '求助')).toBe(true);

    const week = await get<Page>('/api/forum/threads?fid=7&dateline=7&page=1');
    expect(Number(week.count)).toBeLessThan(Number(all.count));
    // Age is measured from the demo forum's own fixed time and not from today. The limit is 7
    // times 86400 seconds, and a thread exactly that old still counts.
    expect(rowsOf(week).every((r) => r.dateline >= DEMO_NOW - 7 * 86400)).toBe(true);

    // Only threads are compared, because spotlight rows are ordered by level and would break the
    // descending views. The expected side sorts a copy, since sort changes its array in place.
    const viewed = (await get<Page>('/api/forum/threads?fid=7&orderBy=3&page=1')).threads.map((r) => r.views);
    expect(viewed).toEqual([...viewed].sort((a, b) => b - a));

    // The default order puts pinned threads first; spotlight rows come apart, one per level.
    expect(all.threads[0]?.subject).toMatch(/^【/);
    // DIAMOND and SUPER have ranks 0 and 1. ADVANCE is not in the ranked list, so it falls behind
    // them.
    expect(all.spotlight.map((r) => r.options?.spotlight?.type)).toEqual(['DIAMOND', 'SUPER', 'ADVANCE']);
    // The value "pc" takes a separate path that returns only pinned threads and leaves the
    // spotlight empty.
    const pinned = await get<Page>('/api/forum/threads?fid=7&page=1&sticky=pc');
    expect(pinned.threads.length).toBeGreaterThan(2);
    expect(pinned.spotlight).toEqual([]);
  });

  it('ends every list with an empty page', async () => {
    const seen: string[] = [];
    const counts = new Set<string>();
    for (let page = 1; ; page++) {
      const answer = await postList(filterBody(285, {}, 0, page));
      // Each page reports the total. Collecting the values in a set shows at the end that it never
      // changed on the way.
      counts.add(answer.count);
      if (page > 1) expect(answer.spotlight).toEqual([]);
      if (answer.threads.length === 0) {
        // Without this check, a board that answered nothing at all would end the loop at once and
        // still pass.
        expect(page).toBeGreaterThan(1);
        break;
      }
      seen.push(...rowsOf(answer).map((r) => r.tid));
    }
    expect(new Set(seen).size).toBe(seen.length);
    // The total must equal the rows really seen, spotlight rows of page 1 included. A row lost or
    // shown twice between pages would show up in these two checks.
    expect([...counts]).toEqual([String(seen.length)]);

    const found: string[] = [];
    for (let page = 1; ; page++) {
      const rows = await get<Row[]>(`/api/search/threads?keyword=${encodeURIComponent('出租')}&page=${page}`);
      if (rows.length === 0) break;
      // A hit may come from the sort name alone, so a subject without the word is accepted when
      // the thread's sort is "出租".
      expect(rows.every((r) => r.subject.includes('出租') || r.sortName === '出租')).toBe(true);
      found.push(...rows.map((r) => r.tid));
    }
    expect(found.length).toBeGreaterThan(40);

    const recommended = await get<Page>('/api/app/recommend/threads?page=99');
    expect(recommended.threads).toEqual([]);
    // The total is still reported on a page far past the end, where the rows are empty.
    expect(Number(recommended.count)).toBeGreaterThan(20);

    // The search page's hot searches: board and thread addresses, and some with none.
    const { hots } = await get<{ hots: { id: string; title: string; url: string }[] }>(
      '/api/app/recommend/search',
    );
    expect(hots.length).toBeGreaterThan(5);
    expect(hots.some((hot) => hot.url.startsWith('quorvel.bbs://forum?fid='))).toBe(true);
    expect(hots.some((hot) => hot.url.startsWith('quorvel.bbs://thread?tid='))).toBe(true);
    expect(hots.some((hot) => hot.url === '')).toBe(true);
  });

  it('honours the filter body of the classified boards', async () => {
    const rentals = await postList(filterBody(19, { sortName: '出租' }));
    // The empty bedrooms value asks for nothing, the price bounds are inclusive, and order 4 is
    // price from low to high. The other values each narrow the result.
    const body = filterBody(
      19,
      { sortName: '出租', rentalType: '单间', rentalPrice: '200,300', bedrooms: '', facilities: ['车位'] },
      4,
    );
    const rooms = await postList(body);
    const rows = rowsOf(rooms);
    expect(rows.length).toBeGreaterThan(0);
    expect(Number(rooms.count)).toBeLessThan(Number(rentals.count));
    for (const r of rows) {
      // Board 19 was asked for, yet the rows belong to its areas, since a list takes in the boards
      // below the one named.
      expect(Number(r.fid)).toBeGreaterThanOrEqual(283);
      expect(r.sortName).toBe('出租');
      const rent = amount(r.specialProperties?.rentalPrice);
      expect(rent).toBeGreaterThanOrEqual(200);
      expect(rent).toBeLessThanOrEqual(300);
    }
    // Spotlight rows keep their level order whatever sort is asked for, so only the ordinary rows
    // can be checked for rising rent.
    const rents = rooms.threads.map((r) => amount(r.specialProperties?.rentalPrice));
    expect(rents).toEqual([...rents].sort((a, b) => a - b));
    type Detail = { thread: { sortOptions: { title: string; value: string }[] } };
    // The room type and the facilities are confirmed on the first row's own thread, where each
    // field is found by its title.
    const detail = await get<Detail>(`/api/thread/${rows[0]?.tid}`);
    const field = (title: string) => detail.thread.sortOptions.find((o) => o.title === title)?.value;
    expect(field('出租类型')).toBe('单间');
    expect(field('房屋设施')).toContain('车位');

    // Two names joined by a comma mean either one, so each row has to match one of them and not
    // both.
    const suburbs = rowsOf(await postList(filterBody(285, { typeName: '奥巴尼,塔卡普纳' })));
    expect(suburbs.length).toBeGreaterThan(0);
    expect(suburbs.every((r) => ['奥巴尼', '塔卡普纳'].includes(r.typeName))).toBe(true);

    const cars = rowsOf(
      await postList(filterBody(18, { sortName: '二手车', carMade: '丰田', carYear: '2015,' })),
    );
    expect(cars.length).toBeGreaterThan(0);
    for (const r of cars) {
      expect(r.specialProperties?.carModel).toMatch(/^丰田 /);
      // The demo subjects of cars start with the four digits of the year, which makes the year
      // filter visible in a list row.
      expect(Number(r.subject.slice(0, 4))).toBeGreaterThanOrEqual(2015);
    }

    // "全部" switches the type test off, so only the sort and the welfare choice narrow this list.
    const jobs = rowsOf(
      await postList(filterBody(55, { typeName: '全部', sortName: '全职', welfare: ['包吃'] })),
    );
    expect(jobs.length).toBeGreaterThan(0);
    expect(
      jobs.every((r) => r.sortName === '全职' && typeof r.specialProperties?.phonenumber === 'string'),
    ).toBe(true);

    // This price is a word and not a number, so no numeric range can match it. It is found by
    // comparing the stored text itself.
    const negotiable = rowsOf(await postList(filterBody(12, { sortName: '出售', tradePrice: '面议' })));
    expect(negotiable.length).toBeGreaterThan(0);
    expect(negotiable.every((r) => r.specialProperties?.tradePrice === '面议')).toBe(true);
  });
});

describe('threads', () => {
  it('gives a thread with its replies in two orders, page by page', async () => {
    // Order 2 puts the thread with the most replies first. More than 20 are needed so that the
    // replies fill a first page and go on to a second.
    const busiest = (await get<Page>('/api/forum/threads?fid=18&orderBy=2&page=1')).threads[0] as Row;
    expect(busiest.replies).toBeGreaterThan(20);

    type Detail = {
      thread: { tid: string };
      firstPost: Post;
      posts: Post[];
      postCount: number;
      orderByOptions: unknown[];
    };
    const detail = await get<Detail>(`/api/thread/${busiest.tid}?page=1&orderBy=0`);
    // The opening post is not part of postCount. It counts as floor 1, which is why the first
    // reply below is "2楼".
    expect(detail.postCount).toBe(busiest.replies);
    expect(detail.posts).toHaveLength(20);
    expect(detail.posts[0]?.floor).toBe('2楼');
    // Plain text: the app would show markup of a post this short as it is.
    expect(detail.firstPost.message).not.toMatch(/[<>]/);
    const newest = await get<Detail>(`/api/thread/${busiest.tid}?page=1&orderBy=1`);
    // With 25 replies the newest one stands on floor 26, because the opening post takes the first
    // floor.
    expect(newest.posts[0]?.floor).toBe(`${busiest.replies + 1}楼`);
    const past = await get<Detail>(`/api/thread/${busiest.tid}?page=99&orderBy=0`);
    expect(past.posts).toEqual([]);

    // Reads page after page until an empty one comes back. It relies on the route answering an
    // empty list past the end and not an error.
    const walk = async (orderBy: number) => {
      const all: Post[] = [];
      for (let page = 1; ; page++) {
        const posts = await get<Post[]>(
          `/api/thread/replies?tid=${busiest.tid}&page=${page}&pageSize=20&orderBy=${orderBy}`,
        );
        if (posts.length === 0) return all;
        expect(posts.length).toBeLessThanOrEqual(20);
        all.push(...posts);
      }
    };
    const oldest = await walk(0);
    const latest = await walk(1);
    expect(oldest).toHaveLength(busiest.replies);
    // An exact reversal shows that both orders hold the same replies and that none is lost or
    // repeated where one page meets the next.
    expect(latest.map((p) => p.pid)).toEqual(oldest.map((p) => p.pid).reverse());

    const quoting = oldest.find((p) => p.replyTo !== undefined);
    expect(quoting?.replyTo?.author.nickname).toBeTruthy();
    // A quoted reply must come earlier than the one quoting it. The check for 0 or more rules out
    // -1, which would otherwise pass as earlier.
    const quotedAt = oldest.findIndex((p) => p.pid === quoting?.replyTo?.pid);
    expect(quotedAt).toBeGreaterThanOrEqual(0);
    expect(quotedAt).toBeLessThan(oldest.indexOf(quoting as Post));
  });

  it('sends short posts as text and keeps the layout of a reply with a table for "原文"', async () => {
    const complex = standin.context.data.current.forum.posts.find((p) => p.html !== undefined);
    const tid = String(complex?.tid);
    const detail = await get<{ firstPost: Post; postCount: number }>(`/api/thread/${tid}?page=1`);
    // The opening post is put in first and the replies are then read from page 1. The posts sent
    // along with the thread are not used, as they would appear twice.
    const walk = [detail.firstPost];
    for (let page = 1; ; page++) {
      const posts = await get<Post[]>(`/api/thread/replies?tid=${tid}&page=${page}&pageSize=20&orderBy=0`);
      if (posts.length === 0) break;
      walk.push(...posts);
    }
    expect(walk).toHaveLength(detail.postCount + 1);
    const row = walk.find((p) => p.pid === String(complex?.pid));
    expect(row).toMatchObject({
      isComplex: true,
      message: expect.stringMatching(/^整理了一下最近几个月的花费/),
    });
    // This holds for the complex post too. Its message is plain text, and the table appears only
    // in the separate page fetched below.
    for (const post of walk) expect(post.message, post.pid).not.toMatch(/[<>]/);

    // The pid is the whole query string, with no parameter name before it.
    const page = await (await fetch(`${standin.urls.bbs}/api/post/html?${row?.pid}`)).text();
    expect(page).toContain('<table><tr><th>月份</th><th>花费</th></tr>');
  });

  it('serves the pictures of posts and keeps members’ own lists behind the token', async () => {
    const page = await get<Page>('/api/forum/threads?fid=18&page=1');
    // If no row has a picture, the empty text fails the address pattern below, so the test cannot
    // pass without a picture.
    const picture = page.threads.find((r) => r.images.length > 0)?.images[0] ?? '';
    // Lists get thumbnails for 116 x 88 points at 2x; a showcase row and the post, the picture
    // across the screen.
    expect(page.spotlight[0]?.images[0]).toMatch(/\/demo-images\/car\/\d+\.jpg$/);
    expect(picture).toMatch(/^http:\/\/.+\/demo-images\/car\/\d+\.thumb\.jpg$/);
    for (const [address, width, height] of [
      [picture, 232, 176],
      [picture.replace('.thumb.jpg', '.jpg'), 720, 540],
      // Avatars are photos too, for the largest avatar (60 points) at 2x.
      [`${standin.urls.bbs}/demo-images/avatar/3.jpg`, 120, 120],
    ] as const) {
      const image = await fetch(address);
      expect(image.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await image.arrayBuffer());
      // Decoding checks the real pixel size and that the bytes form a readable JPEG, which the
      // content type alone would not show.
      expect(decode(bytes, { useTArray: true })).toMatchObject({ width, height });
      // Drawn from the path alone: the same bytes every time.
      expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(bytes);
    }
    // Photos and avatars have no SVG form. These are plain HTTP 404 answers, unlike the forum
    // routes, which put the code in the body.
    expect((await fetch(picture.replace('.thumb.jpg', '.svg'))).status).toBe(404);
    expect((await fetch(`${standin.urls.bbs}/demo-images/avatar/3.svg`)).status).toBe(404);

    expect(await answer('/api/user/threads?page=1')).toMatchObject({ code: 255 });
    // Only a token the login handed out names a member; one that merely looks like one does not.
    for (const forged of ['demo-token', '__proto__', 'bbs.1000.0000000000000000']) {
      expect(
        await answer('/api/user/threads?page=1', { headers: { 'X-Token': forged } }),
        forged,
      ).toMatchObject({
        code: 255,
      });
    }
    // The account's passport token is exchanged here for the forum's own token, which the next
    // request sends as X-Token.
    const login = await answer('/api/auth/verify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ passportToken: demoAccountToken('1000') }),
    });
    const token = (login.d as { token: string }).token;
    const mine = await get<Row[]>('/api/user/threads?page=1', { 'X-Token': token });
    // A member's own list also shows threads that board lists leave out, since those take only a
    // displayOrder of 0.
    expect(mine.map((r) => r.displayOrder)).toEqual(expect.arrayContaining([0, -2, -4, -5]));
    const hidden = mine.find((r) => r.displayOrder === -2);
    // The request carries no token, so a thread its writer can list is reported as missing to a
    // visitor.
    expect(await answer(`/api/thread/${hidden?.tid}`)).toMatchObject({ code: 404 });
  });
});

describe('long board', () => {
  const control = (route: string) =>
    fetch(`${standin.urls.control}${route}`, {
      method: 'POST',
      headers: { 'x-standin-secret': standin.controlSecret },
    }).then((r) => r.json() as Promise<{ fid: number; threads: number }>);

  it('is seeded on request with a thousand threads over fifty pages of twenty, until the next reset', async () => {
    const before = standin.context.data.current.forum.threads.length;
    const seeded = await control('/seed/long-board');
    expect(seeded).toMatchObject({ fid: 99, threads: 1000 });
    // Seeding again adds nothing.
    expect(await control('/seed/long-board')).toMatchObject({ threads: 1000 });
    try {
      // The pages are requested at the same time, but Promise.all returns them in page order,
      // which the checks on order below depend on.
      const pages = await Promise.all(
        Array.from({ length: 51 }, (_, i) => get<Page>(`/api/forum/threads?fid=99&page=${i + 1}&sticky=no`)),
      );
      expect(pages.slice(0, 50).every((p) => p.threads.length === 20)).toBe(true);
      // Index 50 is page 51, the first one past a thousand threads at twenty a page.
      expect(pages[50]?.threads).toEqual([]);
      const rows = pages.flatMap((p) => p.threads);
      expect(new Set(rows.map((r) => r.tid)).size).toBe(1000);
      const times = rows.map((r) => r.dateline);
      // This list is sorted by last post and not by dateline, so the seeded threads must keep both
      // times in step for the check to hold.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(rows.some((r) => r.images.length > 0)).toBe(true);
      // Index 999 is the last row of page 50, and its subject must end in the number 1000.
      const opened = await get<{ thread: { subject: string } }>(`/api/thread/${rows[999]?.tid}`);
      expect(opened.thread.subject).toMatch(/（1000）$/);
    } finally {
      await control('/reset');
    }
    // The current data is looked up afresh, so the length is that of the forum after the reset.
    expect(standin.context.data.current.forum.threads).toHaveLength(before);
  });
});
