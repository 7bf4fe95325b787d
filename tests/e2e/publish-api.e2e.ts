import { expect, test, type Page } from '@playwright/test';
import { buildClientBundle } from './support/client-bundle';
import { redacted, standin, standinSettings, type RecordedFile } from './support/standin';

// The test bundle is put into the page as a script of the test's own: the page's policy,
// checked by its own test, would refuse it.
test.use({ bypassCSP: true });

let bundle = '';

// A 1 x 1 PNG; the stand-in tells images by their bytes, as the app sends no content type.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
// The account token the account service issues to the demo member "1000" (form "qp.<uid>.<serial>").
const PASSPORT_TOKEN = 'qp.1000.demo';
const BBS_HOST = standinSettings().hosts.bbs.origin;

test.beforeAll(async () => {
  bundle = await buildClientBundle('forum-client-entry.ts', 'forumClient');
});

/** The web host's own page: the app's origin without the app's start-up requests. */
async function openClient(page: Page): Promise<void> {
  await page.goto('/privacy.html');
  await page.addScriptTag({ path: bundle });
}

test('a member logs in, uploads an image and publishes a thread that the board list then shows', async ({
  page,
}) => {
  await standin.reset();
  await openClient(page);

  const login = await page.evaluate((t) => window.__forumClient?.login(t) ?? null, PASSPORT_TOKEN);
  expect(login).toMatchObject({ uid: '1000', nickname: '奥克兰新人小周' });
  const token = login?.token ?? '';
  expect(token).toMatch(/^bbs\.1000\./);

  // A file that is no image is refused and leaves nothing behind.
  const refused = await page.evaluate(
    (bytes) => window.__forumClient?.upload(7, [bytes]) ?? null,
    Array.from(Buffer.from('not a picture')),
  );
  expect(refused).toBeNull();

  const uploaded = await page.evaluate(
    (bytes) => window.__forumClient?.upload(7, [bytes]) ?? null,
    Array.from(PIXEL),
  );
  expect(uploaded).toHaveLength(1);
  const image = uploaded?.[0];
  expect(image).toMatchObject({ latest: true, url: expect.stringMatching(/\/attachments\/\d+\.png$/) });
  // The address the stand-in gave shows the picture that was sent.
  const width = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth;
  }, image?.url ?? '');
  expect(width).toBe(1);

  const subject = `周末钓鱼去哪里 ${Date.now()}`;
  const published = await page.evaluate((input) => window.__forumClient?.publish(input) ?? null, {
    fid: 7,
    subject,
    message: '想找个人少的海滩，求推荐。',
    sortId: 711,
    typeId: 701,
    typeName: '求助',
    attachments: uploaded ?? [],
  });
  expect(published).toMatchObject({ fid: '7', displayOrder: 0 });
  const tid = published?.tid ?? '';

  const list = await page.evaluate(() => window.__forumClient?.loadBoard({ fid: 7 }) ?? null);
  expect(list?.threads.find((r) => r.tid === tid)).toMatchObject({ subject, images: [image?.url] });

  // What reached the stand-in, in order, each with the forum token once there is one.
  const [verify] = await standin.requests({ service: 'bbs', path: '/api/auth/verify' });
  expect(verify?.body).toEqual({ passportToken: redacted(PASSPORT_TOKEN) });
  const uploads = await standin.requests({ service: 'bbs', method: 'POST', path: '/api/attachment/upload' });
  expect(uploads).toHaveLength(2);
  const sent = uploads[1];
  expect(sent?.query).toEqual({ fid: '7' });
  expect(sent?.headers['x-token']).toBe(redacted(token));
  const files = (sent?.body as { files: RecordedFile[] }).files;
  expect(files).toEqual([
    {
      field: 'images[]',
      filename: expect.stringMatching(/^\d+\.jpeg$/),
      mimetype: expect.any(String),
      size: PIXEL.length,
    },
  ]);
  const [publish] = await standin.requests({ service: 'bbs', method: 'POST', path: '/api/thread/publish' });
  expect(publish?.headers['x-token']).toBe(redacted(token));
  expect(Object.keys(publish?.body as object)).toEqual([
    'fid',
    'tid',
    'pid',
    'subject',
    'message',
    'options',
    'threadSort',
    'threadType',
    'attachments',
  ]);
  expect(publish?.body).toMatchObject({
    fid: 7,
    tid: null,
    subject,
    threadSort: { sortId: 711, options: [] },
    threadType: { typeId: 701, name: '求助' },
    attachments: [{ aid: image?.aid, type: 'image' }],
  });
  const lists = await standin.requests({ service: 'bbs', method: 'GET', path: '/api/forum/threads' });
  expect(lists.at(-1)?.query).toMatchObject({ fid: '7', sticky: 'no' });

  // The thread opens at the stand-in with the uploaded picture.
  const detail = (await (
    await fetch(`${BBS_HOST}/api/thread/${tid}`, { headers: { 'x-token': token } })
  ).json()) as { code: number; d: { thread: { subject: string }; firstPost: { images: string[] } } };
  expect(detail).toMatchObject({ code: 0, d: { thread: { subject }, firstPost: { images: [image?.url] } } });
});
