/*
 * Builds the demo forum's boards with the type, sort and filter lists they offer. Small helpers
 * turn plain words into numbered choices and filters, board() lays a board's own fields over
 * common defaults, and buildBoards joins the sections into one list. Many ids are computed from a
 * base number and a position, so reordering or inserting a word changes the ids after it.
 * Sub-options are keyed by the sort's name, which ties those keys to the names passed to withAll.
 */
import { carColourFilter, carSeatsFilter } from './car-filters';
import type { BoardKind, Choice, DemoBoard, FilterValue, SpecialFilter } from './types';
import {
  CAR_MAKERS,
  FOOD_TYPES,
  GOODS_CATEGORIES,
  GOODS_CONDITIONS,
  JOB_CATEGORIES,
  PROPERTY_AREAS,
  SERVICE_AREAS,
  SERVICE_CATEGORIES,
  SERVICE_FEATURES,
  TRAVEL_TYPES,
} from './words';

// Board ids the app treats apart: 18 car, 19 property with its areas 283 to 291, 55 recruitment,
// 205 and 12 common-filter boards. The others are plain boards.
export const CAR_FID = 18;
export const PROPERTY_FID = 19;
export const RECRUITMENT_FID = 55;
export const SERVICES_FID = 205;
export const MARKET_FID = 12;
export const TALK_FID = 7;
export const FOOD_FID = 9;
export const TRAVEL_FID = 10;
export const LINK_FID = 900;
/** The marketplace feed's channel: a board of kind link without a list of its own. */
export const ZIMBREL_FID = 901;
/**
 * Matched by position with the three names in plainBoards, so both lists must keep the same order
 * and length.
 */
export const TALK_SUBS = [71, 72, 73] as const;

export const ALL = '全部';
/** The "no limit" value of single-choice and range filters: an empty name. */
const ANY = '不限';

/**
 * For the limited entries the id is the number of days, 90 for three months; 0 sets no limit.
 */
export const DATELINES: Choice[] = [
  { id: 0, name: '全部时间' },
  { id: 1, name: '一天内' },
  { id: 3, name: '三天内' },
  { id: 7, name: '一周内' },
  { id: 30, name: '一个月内' },
  { id: 90, name: '三个月内' },
];

/** Order ids: 0 default (pinned first, then last reply), 1 newest, 2 most replies, 3 most views. */
const ORDERS: Choice[] = [
  { id: 0, name: '默认排序' },
  { id: 1, name: '最新发布' },
  { id: 2, name: '最多回复' },
  { id: 3, name: '最多浏览' },
];
/** Classified boards also sort by price: 4 lowest first, 5 highest first. */
const PRICE_ORDERS: Choice[] = [...ORDERS, { id: 4, name: '价格从低到高' }, { id: 5, name: '价格从高到低' }];

export const REPLY_ORDERS: Choice[] = [
  { id: 0, name: '最早回复' },
  { id: 1, name: '最新回复' },
];

/**
 * Numbers the names from base + 1 and puts the catch-all entry in front as id 0: withAll(1800,
 * ['二手车', '新车']) gives 0, 1801 and 1802. Where a board uses two bases ten apart, such as 5500 and
 * 5510, the lower list has room for ten names before its ids run into the other's.
 */
function withAll(base: number, names: readonly string[]): Choice[] {
  return [
    { id: 0, name: ALL, label: ALL },
    ...names.map((name, i) => ({ id: base + i + 1, name, label: name })),
  ];
}

/**
 * The id is the position in the list, so an entry put in front shifts the rest by one.
 */
function values(entries: readonly (readonly [string, string])[]): FilterValue[] {
  return entries.map(([name, label], id) => ({ id, name, label }));
}

/**
 * For words that serve as both value and label, in the pair form that values() takes.
 */
function named(names: readonly string[]): [string, string][] {
  return names.map((n) => [n, n]);
}

/**
 * Id 0 is the added "no limit" entry, whose empty name equals defaultValue, so the filter starts
 * without a restriction. The real entries count from 1: for bedrooms, 1房 is id 1.
 */
function single(name: string, label: string, entries: readonly (readonly [string, string])[]): SpecialFilter {
  return {
    name,
    label,
    type: 'SELECT',
    values: values([['', ANY], ...entries]),
    defaultLabel: ANY,
    defaultValue: '',
  };
}

/**
 * Has no "no limit" entry: id 0 is already a real option, and the empty default stands for nothing
 * ticked.
 */
function checkbox(name: string, label: string, names: readonly string[]): SpecialFilter {
  return { name, label, type: 'CHECKBOX', values: values(named(names)), defaultLabel: '', defaultValue: '' };
}

/** The first value stands for "no limit" on either side. */
function range(name: string, label: string, entries: readonly (readonly [string, string])[]): SpecialFilter {
  return {
    name,
    label,
    type: 'RANGE',
    values: values([['', ANY], ...entries]),
    defaultLabel: ANY,
    defaultValue: '',
  };
}

/** Price filters carry lower limit, default start, default end and upper limit in their value names. */
function price(
  name: string,
  label: string,
  limits: readonly [number, number, number, number],
): SpecialFilter {
  // Turns [0, 300, 900, 3000] into the names '0' to '3000' with the labels '$0' to '$3000'. The
  // order carries the meaning, since nothing else marks which number is a limit and which a
  // default.
  return {
    name,
    label,
    type: 'PRICE',
    values: values(limits.map((n) => [String(n), `$${n}`] as const)),
    defaultLabel: ALL,
    defaultValue: '',
  };
}

/**
 * A caller's field wins, because rest is spread last. Only 'group', 'link' and 'forum' follow from
 * kind; a sub-board has to pass type 'sub' itself. The default sorts are numbered from fid * 10,
 * so board 9 gets 91 and 92.
 */
function board(
  fid: number,
  fup: number,
  kind: BoardKind,
  name: string,
  shortName: string,
  rest: Partial<DemoBoard> = {},
): DemoBoard {
  // DATELINES and ORDERS are shared by the boards that keep the defaults: changing one in place
  // changes it for all of them. The bulletins array and the subOptions object are new on each
  // call.
  return {
    fid,
    fup,
    type: kind === 'group' ? 'group' : kind === 'link' ? 'link' : 'forum',
    kind,
    name,
    shortName,
    icon: kind === 'group' ? '' : `/demo-images/board/${fid}.svg`,
    url: '',
    displayorder: 0,
    allowanonymous: false,
    detachable: true,
    threadTypeName: '主题分类',
    threadSortName: '内容类型',
    datelineName: '发布时间',
    orderByName: '排序方式',
    threadTypes: [],
    threadSorts: withAll(fid * 10, ['原创', '转载']),
    datelines: DATELINES,
    orders: ORDERS,
    subOptions: {},
    bulletins: [],
    ...rest,
  };
}

/**
 * Kept in rising order and ended by Infinity, so a search for the first range whose below exceeds
 * a price finds one for any finite number: 12000 passes 5000 and 10000 and stops at 1万-2万.
 */
export const CAR_PRICE_RANGES = [
  { name: '5千以下', below: 5000 },
  { name: '5千-1万', below: 10000 },
  { name: '1万-2万', below: 20000 },
  { name: '2万-3万', below: 30000 },
  { name: '3万-5万', below: 50000 },
  { name: '5万以上', below: Infinity },
] as const;

function carBoard(): DemoBoard {
  const maker = single('carMade', '制造商', named(CAR_MAKERS.map((m) => m.name)));
  // Seventeen years, 2008 to 2024.
  const years = Array.from({ length: 17 }, (_, i) => String(2008 + i));
  const year = range(
    'carYear',
    '年份',
    years.map((y) => [y, `${y}年`] as const),
  );
  // The names hold plain kilometres and the labels units of ten thousand: 50000 reads 5万公里.
  const mileage = range(
    'carMileage',
    '里程',
    [10000, 30000, 50000, 80000, 100000, 150000, 200000].map(
      (km) => [String(km), `${km / 10000}万公里`] as const,
    ),
  );
  const gearbox = single('carGearbox', '变速箱', named(['自动挡', '手动挡']));
  const fuel = checkbox('carFuel', '燃油类型', ['汽油', '柴油', '混合动力', '纯电动']);
  // Sorts take ids 1801 to 1804 and price ranges 1811 to 1816. The subOptions keys repeat sort
  // names; 求购 and 配件用品 have no entry and so no extra filters.
  return board(CAR_FID, 2, 'car', '二手车市', '车市', {
    displayorder: 1,
    threadTypeName: '价格区间',
    threadSortName: '车辆类型',
    threadTypes: withAll(
      1810,
      CAR_PRICE_RANGES.map((r) => r.name),
    ),
    threadSorts: withAll(1800, ['二手车', '新车', '求购', '配件用品']),
    orders: PRICE_ORDERS,
    subOptions: {
      二手车: [maker, year, mileage, gearbox, fuel, carColourFilter(), carSeatsFilter()],
      新车: [maker, fuel],
    },
  });
}

export const RENTAL_TYPES = ['整租', '单间', '合租', '车库/储藏室'] as const;
export const HOUSE_TYPES = ['独立屋', '联排别墅', '公寓', '单元房'] as const;
export const FACILITIES = ['家具', '车位', '网络', '包水电', '可养宠物', '近学校'] as const;
const BEDROOMS: [string, string][] = [
  ['1', '1房'],
  ['2', '2房'],
  ['3', '3房'],
  ['4', '4房及以上'],
];

/**
 * Called once per build and spread into the city board and its areas, which therefore share these
 * arrays and filter objects.
 */
function propertyLists(): Pick<
  DemoBoard,
  'threadSorts' | 'subOptions' | 'orders' | 'threadTypeName' | 'threadSortName'
> {
  const rentalType = single('rentalType', '出租类型', named(RENTAL_TYPES));
  const rent = price('rentalPrice', '租金（每周）', [0, 300, 900, 3000]);
  const bedrooms = single('bedrooms', '卧室', BEDROOMS);
  return {
    threadTypeName: '区域',
    threadSortName: '房源类型',
    threadSorts: withAll(1900, ['出租', '求租', '出售', '短租']),
    orders: PRICE_ORDERS,
    subOptions: {
      出租: [rentalType, rent, bedrooms, checkbox('facilities', '房屋设施', FACILITIES)],
      求租: [rentalType, rent],
      出售: [single('houseType', '房屋类型', named(HOUSE_TYPES)), bedrooms],
    },
  };
}

/**
 * Suburb 0 of area 283 is 28301. Areas with neighbouring fids stay apart as long as none has more
 * than 100 suburbs.
 */
export function suburbTypeId(areaFid: number, index: number): number {
  return areaFid * 100 + index + 1;
}

function propertyBoards(): DemoBoard[] {
  const lists = propertyLists();
  // The whole-city board offers the first two suburbs of every area as second areas.
  const cityTypes: Choice[] = [{ id: 0, name: ALL, label: ALL }];
  // The slice starts at 0, so i is still the suburb's index in its area and the id agrees with the
  // one on the area's own board.
  for (const area of PROPERTY_AREAS) {
    area.suburbs
      .slice(0, 2)
      .forEach((name, i) => cityTypes.push({ id: suburbTypeId(area.fid, i), name, label: name }));
  }
  const city = board(PROPERTY_FID, 2, 'property', '房屋租售', '房屋', {
    ...lists,
    displayorder: 2,
    threadTypes: cityTypes,
  });
  const areas = PROPERTY_AREAS.map((area, order) => {
    const types: Choice[] = [
      { id: 0, name: ALL, label: ALL },
      ...area.suburbs.map((name, i) => ({ id: suburbTypeId(area.fid, i), name, label: name })),
    ];
    // type overrides the 'forum' that kind would give. The forum builder looks for 'sub' to go
    // from an area to its parent, for regular authors and for bulletins.
    return board(area.fid, PROPERTY_FID, 'property', area.name, area.name, {
      ...lists,
      type: 'sub',
      displayorder: order + 1,
      threadTypes: types,
    });
  });
  return [city, ...areas];
}

/**
 * Pairs of value and label, ready for single(). The last band has no amount, so its two texts are
 * the same.
 */
export const SALARY_BANDS = [
  ['23以下', '$23以下/小时'],
  ['23-30', '$23-30/小时'],
  ['30-40', '$30-40/小时'],
  ['40以上', '$40以上/小时'],
  ['面议', '面议'],
] as const;
export const WELFARE = ['包吃', '包住', '带薪假期', '可办工签', '年终奖', '提供培训'] as const;
export const WORK_TIMES = ['工作日', '周末', '晚班', '时间灵活'] as const;

function recruitmentBoard(): DemoBoard {
  const salary = single('salary', '薪资', SALARY_BANDS);
  // 实习 is offered as a sort without filters of its own.
  return board(RECRUITMENT_FID, 2, 'recruitment', '招聘求职', '招聘', {
    displayorder: 3,
    threadTypeName: '职位类型',
    threadSortName: '工作性质',
    threadTypes: withAll(
      5500,
      JOB_CATEGORIES.map((c) => c.name),
    ),
    threadSorts: withAll(5510, ['全职', '兼职', '实习']),
    subOptions: {
      全职: [salary, checkbox('welfare', '福利待遇', WELFARE)],
      兼职: [single('workTime', '工作时间', named(WORK_TIMES)), salary],
    },
  });
}

/** A price filter whose values do not name the four numbers of a slider. */
function loosePrice(name: string, label: string, names: readonly string[]): SpecialFilter {
  // For the services budget the entries are '0', '面议' and '500': three instead of four, and one of
  // them not a number. Code that reads a PRICE filter can't count on four numeric names.
  return {
    name,
    label,
    type: 'PRICE',
    values: values(names.map((n) => [n, n] as const)),
    defaultLabel: ALL,
    defaultValue: '',
  };
}

function servicesBoard(): DemoBoard {
  const area = single('serviceArea', '服务区域', named(SERVICE_AREAS));
  const fee = price('tradePrice', '参考价格', [0, 100, 2000, 5000]);
  // area and fee are the same objects under both kinds of offer. Category ids start at 20501 and
  // sort ids at 20511.
  return board(SERVICES_FID, 2, 'common', '生活服务', '服务', {
    displayorder: 4,
    threadTypeName: '服务类别',
    threadSortName: '服务类型',
    threadTypes: withAll(
      20500,
      SERVICE_CATEGORIES.map((c) => c.name),
    ),
    threadSorts: withAll(20510, ['商家服务', '个人服务', '求助需求']),
    subOptions: {
      商家服务: [area, fee, checkbox('features', '服务特色', SERVICE_FEATURES)],
      个人服务: [area, fee],
      求助需求: [loosePrice('rentalPrice', '预算', ['0', '面议', '500'])],
    },
  });
}

export const DELIVERY = ['自提', '送货上门', '可邮寄'] as const;

function marketBoard(): DemoBoard {
  // Selling and wanted ads both use the filter name tradePrice with the same four numbers; only
  // the label differs.
  return board(MARKET_FID, 2, 'common', '二手市场', '二手', {
    displayorder: 5,
    threadTypeName: '物品分类',
    threadSortName: '交易类型',
    threadTypes: withAll(
      1200,
      GOODS_CATEGORIES.map((c) => c.name),
    ),
    threadSorts: withAll(1210, ['出售', '求购', '免费送']),
    orders: PRICE_ORDERS,
    subOptions: {
      出售: [
        price('tradePrice', '价格', [0, 50, 500, 5000]),
        single('condition', '成色', named(GOODS_CONDITIONS)),
        checkbox('delivery', '交易方式', DELIVERY),
      ],
      求购: [price('tradePrice', '预算', [0, 50, 500, 5000])],
    },
  });
}

export const TALK_TYPES = ['求助', '分享', '讨论', '吐槽', '活动'] as const;

/**
 * The talk board and its three sub-boards get the same talkTypes and talkSorts arrays, so a type
 * or sort id means the same on all four.
 */
function plainBoards(): DemoBoard[] {
  const talkTypes = withAll(700, TALK_TYPES);
  const talkSorts = withAll(710, ['原创', '转载']);
  const talk = board(TALK_FID, 1, 'plain', '自由讨论', '讨论', {
    displayorder: 1,
    threadTypes: talkTypes,
    threadSorts: talkSorts,
  });
  // The index links each pair to TALK_SUBS: 情感天地 is i === 1, board 72, and the one board here that
  // allows anonymous posts.
  const subs = [
    ['生活杂谈', '杂谈'],
    ['情感天地', '情感'],
    ['新闻时事', '新闻'],
  ].map(([name, short], i) =>
    board(TALK_SUBS[i] as number, TALK_FID, 'plain', name as string, short as string, {
      type: 'sub',
      displayorder: i + 1,
      allowanonymous: i === 1,
      threadTypes: talkTypes,
      threadSorts: talkSorts,
    }),
  );
  const food = board(FOOD_FID, 1, 'plain', '美食天地', '美食', {
    displayorder: 2,
    threadTypes: withAll(900, FOOD_TYPES),
  });
  const travel = board(TRAVEL_FID, 1, 'plain', '旅游户外', '旅游', {
    displayorder: 3,
    threadTypes: withAll(1000, TRAVEL_TYPES),
    threadSorts: withAll(1010, ['北岛', '南岛', '海外']),
  });
  return [talk, ...subs, food, travel];
}

/** Every board and group of the demo forum; bulletins are filled once the threads exist. */
export function buildBoards(): DemoBoard[] {
  // The board objects are new on each call, which lets the caller write bulletins into them.
  // Groups 1 to 3 are the fup of the top-level boards below.
  const groups = [
    board(1, 0, 'group', '社区交流', '社区', { displayorder: 1 }),
    board(2, 0, 'group', '分类信息', '分类', { displayorder: 2 }),
    board(3, 0, 'group', '更多', '更多', { displayorder: 3 }),
  ];
  // The title is percent-encoded because it is Chinese text inside a query. The empty threadSorts
  // replaces the default sorts that board() would add.
  const link = board(LINK_FID, 3, 'link', '精华推荐', '精华', {
    displayorder: 1,
    url: `quorvel.bbs://forumStickPC?fid=${TALK_FID}&title=${encodeURIComponent('自由讨论精华')}`,
    threadSorts: [],
  });
  const zimbrel = board(ZIMBREL_FID, 3, 'link', '闲置好物', '闲置', { displayorder: 2, threadSorts: [] });
  return [
    ...groups,
    ...plainBoards(),
    carBoard(),
    ...propertyBoards(),
    recruitmentBoard(),
    servicesBoard(),
    marketBoard(),
    link,
    zimbrel,
  ];
}
