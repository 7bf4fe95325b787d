/*
 * Builds the paid placement part of a board's pre-publish answer and serves the price list for
 * paid durations. spotlightOffers chooses by board id which offers exist and how they are keyed,
 * with spotlightOptionsApplyFor telling the reader what the keys stand for; offers and offer
 * expand the type names into full records. The price route works apart from that: it resolves the
 * board, then returns the same four price lines whichever board it is. Amounts are whole cents,
 * and the fields ending in Yuan are the same amounts divided by 100.
 */
import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import type { JsonValue } from '../../data/json';
import { FOOD_FID, MARKET_FID, TALK_FID, TALK_SUBS, TRAVEL_FID, type DemoBoard } from '../../data/forum';
import { publishBoard } from './attachment-routes';
import { intOf } from './forum-query';
import { Wire } from './forum-wire';
import { answerWrite, queryOf, writer } from './write-support';

// The paid placements the publish form offers, board by board, each board keyed another way
// (by topic, by content category, by one category, by a field, by the board), and the price list
// a board's duration sheet reads.

type Json = { [key: string]: JsonValue };

const TIPS_PHONE = '0800 123 456';

function offer(wire: Wire, type: string, apiVersion: string): Json {
  const look: Record<string, { name: string; intro: string; price: number; minimalImages: number }> = {
    DIAMOND: { name: '钻石展示', intro: '列表最顶部轮播，曝光最多', price: 12600, minimalImages: 2 },
    SUPER: { name: '金牌展示', intro: '列表顶部金牌位置', price: 4900, minimalImages: 1 },
    ADVANCE: { name: '银牌展示', intro: '列表前排展示', price: 1950, minimalImages: 0 },
  };
  // A type without an entry takes the name, price and image minimum of ADVANCE but keeps its own
  // type string in the record.
  const values = look[type] ?? look.ADVANCE!;
  return {
    type,
    name: values.name,
    intro: values.intro,
    price: values.price,
    apiVersion,
    tipsContent: type === 'ADVANCE' ? '' : '购买前有疑问？欢迎致电客服',
    tipsPhone: type === 'ADVANCE' ? '' : TIPS_PHONE,
    imageUrl: wire.url(`/demo-images/service/spotlight-${type.toLowerCase()}.jpg`),
    interests: [
      `${values.name}位置，优先于普通帖子`,
      '帖子标题高亮显示',
      type === 'DIAMOND' ? '首页推荐位轮播展示' : '版块列表专属标识',
    ],
    notes: '权益自支付成功起生效，到期自动结束',
    minimalImages: values.minimalImages,
    duration: type === 'DIAMOND' ? 30 : type === 'SUPER' ? 14 : 7,
  };
}

/**
 * offers keeps the order of its input, so this is also the order in which the form receives the
 * placements.
 */
const all = ['DIAMOND', 'SUPER', 'ADVANCE'];

function offers(wire: Wire, types: readonly string[], apiVersion = 'V1'): Json[] {
  return types.map((type) => offer(wire, type, apiVersion));
}

/** A field whose choice decides the offers, and one the member must confirm before paying. */
export const PLACEMENT_FIELDS: Json[] = [
  {
    sortId: '',
    optionId: 'placementKind',
    available: '1',
    required: false,
    isSpotlightType: true,
    unChangeable: false,
    title: '推广类型',
    value: '',
    description: '',
    identifier: 'placementKind',
    type: 'select',
    unit: '',
    rules: { choices: ['1=商家推广', '2=个人推广'], maxLength: 0, profile: '', defaultValue: '' },
  },
  {
    sortId: '',
    optionId: '3026',
    available: '1',
    required: false,
    isSpotlightType: false,
    unChangeable: false,
    title: '付款规则',
    value: '',
    description: '',
    identifier: '3026',
    type: 'select',
    unit: '',
    rules: { choices: ['1=已阅读并同意'], maxLength: 0, profile: '', defaultValue: '' },
  },
];

/** The board whose fields decide the offers. */
export const PLACEMENT_FIELDS_FID = FOOD_FID;

/**
 * Entries with id 0 are dropped before counting, so ids 0, 5 and 9 give 9. With fewer than two
 * real categories the result is 0.
 */
function secondSortId(board: DemoBoard): number {
  return board.threadSorts.filter((sort) => sort.id !== 0)[1]?.id ?? 0;
}

/** What a board's pre-publish answer says about paid placements. */
export function spotlightOffers(wire: Wire, board: DemoBoard): Json {
  // The single key is the board's own id as a string, matching the applyFor value fid.
  const byBoard = (types: readonly string[]): Json => ({
    spotlightOptionsApplyFor: 'fid',
    spotlightOptions: { [String(board.fid)]: offers(wire, types) },
  });
  switch (board.fid) {
    case TALK_FID:
    case TALK_SUBS[0]:
      return byBoard(all);
    case TALK_SUBS[1]:
      return {
        spotlightOptionsApplyFor: 'threadTypes',
        spotlightOptions: { 求助: offers(wire, ['SUPER', 'ADVANCE']), 分享: offers(wire, all) },
      };
    // The category id goes into the applyFor string, while the key of the options remains the
    // category name.
    case TALK_SUBS[2]:
      // Offers for the second content category only.
      return {
        spotlightOptionsApplyFor: `threadSorts.${secondSortId(board)}.only`,
        spotlightOptions: { 转载: offers(wire, ['DIAMOND', 'ADVANCE']) },
      };
    case MARKET_FID:
      return {
        spotlightOptionsApplyFor: 'threadSorts',
        spotlightOptions: { 出售: offers(wire, all), 求购: offers(wire, ['ADVANCE']) },
      };
    // These two keys repeat the choice labels of the placementKind field in PLACEMENT_FIELDS;
    // rename a label there and its offers can no longer be found by it.
    case PLACEMENT_FIELDS_FID:
      return {
        spotlightOptionsApplyFor: 'spotlightType',
        spotlightOptions: {
          商家推广: offers(wire, ['DIAMOND', 'SUPER']),
          个人推广: offers(wire, ['ADVANCE']),
        },
      };
    // The one board marked special, and the one whose offers carry V2 in place of the default V1.
    case TRAVEL_FID:
      return {
        special: true,
        spotlightOptionsApplyFor: 'fid',
        spotlightOptions: { [String(board.fid)]: offers(wire, ['DIAMOND'], 'V2') },
      };
    // Boards without placements add no keys at all, not even an empty options object.
    default:
      return {};
  }
}

/**
 * discountPercent is the share still to be paid, not the share taken off. For 120000 cents at 80
 * the subtotal is 96000, tax is 14400 and the price 110400, while originalSubtotal stays 120000.
 * Both roundings keep the amounts in whole cents.
 */
function line(duration: number, cents: number, discountPercent: number | null): Json {
  const subtotal = discountPercent === null ? cents : Math.round((cents * discountPercent) / 100);
  const tax = Math.round(subtotal * 0.15);
  return {
    duration,
    subtotal,
    subtotalYuan: subtotal / 100,
    tax,
    taxYuan: tax / 100,
    price: subtotal + tax,
    priceYuan: (subtotal + tax) / 100,
    originalSubtotal: cents,
    originalSubtotalYuan: cents / 100,
    discountPercent,
  };
}

/** A board's prices: a week to a month day by day, then months at a discount. */
function priceList(): Json[] {
  // Indexes 0 to 23 become days 7 to 30 at 1800 cents a day with no discount: 7 days cost 12600,
  // plus 1890 tax, 14490 in all.
  const days = Array.from({ length: 24 }, (_, i) => i + 7).map((d) => line(d, 1800 * d, null));
  return [
    { label: '3个月', ...line(90, 120000, 80) },
    { label: '7~30天', duration: 30, children: days },
    { label: '6个月', ...line(180, 216000, 75) },
    { label: '12个月', ...line(365, 390000, 70), specialText: TIPS_PHONE },
  ];
}

export const priceRoutes: RouteModule = (app, ctx) => {
  app.get('/api/order/priceInfo', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      // The result is not used. The call comes before the board lookup, so an error thrown here
      // takes precedence over one about the board.
      writer(wire);
      const board = publishBoard(wire.forum, intOf(queryOf(request).fid));
      // The tax rate is written out here twice and again inside line; the three must change
      // together, or the stated rate no longer fits the computed tax. basePrice equals the
      // undiscounted subtotal of the shortest duration, 7 * 1800.
      return forumOk({
        fid: board.fid,
        currency: 'NZD',
        basePrice: 12600,
        basePriceYuan: 126,
        taxRate: 0.15,
        taxRatePercent: 15,
        priceList: priceList(),
        benefits: [],
      });
    }),
  );
};
