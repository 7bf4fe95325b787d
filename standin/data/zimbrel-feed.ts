import type { JsonValue } from './json';

// The marketplace feed of the home tab: a fixed, deterministic set of pages holding every kind
// of card and its odd cases. Pages past the last are empty.

export const ZIMBREL_PAGE_SIZE = 12;
export const ZIMBREL_PAGES = 3;
/** Pages answered as JSON text rather than an object, as the feed service sometimes does. */
export const ZIMBREL_TEXT_PAGES: readonly number[] = [2];

const CITIES = ['Auckland', 'Wellington', 'Christchurch', 'Hamilton', 'Tauranga'];
const GOODS = ['九成新沙发', '宜家书桌', '儿童自行车', '咖啡机', '登山背包', '电饭煲', '显示器', '露营帐篷'];
const SIZES: ReadonlyArray<readonly [number, number]> = [
  [600, 800],
  [800, 600],
  [600, 600],
  [600, 900],
  [900, 500],
];
/** 32-bit ARGB, as the feed sends its label colours. */
const LABEL_COLORS = [0xfff17f14, 0xcc3c8cff, 0xff34c759];

type Json = { [key: string]: JsonValue };

function photo(origin: string, name: string): string {
  return `${origin}/demo-images/goods/${name}.jpg`;
}

/** What a card opens: the app's own page, the marketplace app, the web, or nothing. */
function linkFor(n: number): string {
  switch (n % 4) {
    case 0:
      return `zimbrel://item/zr-${n}`;
    case 1:
      return 'quorvel.bbs://thread?tid=5001';
    case 2:
      return `https://market.example.com/item/zr-${n}?from=bbs&lang=zh`;
    default:
      return '';
  }
}

function marketItem(origin: string, page: number, slot: number): Json {
  const n = page * 100 + slot;
  const [width, height] = SIZES[n % SIZES.length] ?? [600, 600];
  const price = 500 + ((n * 731) % 40000);
  const item: Json = {
    isZimbrel: 1,
    type: 'ITEM',
    itemAlias: `zr-${n}`,
    title: `${GOODS[n % GOODS.length] ?? '闲置'} ${n}`,
    price,
    itemType: 1,
    url: linkFor(n),
    image: { url: photo(origin, `zr-${n}`), imageWidth: width, imageHeight: height, isPrimary: true },
    seller: { alias: `seller-${n % 7}`, userId: 3000 + (n % 7), nickname: `卖家${n % 7}`, avatarUrl: '' },
  };
  // Every third has a reduction; the rest carry no earlier price at all.
  if (n % 3 === 0) item.originalPrice = price + 1000;
  if (n % 5 === 0) {
    item.variantLabel = n % 2 === 0 ? '包邮' : '急售';
    item.variantBGColor = LABEL_COLORS[n % LABEL_COLORS.length] ?? 0;
  }
  // The pickup city first, else the delivery city, else none at all.
  if (n % 4 === 0) item.displayPickupAddress = { city: CITIES[n % CITIES.length] ?? '', locality: 'CBD' };
  else if (n % 4 === 1) {
    item.displayPickupAddress = { city: '', district: 'North Shore' };
    item.displayDeliveryAddress = { city: CITIES[(n + 1) % CITIES.length] ?? '' };
  }
  // A seller without an id reads as uid 0.
  if (n % 6 === 0) item.seller = { alias: 'no-id', nickname: '新卖家' };
  return item;
}

function forumItem(origin: string, page: number, slot: number): Json {
  const n = page * 100 + slot;
  const item: Json = {
    isZimbrel: 0,
    tid: String(5000 + (n % 20)),
    authorid: String(1000 + (n % 5)),
    author: `网友${n % 5}`,
    title: `论坛闲置：${GOODS[(n + 3) % GOODS.length] ?? '物品'}转让`,
    avatar: `${origin}/demo-images/avatar/u${n % 5}.jpg`,
    headerImg: { imgUrl: photo(origin, `bbs-${n}`), width: 600, height: 700 },
  };
  if (n % 2 === 0) item.price = `$${(n % 9) * 10 + 20}`;
  return item;
}

/** The entries of one page; each page mixes every kind, the first one also the odd cases. */
function pageEntries(origin: string, page: number): Json[] {
  const entries: Json[] = [];
  for (let slot = 0; slot < ZIMBREL_PAGE_SIZE; slot += 1) {
    if (slot === 2) {
      entries.push({
        type: 'CAROUSEL',
        itemAlias: `carousel-${page}`,
        url: '',
        banners: [1, 2, 3].map((b) => ({
          url: b === 1 ? 'quorvel.bbs://forum?fid=12&title=二手市场' : `zimbrel://banner/${page}-${b}`,
          imageUrl: photo(origin, `banner-${page}-${b}`),
          imageWidth: 750,
          imageHeight: 420,
        })),
      });
    } else if (slot === 5) {
      entries.push({
        isZimbrel: 1,
        type: 'AD',
        itemAlias: `ad-${page}`,
        url: linkFor(page + 2),
        variantLabel: '广告',
        variantBGColor: 0x99000000,
        image: { url: photo(origin, `ad-${page}`), imageWidth: 600, imageHeight: 750 },
      });
    } else if (slot % 4 === 3) {
      entries.push(forumItem(origin, page, slot));
    } else {
      entries.push(marketItem(origin, page, slot));
    }
  }
  if (page === 1) {
    // A carousel with no banners takes no room; a picture of 0 × 0 and one of height 0 draw squares.
    entries.splice(4, 0, { type: 'CAROUSEL', itemAlias: 'carousel-empty', banners: [] });
    entries.push({
      ...marketItem(origin, page, 90),
      itemAlias: 'zr-zero',
      title: '尺寸未知的图片',
      image: { url: photo(origin, 'zr-zero'), imageWidth: 0, imageHeight: 0 },
    });
    entries.push({
      ...marketItem(origin, page, 91),
      itemAlias: 'zr-flat',
      title: '高度为零的图片',
      image: { url: photo(origin, 'zr-flat'), imageWidth: 400, imageHeight: 0 },
    });
    entries.push({
      ...forumItem(origin, page, 92),
      title: '没有价格的论坛帖子',
      headerImg: { imgUrl: '', width: 0, height: 0 },
    });
  }
  return entries;
}

/** The payload of a feed page: an object, or the same as JSON text on the text pages. */
export function zimbrelPage(origin: string, page: number): JsonValue {
  const items = page >= 1 && page <= ZIMBREL_PAGES ? pageEntries(origin, page) : [];
  const body: Json = { items, count: ZIMBREL_PAGES * ZIMBREL_PAGE_SIZE };
  return ZIMBREL_TEXT_PAGES.includes(page) ? JSON.stringify(body) : body;
}
