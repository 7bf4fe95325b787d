// The demo ads, written from the ad API's wire format. Image paths are relative to the ad host,
// landing pages to the web host; both are filled in when an answer is made.

export interface DemoAd {
  adId: string;
  title: string;
  label: string;
  width: number;
  height: number;
  /** A landing page on the web host ("/..."), an app link, or "" for an ad without link. */
  link: string;
  /** Image file names under /images/ad/ of the ad host. */
  images: string[];
  text: string;
  type: 'image';
  weight: number;
  seq: number;
  /** Seconds between two showings of a popup; left out of the answer when undefined. */
  displayInterval?: number;
  isInnerAd: boolean;
}

export interface DemoEntry {
  mark: string;
  interval?: number;
  value: DemoAd[];
}

function ad(
  fields: Partial<DemoAd> & Pick<DemoAd, 'adId' | 'title' | 'width' | 'height' | 'images'>,
): DemoAd {
  return {
    label: '广告',
    link: '',
    text: '',
    type: 'image',
    weight: 1,
    seq: 1,
    isInnerAd: false,
    ...fields,
  };
}

const TALK_FID = 7;
const FOOD_FID = 9;
const MARKET_FID = 12;
const CAR_FID = 18;
const PROPERTY_FID = 19;
const RECRUITMENT_FID = 55;

const boardLink = (fid: number, title: string) =>
  `quorvel.bbs://forum?fid=${fid}&title=${encodeURIComponent(title)}`;
const threadLink = (tid: number) => `quorvel.bbs://thread?tid=${tid}`;

/** The ads of each single position code. */
const POSITIONS: Record<string, DemoEntry> = {
  os: {
    mark: 'os',
    value: [
      ad({
        adId: 'os-1001',
        title: '新春车展 全场低至八折',
        width: 1080,
        height: 1920,
        link: '/ad/car-expo.html',
        images: ['os-1001.svg'],
        text: '奥克兰新春车展',
      }),
      ad({
        adId: 'os-1002',
        title: '暑期房屋租赁季',
        width: 1080,
        height: 1920,
        images: ['os-1002.svg'],
        seq: 2,
      }),
    ],
  },
  pop: {
    mark: 'pop',
    value: [
      ad({
        adId: 'pop-2001',
        title: '会员专享 移民讲座报名',
        width: 600,
        height: 800,
        link: '/ad/seminar.html',
        images: ['pop-2001.svg'],
        displayInterval: 3600,
      }),
    ],
  },
  srbb: {
    mark: 'srbb',
    value: [
      ad({
        adId: 'srbb-3001',
        title: '二手市场 好物低价转让',
        width: 750,
        height: 200,
        link: boardLink(MARKET_FID, '二手市场'),
        images: ['srbb-3001.svg'],
        displayInterval: 0,
      }),
    ],
  },
  pptl: {
    mark: 'pptl',
    value: [
      ad({
        adId: 'pptl-4001',
        title: '发布招聘 一周置顶',
        width: 340,
        height: 160,
        link: boardLink(RECRUITMENT_FID, '招聘求职'),
        images: ['pptl-4001.svg'],
      }),
    ],
  },
  pptr: {
    mark: 'pptr',
    value: [
      ad({
        adId: 'pptr-4002',
        title: '房屋出租 免费发布',
        width: 340,
        height: 160,
        images: ['pptr-4002.svg'],
      }),
    ],
  },
  ppm: {
    mark: 'ppm',
    value: [
      ad({
        adId: 'ppm-4003',
        title: '专业搬家 当天上门',
        width: 750,
        height: 180,
        link: '/ad/moving.html',
        images: ['ppm-4003.svg'],
        displayInterval: -1,
      }),
    ],
  },
  ndtmb: {
    mark: 'ndtmb',
    value: [
      ad({
        adId: 'ndtmb-5001',
        title: '本地新闻 每日早报',
        width: 750,
        height: 160,
        link: threadLink(5001),
        images: ['ndtmb-5001.svg'],
      }),
    ],
  },
  ndtmb2: {
    mark: 'ndtmb2',
    value: [
      ad({
        adId: 'ndtmb2-5002',
        title: '汽车保养 预约八五折',
        width: 750,
        height: 160,
        link: '/ad/car-expo.html',
        images: ['ndtmb2-5002.svg'],
      }),
    ],
  },
  ndtmb3: {
    mark: 'ndtmb3',
    value: [
      ad({ adId: 'ndtmb3-5003', title: '周末美食节', width: 750, height: 160, images: ['ndtmb3-5003.svg'] }),
      ad({
        adId: 'ndtmb3-5004',
        title: '留学申请 免费评估',
        width: 750,
        height: 160,
        link: '/ad/seminar.html',
        images: ['ndtmb3-5004.svg'],
        seq: 2,
      }),
    ],
  },
  // No ads for this slot: the list gives an empty entry for it.
  ndtmb5: { mark: 'ndtmb5', value: [] },
  ndmb: {
    mark: 'ndmb',
    value: [
      ad({
        adId: 'ndmb-6001',
        title: '二手车市 认证好车',
        width: 750,
        height: 200,
        link: boardLink(CAR_FID, '二手车市'),
        images: ['ndmb-6001.svg'],
      }),
    ],
  },
  ndbb: {
    mark: 'ndbb',
    value: [
      ad({
        adId: 'ndbb-7001',
        title: '家政清洁 新客立减',
        width: 750,
        height: 200,
        link: threadLink(5003),
        images: ['ndbb-7001.svg'],
      }),
    ],
  },
};

/** The order the server lists the top codes in when several are asked at once: not the asked order. */
const TOP_ORDER = ['ndtmb3', 'ndtmb', 'ndtmb5', 'ndtmb2'];

function feedAd(fid: number, n: number, link: string): DemoAd {
  return ad({
    adId: `nf-${fid}-${n}`,
    title: `信息流推广 ${fid}-${n}`,
    width: 690,
    height: 260,
    link,
    images: [`nf-${fid}-${n}.svg`],
    seq: n,
  });
}

/** News-feed ads per board: each its own interval; boards not listed carry none. */
const FEEDS: Record<number, DemoEntry> = {
  [TALK_FID]: {
    mark: 'nf',
    interval: 5,
    value: [
      feedAd(TALK_FID, 1, '/ad/seminar.html'),
      feedAd(TALK_FID, 2, threadLink(5002)),
      feedAd(TALK_FID, 3, ''),
    ],
  },
  [FOOD_FID]: { mark: 'nf', interval: 8, value: [feedAd(FOOD_FID, 1, boardLink(FOOD_FID, '美食天地'))] },
  [MARKET_FID]: {
    mark: 'nf',
    interval: 6,
    value: [feedAd(MARKET_FID, 1, '/ad/moving.html'), feedAd(MARKET_FID, 2, '')],
  },
  [CAR_FID]: { mark: 'nf', interval: 4, value: [feedAd(CAR_FID, 1, '/ad/car-expo.html')] },
  // A feed entry whose interval places nothing.
  [PROPERTY_FID]: { mark: 'nf', interval: 0, value: [feedAd(PROPERTY_FID, 1, '')] },
  // An entry without ads.
  [RECRUITMENT_FID]: { mark: 'nf', interval: 5, value: [] },
};

/** The entries that answer a find request, in the server's order. */
export function entriesFor(marks: readonly string[], channelIds: readonly string[]): DemoEntry[] {
  if (marks.length === 1 && marks[0] === 'nf') {
    const feed = FEEDS[Number(channelIds[0])];
    return feed === undefined ? [] : [feed];
  }
  if (marks.length > 1) {
    return TOP_ORDER.filter((mark) => marks.includes(mark)).flatMap((mark) => POSITIONS[mark] ?? []);
  }
  const entry = marks[0] === undefined ? undefined : POSITIONS[marks[0]];
  return entry === undefined ? [] : [entry];
}

/** Every ad of the catalogue, for the image route. */
export function allAds(): DemoAd[] {
  return [...Object.values(POSITIONS), ...Object.values(FEEDS)].flatMap((entry) => entry.value);
}
