// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../main';

/**
 * Cards of different kinds share one list, so every field is optional and the tests tell the kinds
 * apart by which fields are present.
 */
interface Entry {
  isZimbrel?: number;
  tid?: string;
  type?: string;
  banners?: unknown[];
  image?: { imageWidth: number; imageHeight: number };
  price?: unknown;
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
 * Checks the HTTP status and the envelope code before handing out the payload, so a failure names
 * the path. No token is sent, so requests are made as a visitor.
 */
async function d(path: string): Promise<unknown> {
  const response = await fetch(`${standin.urls.bbs}${path}`);
  expect(response.status, path).toBe(200);
  const body = (await response.json()) as { code: number; d?: unknown };
  expect(body.code, path).toBe(0);
  return body.d;
}

const feedPage = async (page: number) => {
  const payload = await d(`/api/open/zimbrel/home?page=${page}`);
  // Page 2 arrives as JSON text and is parsed here, so callers get the same shape for any page.
  return (typeof payload === 'string' ? JSON.parse(payload) : payload) as { items: Entry[] };
};

describe('the marketplace feed', () => {
  it('answers the same pages every time, page 2 as JSON text, nothing past the last', async () => {
    expect(await d('/api/open/zimbrel/home?page=1')).toEqual(await d('/api/open/zimbrel/home?page=1'));
    expect(typeof (await d('/api/open/zimbrel/home?page=2'))).toBe('string');
    expect((await feedPage(4)).items).toEqual([]);
  });

  it('holds every kind of card and the odd cases on its first page', async () => {
    const { items } = await feedPage(1);
    // A card with a tid counts as a forum thread unless isZimbrel is 1, whatever its type says;
    // the rest go by type.
    const kinds = new Set(
      items.map((item) => (item.tid !== undefined && item.isZimbrel !== 1 ? 'forum' : item.type)),
    );
    expect([...kinds].sort()).toEqual(['AD', 'CAROUSEL', 'ITEM', 'forum']);
    expect(items.some((item) => item.type === 'CAROUSEL' && item.banners?.length === 0)).toBe(true);
    expect(items.some((item) => item.image?.imageWidth === 0 && item.image.imageHeight === 0)).toBe(true);
    // Tests for a missing key, since a price of null would still count as present.
    expect(items.some((item) => item.tid !== undefined && item.isZimbrel === 0 && !('price' in item))).toBe(
      true,
    );
  });

  it('gives a visitor the default channels, the marketplace among them', async () => {
    const channels = (await d('/api/favorite/forums')) as { list: { fid: number; type: string }[] };
    expect(channels.list[0]).toMatchObject({ fid: 901, type: 'link' });
    // A repeated fid would make the set smaller than the list.
    expect(new Set(channels.list.map((channel) => channel.fid)).size).toBe(channels.list.length);
  });
});
