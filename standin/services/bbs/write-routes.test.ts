// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccountToken } from '../../data/users';
import { startStandin, type Standin } from '../../main';

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  d?: T;
}

interface Row {
  tid: string;
  subject: string;
  images: string[];
  displayOrder: number;
  isTop: boolean;
  isClosed: boolean;
  specialProperties?: Record<string, unknown>;
}

interface Attachment {
  aid: string;
  url: string;
  latest: boolean;
}

/**
 * One server runs for the whole file, while the token is replaced before each test.
 */
let standin: Standin;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests take addresses from standin.urls instead
  // of fixed numbers.
  standin = await startStandin({
    env: {},
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

afterAll(async () => {
  // If startup failed, standin was not assigned, and the optional call then does nothing.
  await standin?.close();
});

beforeEach(async () => {
  // The tests write to shared forum data and expect exact states, such as an empty list of unused
  // attachments, so the reset has to come before the login and the test body.
  await fetch(`${standin.urls.control}/reset`, {
    method: 'POST',
    headers: { 'x-standin-secret': standin.controlSecret },
  });
  // This call still sends the previous test's token, or an empty header on the first run; the
  // login rests on passportToken.
  const login = await call<{ token: string }>('POST', '/api/auth/verify', {
    passportToken: demoAccountToken('1000'),
  });
  // A failed login leaves an empty token instead of stopping here, and then shows up as code 255
  // in the tests that write.
  token = login.d?.token ?? '';
});

/**
 * The default for "as" is read at call time, so it follows the current token. Passing undefined
 * selects that default; a call without a login must pass null, which sends an empty x-token
 * header.
 */
async function call<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  as: string | null = token,
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'x-token': as ?? '' };
  let payload: FormData | string | undefined;
  // No content type is set for a form, because fetch adds the multipart type together with the
  // boundary it generated; a header set by hand would lack that boundary.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  // The HTTP status is not looked at: callers judge the outcome by the code in the envelope.
  const response = await fetch(`${standin.urls.bbs}${path}`, { method, headers, body: payload });
  return (await response.json()) as Envelope<T>;
}

/**
 * Not a whole picture: a few leading bytes and some filler are enough for the upload route to
 * accept the file and for the test to compare what is served.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);

/**
 * Names the files 0.jpeg, 1.jpeg and so on whatever their bytes are, and gives the blobs no type.
 * Called without files it returns an empty form, which one refusal below relies on.
 */
function images(...files: Uint8Array[]): FormData {
  const form = new FormData();
  files.forEach((bytes, i) => form.append('images[]', new Blob([bytes]), `${i}.jpeg`));
  return form;
}

/**
 * Reads page 1 only, so a thread is found here only while it is near the top of its board. An
 * answer without data gives an empty list.
 */
async function listOf(fid: number): Promise<Row[]> {
  const page = await call<{ threads: Row[] }>('GET', `/api/forum/threads?fid=${fid}&page=1&sticky=no`);
  return page.d?.threads ?? [];
}

describe('login exchange', () => {
  it('turns a demo account token into a forum token that refreshes and writes', async () => {
    // The uid of the login stands in the middle part, followed by exactly 16 lowercase hex digits.
    expect(token).toMatch(/^bbs\.1000\.[0-9a-f]{16}$/);
    const refreshed = await call<{ user: { uid: string; nickname: string }; token: string }>(
      'POST',
      '/api/auth/refresh',
    );
    // The expected token is the one from beforeEach, so a refresh must hand back the same token
    // and not a new one.
    expect(refreshed).toMatchObject({
      code: 0,
      d: { token, user: { uid: '1000', nickname: '奥克兰新人小周' } },
    });

    // A new account becomes a forum member at its first login.
    const fresh = await call<{ user: Record<string, unknown>; token: string }>('POST', '/api/auth/verify', {
      passportToken: demoAccountToken('2001'),
    });
    expect(fresh.d?.user).toMatchObject({ uid: '2001', nickname: '新来的小林', isBusinessVerify: 'no' });
    // Read without a login, which shows both that the profile is public and that the first login
    // stored the member.
    const detail = await call<{ user: { uid: string } }>('GET', '/api/user/detail/2001', undefined, null);
    expect(detail.d?.user.uid).toBe('2001');

    // A malformed token, a bare uid and a missing value must all be refused, with a message
    // containing at least one Chinese character that the app can show.
    for (const passportToken of ['qp.1000.forged', '1000', null]) {
      const refused = await call('POST', '/api/auth/verify', { passportToken });
      expect(refused.code).not.toBe(0);
      expect(refused.msg).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(await call('POST', '/api/auth/refresh', undefined, null)).toMatchObject({
      code: 255,
      msg: '请先登录',
    });
    // The body has no subject, yet the expected answer is 255 and not 400: the login is checked
    // before the fields.
    expect(await call('POST', '/api/thread/publish', { fid: 7 }, null)).toMatchObject({ code: 255 });
    expect(await call('PUT', '/api/favorite/tid/5000', undefined, null)).toMatchObject({ code: 255 });
  });
});

describe('publishing', () => {
  // Follows one thread through its whole life: the uploads get ids, publishing claims them, and
  // the tid it returns drives the list, reply, append and delete calls. Each step needs the result
  // of an earlier one, so their order matters.
  it('keeps uploaded bytes, publishes a thread with them that lists, opens, takes replies and appends', async () => {
    const upload = await call<{ unusedList: Attachment[] }>(
      'POST',
      '/api/attachment/upload?fid=7',
      images(PNG, JPEG),
    );
    expect(upload.code).toBe(0);
    const uploaded = upload.d?.unusedList ?? [];
    expect(uploaded.map((a) => a.latest)).toEqual([true, true]);
    // The first file was uploaded as 0.jpeg, so an answer of image/png shows that the type does
    // not come from the file name.
    const served = await fetch(uploaded[0]?.url ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const published = await call<{ tid: string; subject: string; displayOrder: number }>(
      'POST',
      '/api/thread/publish',
      {
        fid: 7,
        tid: null,
        pid: null,
        subject: '  周末去哪里钓鱼？ ',
        message: '想找个人少的海滩，求推荐。',
        options: null,
        threadSort: { sortId: 711, options: [], expirationId: null },
        threadType: { typeId: 701, name: '求助' },
        attachments: uploaded.map((a) => ({ aid: a.aid, type: 'image' })),
      },
    );
    // The subject was sent with spaces around it and must come back trimmed. A displayOrder of 0
    // marks a normal, listed thread, unlike the negative value of a draft.
    expect(published).toMatchObject({ code: 0, d: { subject: '周末去哪里钓鱼？', displayOrder: 0 } });
    const tid = published.d?.tid ?? '';

    const row = (await listOf(7)).find((r) => r.tid === tid);
    // The list row must show the images in the order in which the attachments were sent.
    expect(row?.images).toEqual(uploaded.map((a) => a.url));
    // Publishing ties the uploads to the thread, so none may remain on offer for another post.
    expect(
      (await call<{ unusedList: Attachment[] }>('GET', '/api/attachment/unused?fid=7')).d?.unusedList,
    ).toEqual([]);
    // The used list is asked for by thread and post, so the inner call first opens the thread to
    // learn the pid of its first post.
    const used = await call<{ usedList: Attachment[] }>(
      'GET',
      `/api/attachment/used?tid=${tid}&pid=${(await call<{ firstPost: { pid: string } }>('GET', `/api/thread/${tid}`)).d?.firstPost.pid}`,
    );
    expect(used.d?.usedList.map((a) => a.aid)).toEqual(uploaded.map((a) => a.aid));

    const reply = await call<{ message: string; author: { uid: string } }>('POST', '/api/post/reply', {
      fid: 7,
      tid,
      pid: null,
      isReply: false,
      message: '北岸的长湾不错',
      attachments: null,
    });
    expect(reply).toMatchObject({ code: 0, d: { message: '北岸的长湾不错', author: { uid: '1000' } } });
    // With pid null the text goes to the thread's first post, as the checks on the detail below
    // show.
    await call('POST', '/api/post/append', { tid, pid: null, message: '已经去过了，谢谢' });

    const detail = await call<{
      firstPost: { message: string; images: string[] };
      posts: { message: string }[];
    }>('GET', `/api/thread/${tid}`);
    // Checked with toContain because the added text joins the original message instead of
    // replacing it.
    expect(detail.d?.firstPost.message).toContain('已经去过了，谢谢');
    expect(detail.d?.firstPost.images).toHaveLength(2);
    // The replies exclude the first post, and the append must not have created a reply of its own.
    expect(detail.d?.posts.map((p) => p.message)).toEqual(['北岸的长湾不错']);

    expect((await call('DELETE', `/api/thread/delete?tid=${tid}`)).code).toBe(0);
    expect((await listOf(7)).some((r) => r.tid === tid)).toBe(false);
  });

  // Reads the posting form first and builds the thread from the choices it offers, then looks the
  // thread up through the board filter. This ties together the form, the publishing rules and the
  // filter, which have to agree on names and ids.
  it('files a classified thread under the filters its form fields name', async () => {
    const pre = await call<{
      threadSorts: {
        sorts: {
          sortId: number;
          name: string;
          options: { optionId: string; rules: { choices: string[] } }[];
        }[];
      };
    }>('GET', '/api/thread/prePublish?fid=18');
    const used = pre.d?.threadSorts.sorts.find((s) => s.name === '二手车');
    // Compared as an ordered array, so moving a field in the form fails here as well as removing
    // one.
    expect(used?.options.map((o) => o.optionId)).toEqual([
      'carModel',
      'carMade',
      'carYear',
      'carMileage',
      'carGearbox',
      'carFuel',
      'price',
      'phone',
    ]);
    // A choice is text of the form id=name. From "3=Name" the number 3 goes into the published
    // form and "Name" into the filter.
    const maker = used?.options.find((o) => o.optionId === 'carMade')?.rules.choices[0] ?? '';
    const [makerId, makerName] = maker.split('=');
    // carFuel is left out although the form lists it, and publishing must still succeed, so it is
    // an optional field.
    const body = {
      fid: 18,
      subject: '2019年 自动挡 代步车 车况好',
      message: '一手车主，保养记录齐全。',
      threadSort: {
        sortId: used?.sortId,
        options: [
          { optionId: 'carModel', value: `${makerName} 测试款` },
          { optionId: 'carMade', value: [Number(makerId)] },
          { optionId: 'carYear', value: '2019' },
          { optionId: 'carMileage', value: '62000' },
          { optionId: 'carGearbox', value: [1] },
          { optionId: 'price', value: '12800' },
          { optionId: 'phone', value: '021 555 0101' },
        ],
      },
      threadType: { typeId: 1813, name: '1万-2万' },
    };
    // Keeps the first six of the seven options and so drops phone, which must stay last in the
    // list above for this case to work.
    const missingPhone = {
      ...body,
      threadSort: { ...body.threadSort, options: body.threadSort.options.slice(0, 6) },
    };
    expect(await call('POST', '/api/thread/publish', missingPhone)).toMatchObject({
      code: 400,
      msg: '请填写联系电话',
    });
    const published = await call<{ tid: string }>('POST', '/api/thread/publish', body);
    expect(published.code).toBe(0);

    // The thread was published with the maker's id but is filtered by the maker's name, so finding
    // it shows that the id was turned into the name.
    const page = await call<{ threads: Row[] }>('POST', '/api/forum/threads', {
      filter: { fids: [18], typeName: null, sortName: '二手车', carMade: makerName },
      time: { dateline: 1 },
      order: { orderBy: 1 },
      page: 1,
    });
    const row = page.d?.threads.find((r) => r.tid === published.d?.tid);
    // The form fields come back under other names: price 12800 becomes tradePrice with a dollar
    // sign, and carMileage becomes carDistance.
    expect(row?.specialProperties).toMatchObject({
      tradePrice: '$12800',
      carDistance: '62000',
      phonenumber: '021 555 0101',
    });
  });

  it("gates the job categories by the member's verification and keeps the contact number once published", async () => {
    type Pre = {
      moderateInfo: { isUserVerify: string; verifyOption: string; verifyOptionId: number[] };
      threadSorts: { sorts: { options: { optionId: string; editable: boolean; description: string }[] }[] };
    };
    const states: string[] = [];
    // The form describes the caller's own verification, so each account logs in and asks with its
    // own token. The order of the uids must match the order of the expected states below.
    for (const uid of ['1000', '1002', '1003']) {
      const login = await call<{ token: string }>('POST', '/api/auth/verify', {
        passportToken: demoAccountToken(uid),
      });
      const pre = await call<Pre>('GET', '/api/thread/prePublish?fid=55', undefined, login.d?.token ?? '');
      states.push(pre.d?.moderateInfo.isUserVerify ?? '');
      expect(pre.d?.moderateInfo.verifyOption).toBe('sortId');
      expect(pre.d?.moderateInfo.verifyOptionId.length).toBeGreaterThan(0);
      // The contact number must be marked as locked after publishing for all three accounts,
      // whatever their verification state.
      const phone = pre.d?.threadSorts.sorts[0]?.options.find((o) => o.optionId === 'phone');
      expect(phone).toMatchObject({ editable: false, description: '发布后不可修改' });
    }
    expect(states).toEqual(['no', 'inProgress', 'done']);
  });

  it('keeps a draft to its author until it is published by an edit', async () => {
    // The empty message is accepted because this is a draft.
    const draft = await call<{ tid: string; displayOrder: number; options: { draft: boolean } }>(
      'POST',
      '/api/thread/publish',
      {
        fid: 9,
        subject: '草稿：奥克兰好吃的拉面',
        message: '',
        options: { anonymous: false, spotlight: null, draft: true },
      },
    );
    // A draft is stored with displayOrder -4. visibleThread shows a thread with a negative order
    // to its author alone, and the board list leaves it out.
    expect(draft.d).toMatchObject({ displayOrder: -4, options: { draft: true } });
    const tid = draft.d?.tid ?? '';
    expect((await listOf(9)).some((r) => r.tid === tid)).toBe(false);
    expect((await call('GET', `/api/thread/${tid}`)).code).toBe(0);
    const other = await call<{ token: string }>('POST', '/api/auth/verify', {
      passportToken: demoAccountToken('2001'),
    });
    // Another member, an unknown token and no login all get 404 and not 255, the same answer as
    // for a thread that does not exist. The String(as) label tells which case failed.
    for (const as of [other.d?.token ?? '', 'someone-else', null]) {
      expect((await call('GET', `/api/thread/${tid}`, undefined, as)).code, String(as)).toBe(404);
    }

    // No pid is sent, so the edit applies to the thread itself, and without the draft option it
    // moves displayOrder from -4 to 0.
    const edited = await call<{ displayOrder: number }>('POST', '/api/post/edit', {
      fid: 9,
      tid,
      subject: '奥克兰好吃的拉面',
      message: '市中心那家排队的店确实不错。',
      options: null,
    });
    expect(edited.d?.displayOrder).toBe(0);
    // Newest of the board, right below the pinned threads.
    expect((await listOf(9)).find((r) => !r.isTop)?.tid).toBe(tid);
  });

  it("signs an edited reply as the form's anonymous switch says, where the board allows it", async () => {
    // The demo member's reply in the one board that allows anonymous posts.
    const [tid, pid] = ['5499', 205349];
    // Searches pages 1 and 2 because the reply's page is not fixed here. The thread gives pids as
    // text while the edit below sends a number, hence the String conversion. A reply found on
    // neither page gives undefined, which matches no expected uid.
    const authorOf = async () =>
      (
        await call<{ posts: { pid: string; author: { uid: string } }[] }>('GET', `/api/thread/${tid}?page=1`)
      ).d?.posts
        .concat(
          (
            await call<{ posts: { pid: string; author: { uid: string } }[] }>(
              'GET',
              `/api/thread/${tid}?page=2`,
            )
          ).d?.posts ?? [],
        )
        .find((p) => p.pid === String(pid))?.author.uid;
    expect(await authorOf()).toBe('1000');
    // With undefined the options key is left out of the body altogether, which is the case of a
    // form without the switch.
    const edit = (options: unknown) =>
      call<{ message: string; author: { uid: string; nickname: string } }>('POST', '/api/post/edit', {
        tid,
        pid,
        isReply: true,
        message: '改过的回复',
        attachments: null,
        ...(options === undefined ? {} : { options }),
      });
    // An anonymous reply is signed with uid 0 and a general name, so the answer does not reveal
    // the member.
    expect(await edit({ anonymous: true })).toMatchObject({
      code: 0,
      d: { message: '改过的回复', author: { uid: '0', nickname: '匿名用户' } },
    });
    expect(await authorOf()).toBe('0');
    // Anonymity does not carry over from the previous edit: without the switch the reply is signed
    // by the member again.
    expect((await edit(undefined)).d?.author.uid).toBe('1000');
    expect(await authorOf()).toBe('1000');

    // Elsewhere the switch is refused and the reply stays as it was.
    const open = (await listOf(7)).find((r) => !r.isClosed)?.tid;
    const own = await call<{ pid: string }>('POST', '/api/post/reply', { tid: open, message: '顶一下' });
    // toEqual also rejects extra keys, so the refusal must carry no data next to its code and
    // message.
    expect(
      await call('POST', '/api/post/edit', {
        tid: open,
        pid: own.d?.pid,
        isReply: true,
        message: '匿名改',
        options: { anonymous: true },
      }),
    ).toEqual({ code: 403, msg: '该版块不允许匿名回复' });
  });

  it('refuses what a real server refuses, with a message the app can show', async () => {
    // A valid thread that the rows below spread and then spoil in one respect, so that the
    // expected message can have just one cause.
    const thread = { fid: 7, subject: '标题', message: '内容' };
    const open = (await listOf(7)).find((r) => !r.isClosed)?.tid;
    // Columns are method, path, body, expected code and expected message. The body "not json" is a
    // marker that the loop handles separately.
    const refusals: [string, string, unknown, number, string][] = [
      ['POST', '/api/thread/publish', { ...thread, subject: '   ' }, 400, '请填写标题'],
      ['POST', '/api/thread/publish', { ...thread, fid: 4242 }, 404, '版块不存在'],
      ['POST', '/api/thread/publish', { ...thread, fid: 1 }, 400, '该版块不能发帖，请选择其他版块'],
      [
        'POST',
        '/api/thread/publish',
        { ...thread, options: { anonymous: true } },
        403,
        '该版块不允许匿名发帖',
      ],
      [
        'POST',
        '/api/thread/publish',
        { ...thread, attachments: [{ aid: '1' }] },
        400,
        '附件不存在或已被使用',
      ],
      ['POST', '/api/thread/publish', { ...thread, fid: 55 }, 400, '请选择工作性质'],
      ['POST', '/api/thread/publish', 'not json', 400, '请求格式错误'],
      ['POST', '/api/post/reply', { tid: open, message: ' ' }, 400, '请填写回复内容'],
      ['POST', '/api/post/reply', { tid: '5000', message: '顶' }, 403, '帖子已关闭，无法回复'],
      ['POST', '/api/post/reply', { tid: open, fid: 9, message: '顶' }, 400, '版块与帖子不符'],
      [
        'POST',
        '/api/attachment/upload?fid=7',
        images(new TextEncoder().encode('<svg/>')),
        415,
        '只能上传图片（JPEG、PNG、GIF、WebP）',
      ],
      ['POST', '/api/attachment/upload?fid=7', images(), 400, '请选择要上传的图片'],
      ['POST', '/api/attachment/upload?fid=2', images(PNG), 400, '该版块不能发帖，请选择其他版块'],
      ['POST', '/api/violation/report', { tid: '5000', reason: '不喜欢' }, 400, '举报原因无效'],
      ['PUT', '/api/user/block/1000', undefined, 400, '不能屏蔽自己'],
    ];
    for (const [method, path, body, code, msg] of refusals) {
      const answer = await call(method, path, body === 'not json' ? undefined : body);
      // The helper would serialize any string into valid JSON, so the broken body has to go out
      // through a plain fetch. It is cut off after the first field and cannot be parsed.
      if (body === 'not json') {
        const raw = await fetch(`${standin.urls.bbs}${path}`, {
          method,
          headers: { 'x-token': token, 'content-type': 'application/json' },
          body: '{"fid": 7,',
        });
        expect(await raw.json(), path).toEqual({ code, msg });
        continue;
      }
      // Each row runs against the same forum data without a reset in between, so a row that was
      // wrongly accepted could affect later ones. The label names the row that failed.
      expect(answer, `${method} ${path} ${JSON.stringify(body)}`).toEqual({ code, msg });
    }

    // One byte over the limit: 10 MiB is 10485760 bytes and this array has 10485761.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    // The JPEG start makes the large file pass as a picture, so its size is the reason for the
    // refusal. The valid PNG sent before it shows that one bad file fails the whole batch.
    big.set(JPEG);
    expect(await call('POST', '/api/attachment/upload?fid=7', images(PNG, big))).toEqual({
      code: 413,
      msg: '图片大小不能超过10MB',
    });
    // A refused batch keeps none of its files.
    expect(
      (await call<{ unusedList: unknown[] }>('GET', '/api/attachment/unused?fid=7')).d?.unusedList,
    ).toEqual([]);
  });
});

describe('favourites, blocks and reports', () => {
  it('changes the member lists and answers with them', async () => {
    // Counts are compared with this starting value, so the test does not depend on how many
    // favourites the demo member begins with.
    const before = await call<{ list: Row[]; count: number }>('GET', '/api/favorite/threads?page=1');
    const added = await call<{ list: Row[]; count: number }>('PUT', '/api/favorite/tid/5001');
    expect(added.d?.count).toBe((before.d?.count ?? 0) + 1);
    // The newest favourite comes first in the list.
    expect(added.d?.list[0]?.tid).toBe('5001');
    const removed = await call<{ count: number }>('DELETE', '/api/favorite/tid/5001');
    expect(removed.d?.count).toBe(before.d?.count);
    expect((await call('PUT', '/api/favorite/tid/99999')).code).toBe(404);

    // The list read back below holds 18 and then 7: the negative id is dropped and the order of
    // the others is kept.
    expect((await call('POST', '/api/favorite/fid', { ids: [-1, 18, 7] })).d).toBe(true);
    const boards = await call<{ list: { fid: string }[] }>('GET', '/api/favorite/forums');
    expect(boards.d?.list.map((b) => String(b.fid))).toEqual(['18', '7']);

    const blockedBefore = await call<{ count: number }>('GET', '/api/user/blockList');
    // The answer is the other member's profile, built after the change, so blocked already shows
    // the new state.
    expect((await call<{ blocked: boolean }>('PUT', '/api/user/block/1001')).d?.blocked).toBe(true);
    const blocked = await call<{ blockList: { uid: string }[]; count: number }>('GET', '/api/user/blockList');
    expect(blocked.d?.count).toBe((blockedBefore.d?.count ?? 0) + 1);
    expect(blocked.d?.blockList[0]?.uid).toBe('1001');
    // Asked with the member's token, since the blocked flag depends on who is looking.
    expect((await call<{ user: { blocked: boolean } }>('GET', '/api/user/detail/1001')).d?.user.blocked).toBe(
      true,
    );
    expect((await call<{ blocked: boolean }>('DELETE', '/api/user/block/1001')).d?.blocked).toBe(false);

    expect((await call('POST', '/api/violation/report', { tid: '5000', reason: '广告营销' })).d).toBe(true);
    // The route answers just true, so the stored report is read directly from the server, which
    // runs in the same process. The array must hold exactly this one report, which relies on the
    // reset before the test.
    expect(standin.context.data.current.forum.reports).toMatchObject([
      { uid: '1000', tid: '5000', reason: '广告营销' },
    ]);
  });
});

describe('upload limits', () => {
  // One picture and count text parts: fields(25) makes a form of 26 parts with a single file, so
  // the limit on files is not what refuses it.
  function fields(count: number): FormData {
    const form = images(PNG);
    for (let i = 0; i < count; i++) form.append(`f${i}`, 'x');
    return form;
  }

  // The bodies are functions, so a form is built when its case runs. Ten pictures are one more
  // than the nine a post takes.
  it.each<[string, () => FormData, string]>([
    [
      'more files than a post takes',
      () => images(...Array.from({ length: 10 }, () => PNG)),
      '一次最多上传9张图片',
    ],
    ['more parts than a form has', () => fields(25), '表单内容过多'],
  ])('refuses %s, and keeps none of its files', async (_name, body, msg) => {
    expect(await call('POST', '/api/attachment/upload?fid=7', body())).toEqual({ code: 413, msg });
    expect(
      (await call<{ unusedList: unknown[] }>('GET', '/api/attachment/unused?fid=7')).d?.unusedList,
    ).toEqual([]);
  });

  // The body below never ends: an answer proves the token was judged from the headers alone.
  function postUnending(
    url: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; body: string }> {
    // Uses the plain http client because the request can be written to without being ended. The
    // promise settles when the response is complete; a server that waited for the rest of the body
    // would leave it pending until the test times out.
    return new Promise((resolve, reject) => {
      const request = httpRequest(url, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b', ...headers },
      });
      request.on('error', reject);
      request.on('response', (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          // The upload is still open at this point, so the connection has to be dropped here or it
          // would linger after the test.
          request.destroy();
          resolve({ status: response.statusCode ?? 0, body });
        });
      });
      // Opens a file part whose closing boundary is not sent, and request.end is not called.
      request.write('--b\r\nContent-Disposition: form-data; name="images[]"; filename="a.jpeg"\r\n\r\n');
      request.write(Buffer.alloc(64 * 1024));
    });
  }

  // The addresses are functions because this table is built before beforeAll has started the
  // server. The forum cases expect HTTP 200 with the error code in the envelope, while the notify
  // service reports 415 in both places.
  it.each<[string, () => string, Record<string, string>, number, unknown]>([
    [
      'a forum upload without a login',
      () => `${standin.urls.bbs}/api/attachment/upload?fid=7`,
      { 'x-token': '' },
      200,
      { code: 255, msg: '请先登录' },
    ],
    [
      'a forum upload with a forged token',
      () => `${standin.urls.bbs}/api/attachment/upload?fid=7`,
      { 'x-token': 'bbs.1000.0000000000000000' },
      200,
      { code: 255, msg: '请先登录' },
    ],
    [
      'any multipart body to a service without uploads',
      () => `${standin.urls.notify}/api/devices/register`,
      {},
      415,
      { code: 415, msg: '不支持的请求格式' },
    ],
  ])('refuses %s before reading its body', async (_name, url, headers, status, body) => {
    const answer = await postUnending(url(), headers);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(body);
    // An attachment with a null tid belongs to no thread yet, so an empty result shows that no
    // part of the unfinished file was stored.
    expect(standin.context.data.current.forum.attachments.filter((a) => a.tid === null)).toEqual([]);
  });
});
