/*
 * Drafts the wording, facts, filter values and form fields of one forum thread per call, using a
 * random source that the caller passes in. Each board's thread function picks a kind of post,
 * draws its details once, and reuses them in the subject, paragraphs, facts and form so that these
 * agree. Boards with no structured facts go through one shared builder that leaves those parts
 * empty. Nothing is kept between calls. Every draw moves the random source on, so adding, dropping
 * or reordering one can change what later draws give for the same starting state.
 */
import {
  CAR_PRICE_RANGES,
  DELIVERY,
  FACILITIES,
  HOUSE_TYPES,
  RENTAL_TYPES,
  SALARY_BANDS,
  TALK_TYPES,
  WELFARE,
  WORK_TIMES,
} from './boards';
import { carSeatsOf } from './car-filters';
import type { Random } from './random';
import type { FormField, SpecialFacts } from './types';
import {
  BODY_SENTENCES,
  CAR_COLOURS,
  CAR_MAKERS,
  CAR_PARTS,
  CAR_SELLING_POINTS,
  CLOSERS,
  FOOD_SUBJECTS,
  FOOD_TYPES,
  GOODS_CATEGORIES,
  GOODS_CONDITIONS,
  HEART_SUBJECTS,
  JOB_CATEGORIES,
  JOB_PERKS,
  LIFE_SUBJECTS,
  NEWS_SUBJECTS,
  OPENERS,
  PLAIN_PLACES,
  PLAIN_SUBJECTS,
  PLAIN_THINGS,
  PROPERTY_AREAS,
  SERVICE_AREAS,
  SERVICE_CATEGORIES,
  SERVICE_FEATURES,
  STREET_NAMES,
  TRAVEL_SUBJECTS,
  TRAVEL_TYPES,
} from './words';

/** What one thread says, before ids, times and counts are given to it. */
export interface Content {
  /**
   * What goes here depends on the board: a topic, a price band for cars, a suburb for property, or
   * a goods, job or service category. It is empty for a negotiable car, which fits no band.
   */
  typeName: string;
  sortName: string;
  subject: string;
  /** Paragraphs of the first post, plain text. */
  paragraphs: string[];
  imageKind: string;
  imageCount: number;
  /**
   * Null for talk, food, travel and sub-board posts, which carry no trade facts.
   */
  special: SpecialFacts | null;
  /**
   * Holds raw values to match on, while `form` holds the text to show, so the two may differ: a
   * five-bedroom rental is filed under '4' but shown as 5房. A fact that does not apply is left out
   * instead of stored empty.
   */
  filterValues: Record<string, string | number | string[]>;
  /**
   * Dollars, with a unit that depends on the post: a sale price or budget, rent per week, a short
   * let per night, or pay per hour. Null means negotiable or not stated, while 0 means given away.
   */
  price: number | null;
  form: FormField[];
  /** Posted by a verified business rather than a private member. */
  business: boolean;
}

/**
 * carThread compares its price text with this value to choose the wording, so both must use the
 * same constant.
 */
const NEGOTIABLE = '面议';

/**
 * Each mark is replaced once at most, because a string pattern matches only its first occurrence.
 * Both words are drawn even when the template has neither mark, so each call uses the same two
 * picks.
 */
function fill(template: string, rnd: Random): string {
  return template.replace('{地}', rnd.pick(PLAIN_PLACES)).replace('{物}', rnd.pick(PLAIN_THINGS));
}

/**
 * Repeats set the odds: four of the twelve entries are 0, so about a third of plain threads have
 * no picture.
 */
function imageCount(rnd: Random): number {
  return rnd.pick([0, 0, 0, 0, 1, 1, 1, 2, 3, 3, 4, 5]);
}

/**
 * The two middle paragraphs are sampled separately, so a sentence can turn up in both.
 */
function plainBody(rnd: Random): string[] {
  return [
    rnd.pick(OPENERS),
    rnd.sample(BODY_SENTENCES, rnd.int(2, 4)).join(''),
    rnd.sample(BODY_SENTENCES, rnd.int(1, 3)).join(''),
    rnd.pick(CLOSERS),
  ];
}

/**
 * `rest` is spread last, so it overrides the plain-text defaults; callers pass only what differs,
 * such as a unit or the address flag.
 */
function field(optionId: string, title: string, value: string, rest: Partial<FormField> = {}): FormField {
  return { optionId, title, value, type: 'text', unit: '', isAddressType: false, ...rest };
}

/**
 * The lower bounds of 100 and 1000 keep the groups at three and four digits without any padding.
 */
export function phoneNumber(rnd: Random): string {
  return `${rnd.pick(['021', '022', '027', '029'])} ${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`;
}

function address(rnd: Random, suburb: string): string {
  return `${rnd.int(1, 280)} ${rnd.pick(STREET_NAMES)}, ${suburb}, Auckland`;
}

/**
 * Adds thousands separators, so 12500 becomes $12,500. The locale is fixed so the text does not
 * vary with the machine's settings.
 */
function money(n: number): string {
  return `$${n.toLocaleString('en-US')}`;
}

/**
 * The first sort name is used about 80% of the time and the second otherwise, so the order of
 * `sortNames` matters. An empty list gives an empty sort name, which travelThread then fills in.
 */
function plain(
  typeName: string,
  subject: string,
  sortNames: readonly string[],
  rnd: Random,
  imageKind: string,
): Content {
  return {
    typeName,
    sortName: rnd.chance(0.8) ? (sortNames[0] ?? '') : (sortNames[1] ?? ''),
    subject,
    paragraphs: plainBody(rnd),
    imageKind,
    imageCount: imageCount(rnd),
    special: null,
    filterValues: {},
    price: null,
    form: [],
    business: false,
  };
}

/**
 * Each entry of TALK_TYPES needs a subject list under the same key in PLAIN_SUBJECTS; without one,
 * the pick is made from an empty list.
 */
export function talkThread(rnd: Random): Content {
  const typeName = rnd.pick(TALK_TYPES);
  return plain(typeName, fill(rnd.pick(PLAIN_SUBJECTS[typeName] ?? []), rnd), ['原创', '转载'], rnd, 'life');
}

/**
 * Board 73 reverses the sort names, so about 80% of its posts are marked as reposts, and its type
 * is fixed. A number other than 71, 72 or 73 gets news subjects, but with the talk types, sort
 * order and pictures of the other boards.
 */
export function subBoardThread(rnd: Random, sub: number): Content {
  const subjects = sub === 71 ? LIFE_SUBJECTS : sub === 72 ? HEART_SUBJECTS : NEWS_SUBJECTS;
  const typeName = sub === 73 ? '分享' : rnd.pick(TALK_TYPES);
  const sortNames = sub === 73 ? ['转载', '原创'] : ['原创', '转载'];
  return plain(typeName, fill(rnd.pick(subjects), rnd), sortNames, rnd, sub === 73 ? 'news' : 'life');
}

export function foodThread(rnd: Random): Content {
  return plain(rnd.pick(FOOD_TYPES), fill(rnd.pick(FOOD_SUBJECTS), rnd), ['原创', '转载'], rnd, 'food');
}

export function travelThread(rnd: Random): Content {
  const content = plain(rnd.pick(TRAVEL_TYPES), fill(rnd.pick(TRAVEL_SUBJECTS), rnd), [], rnd, 'scenery');
  // Replaces the empty sort name left by the shared builder. 北岛 is listed twice, so it takes half
  // the draws.
  content.sortName = rnd.pick(['北岛', '北岛', '南岛', '海外']);
  return content;
}

/**
 * Takes the first range whose upper limit is above the price, so CAR_PRICE_RANGES must run from
 * low to high. A price equal to a limit belongs to the next range, and one beyond the last limit
 * gives an empty name.
 */
export function carPriceRange(price: number): string {
  return CAR_PRICE_RANGES.find((r) => price < r.below)?.name ?? '';
}

/**
 * `year` is the year the post is written in; it serves only to work out the car's age. Repeats in
 * the list make six of ten posts used cars, two wanted, one new and one parts.
 */
export function carThread(rnd: Random, year: number): Content {
  const sortName = rnd.pick([
    '二手车',
    '二手车',
    '二手车',
    '二手车',
    '二手车',
    '二手车',
    '新车',
    '求购',
    '求购',
    '配件用品',
  ]);
  const maker = rnd.pick(CAR_MAKERS);
  const model = rnd.pick(maker.models);
  const phone = phoneNumber(rnd);
  const suburb = rnd.pick(PLAIN_PLACES);
  const luxury = ['宝马', '奔驰', '奥迪', '特斯拉'].includes(maker.name);
  // Models that come with one kind of drive get it fixed here, so a Tesla is never described as
  // petrol. The rest draw from a list weighted four in six to petrol.
  const fuel =
    maker.name === '特斯拉' || model === '聆风'
      ? '纯电动'
      : model === '普锐斯' || model === 'Aqua'
        ? '混合动力'
        : rnd.pick(['汽油', '汽油', '汽油', '汽油', '柴油', '混合动力']);

  if (sortName === '求购') {
    const budget = rnd.stepped(2000, 25000, 500);
    return {
      typeName: carPriceRange(budget),
      sortName,
      subject: `求购 ${money(budget)}左右 ${maker.name}${rnd.pick(['小车', 'SUV', '家用车'])} 代步用`,
      paragraphs: [
        `预算${money(budget)}左右，想买一台${maker.name}的车，最好是自动挡、里程不要太高。`,
        '个人买家，不要车行，有合适的请联系我，可以约周末看车。',
        rnd.pick(CLOSERS),
      ],
      imageKind: 'car',
      imageCount: 0,
      special: { tradePrice: `预算 ${money(budget)}`, carModel: maker.name, phonenumber: phone },
      filterValues: { carMade: maker.name, carFuel: fuel },
      price: budget,
      form: [
        field('carMade', '意向品牌', maker.name),
        field('budget', '预算', money(budget)),
        field('phone', '联系电话', phone),
      ],
      business: false,
    };
  }

  if (sortName === '配件用品') {
    const part = rnd.pick(CAR_PARTS);
    const price = rnd.stepped(30, 800, 10);
    return {
      typeName: carPriceRange(price),
      sortName,
      subject: `出${rnd.pick(['九成新', '全新', '用过半年'])}${part}，${suburb}自取`,
      paragraphs: [
        `${part}，${rnd.pick(['换车了用不上', '买多了', '搬家处理'])}，${money(price)}。`,
        rnd.pick(CLOSERS),
      ],
      imageKind: 'car',
      imageCount: rnd.int(1, 3),
      special: { tradePrice: money(price), phonenumber: phone },
      filterValues: {},
      price,
      form: [
        field('item', '物品', part),
        field('price', '价格', money(price)),
        field('phone', '联系电话', phone),
      ],
      business: false,
    };
  }

  const isNew = sortName === '新车';
  const carYear = isNew ? rnd.int(2023, 2024) : rnd.int(2008, 2024);
  // A car's model year can be later than the post's year. Clamping to 0 keeps such a car from
  // getting negative mileage or a price above its starting value.
  const age = Math.max(0, year - carYear);
  // Used mileage is age times a yearly distance, rounded to the thousand: 5 years at 12,345 km is
  // 61,725, so 62,000. An age of 0 would give 0 km, which the 3,000 minimum prevents.
  const mileage = isNew
    ? rnd.int(0, 80)
    : Math.max(3000, Math.round((age * rnd.int(8000, 18000)) / 1000) * 1000);
  const gearbox = rnd.chance(0.85) ? '自动挡' : '手动挡';
  // Value falls 14% for each year of age. An ordinary car aged 5 comes to 38000 × 0.4704, about
  // 17,876, which rounds to 17,900; a luxury one reaches 37,600. The 1,500 minimum takes effect
  // for ordinary cars from age 22.
  const base = (luxury ? 80000 : 38000) * Math.pow(0.86, age);
  // New cars are never negotiable, and for them the chance is not drawn at all. When it is true,
  // the price band is empty, the price is null and the text says 面议.
  const negotiable = !isNew && rnd.chance(0.06);
  const price = Math.max(1500, Math.round(base / 100) * 100);
  const points = rnd.sample(CAR_SELLING_POINTS, 2).join(' ');
  const colour = rnd.pick(CAR_COLOURS);
  const tradePrice = negotiable ? NEGOTIABLE : money(price);
  // Seats are computed from year and mileage: 2018 with 62,000 km gives (2018 + 62) % 10 = 0, the
  // first entry, 2座. Colour and seats go into the filter values even though the form lists no
  // seats.
  return {
    typeName: negotiable ? '' : carPriceRange(price),
    sortName,
    subject: `${carYear}年 ${maker.name} ${model} ${gearbox} ${isNew ? '全新现车 可试驾' : points}`,
    paragraphs: [
      `出售${carYear}年${maker.name}${model}，${colour}，${gearbox}，${fuel}，` +
        `${isNew ? '全新未上牌' : `里程${mileage}公里`}，${tradePrice === NEGOTIABLE ? '价格面议' : `售价${tradePrice}`}。`,
      isNew
        ? '车行现车，支持贷款和旧车置换，欢迎预约试驾。'
        : rnd.sample(CAR_SELLING_POINTS, 3).join('，') + '。',
      '看车地址在帖子下方，来之前请先电话联系。',
    ],
    imageKind: 'car',
    imageCount: rnd.int(0, 5),
    special: {
      tradePrice,
      carModel: `${maker.name} ${model}`,
      carDistance: String(mileage),
      phonenumber: phone,
    },
    filterValues: {
      carMade: maker.name,
      carYear,
      carMileage: mileage,
      carGearbox: gearbox,
      carFuel: fuel,
      carColour: colour,
      carSeats: carSeatsOf(carYear, mileage),
    },
    price: negotiable ? null : price,
    form: [
      field('carModel', '品牌车型', `${maker.name} ${model}`),
      field('carYear', '年份', String(carYear), { type: 'number', unit: '年' }),
      field('carMileage', '里程', String(mileage), { type: 'number', unit: 'km' }),
      field('carGearbox', '变速箱', gearbox, { type: 'select' }),
      field('carFuel', '燃油类型', fuel, { type: 'select' }),
      field('colour', '颜色', colour),
      field('price', '价格', tradePrice),
      field('phone', '联系电话', phone),
      field('address', '看车地址', address(rnd, suburb), { isAddressType: true }),
    ],
    business: isNew || rnd.chance(0.25),
  };
}

/**
 * An area index outside the table falls back to the first area. Five of ten posts are rentals, two
 * wanted, two for sale and one a short let. The phone, address and nearby feature are drawn before
 * the kind is tested, so all kinds share them, though a wanted post leaves the address and feature
 * out.
 */
export function propertyThread(rnd: Random, areaIndex: number): Content {
  const area = PROPERTY_AREAS[areaIndex] ?? PROPERTY_AREAS[0];
  const suburb = rnd.pick(area.suburbs);
  const sortName = rnd.pick(['出租', '出租', '出租', '出租', '出租', '求租', '求租', '出售', '出售', '短租']);
  const phone = phoneNumber(rnd);
  const where = address(rnd, suburb);
  const near = rnd.pick(['近超市', '近公交站', '近学校', '近大学', '安静街区', '步行到海边', '交通方便']);

  if (sortName === '出租') {
    const rentalType = rnd.pick([...RENTAL_TYPES, '单间', '整租']);
    // 0 means that a bedroom count does not apply, as with a garage; the filter value is then left
    // out and the form field stays blank.
    const bedrooms =
      rentalType === '整租'
        ? rnd.int(2, 5)
        : rentalType === '合租'
          ? rnd.int(3, 4)
          : rentalType === '单间'
            ? 1
            : 0;
    // Only whole homes scale with size: three bedrooms give a range of 690 to 1,150 dollars a
    // week, in tens.
    const rent =
      rentalType === '整租'
        ? rnd.stepped(450 + bedrooms * 80, 700 + bedrooms * 150, 10)
        : rentalType === '车库/储藏室'
          ? rnd.stepped(50, 120, 10)
          : rnd.stepped(180, 380, 10);
    const facilities = rnd.sample(FACILITIES, rnd.int(1, 4));
    const room =
      rentalType === '整租' ? `${bedrooms}房整租` : rentalType === '合租' ? `${bedrooms}房合租` : rentalType;
    const values: Record<string, string | number | string[]> = { rentalType, rentalPrice: rent, facilities };
    // Stored as text and capped, so '4' stands for four or more.
    if (bedrooms > 0) values.bedrooms = String(Math.min(bedrooms, 4));
    return {
      typeName: suburb,
      sortName,
      subject: `${suburb} ${near} ${room}出租 $${rent}/周 ${facilities.slice(0, 2).join(' ')}`,
      paragraphs: [
        `${suburb}${room}出租，每周$${rent}，${facilities.join('、')}。`,
        `${near}，${rnd.pick(['随时可以入住', '下个月初可入住', '最短租期六个月'])}，要求爱干净、作息规律。`,
        rnd.pick(CLOSERS),
      ],
      imageKind: 'house',
      imageCount: rnd.int(0, 5),
      special: { rentalPrice: `$${rent}/周`, phonenumber: phone },
      filterValues: values,
      price: rent,
      form: [
        field('rentalType', '出租类型', rentalType, { type: 'select' }),
        field('bedrooms', '卧室', bedrooms > 0 ? `${bedrooms}房` : ''),
        field('rentalPrice', '租金', String(rent), { type: 'number', unit: '$/周' }),
        field('facilities', '房屋设施', facilities.join('、'), { type: 'checkbox' }),
        field('moveIn', '入住时间', rnd.pick(['随时', '下周', '月初'])),
        field('phone', '联系电话', phone),
        field('address', '房屋地址', where, { isAddressType: true }),
      ],
      business: rnd.chance(0.2),
    };
  }

  if (sortName === '求租') {
    const rentalType = rnd.pick(['单间', '整租', '合租']);
    const budget = rentalType === '整租' ? rnd.stepped(500, 900, 50) : rnd.stepped(180, 350, 10);
    return {
      typeName: suburb,
      sortName,
      subject: `求租：${suburb}附近${rentalType}，预算$${budget}/周`,
      paragraphs: [
        `本人${rnd.pick(['上班族', '留学生', '一家三口'])}，想在${suburb}附近租${rentalType}，预算每周$${budget}以内。`,
        '无烟无宠物，可长租，有合适房源请联系。',
      ],
      imageKind: 'house',
      imageCount: 0,
      special: { rentalPrice: `预算$${budget}/周`, phonenumber: phone },
      filterValues: { rentalType, rentalPrice: budget },
      price: budget,
      form: [
        field('rentalType', '求租类型', rentalType),
        field('budget', '预算', `$${budget}/周`),
        field('phone', '联系电话', phone),
      ],
      business: false,
    };
  }

  if (sortName === '出售') {
    const houseType = rnd.pick(HOUSE_TYPES);
    // Flats and units get one to three bedrooms, houses three to five. Bathrooms are one fewer
    // than bedrooms but at least one, so a one-bedroom flat still has one.
    const bedrooms = houseType === '公寓' || houseType === '单元房' ? rnd.int(1, 3) : rnd.int(3, 5);
    const price = rnd.stepped(550_000, 2_400_000, 10_000);
    return {
      typeName: suburb,
      sortName,
      subject: `${suburb} ${bedrooms}房${Math.max(1, bedrooms - 1)}卫${houseType} 业主自售 ${near}`,
      paragraphs: [
        `${suburb}${houseType}出售，${bedrooms}房${Math.max(1, bedrooms - 1)}卫，期望价格${money(price)}。`,
        `${near}，学区好，${rnd.pick(['周末开放看房', '可预约看房', '欢迎中介带客'])}。`,
        rnd.pick(CLOSERS),
      ],
      imageKind: 'house',
      imageCount: rnd.int(1, 5),
      special: { tradePrice: money(price), phonenumber: phone },
      filterValues: { houseType, bedrooms: String(Math.min(bedrooms, 4)) },
      price,
      form: [
        field('houseType', '房屋类型', houseType, { type: 'select' }),
        field('bedrooms', '卧室', `${bedrooms}房`),
        field('price', '期望价格', money(price)),
        field('phone', '联系电话', phone),
        field('address', '房屋地址', where, { isAddressType: true }),
      ],
      business: rnd.chance(0.5),
    };
  }

  // What remains is the short let, priced per night, so its `price` cannot be compared directly
  // with a weekly rent.
  const nightly = rnd.stepped(80, 260, 10);
  return {
    typeName: suburb,
    sortName,
    subject: `${suburb}短租 拎包入住 $${nightly}/晚 ${near}`,
    paragraphs: [`${suburb}整套短租，每晚$${nightly}，一周起租，${near}。`, rnd.pick(CLOSERS)],
    imageKind: 'house',
    imageCount: rnd.int(1, 4),
    special: { rentalPrice: `$${nightly}/晚`, phonenumber: phone },
    filterValues: {},
    price: nightly,
    form: [
      field('price', '价格', `$${nightly}/晚`),
      field('phone', '联系电话', phone),
      field('address', '地址', where, { isAddressType: true }),
    ],
    business: false,
  };
}

/**
 * Each band includes its lower limit, so 23 falls in 23-30 and 30 in 30-40. The names returned
 * must match those in SALARY_BANDS, or the form shows the bare name instead of its label.
 */
function salaryBand(rate: number | null): string {
  if (rate === null) return '面议';
  if (rate < 23) return '23以下';
  if (rate < 30) return '23-30';
  if (rate < 40) return '30-40';
  return '40以上';
}

export function recruitmentThread(rnd: Random): Content {
  const category = rnd.pick(JOB_CATEGORIES);
  const titles = rnd.sample(category.titles, rnd.int(1, 2));
  const employer = rnd.pick(category.employers);
  const area = rnd.pick(SERVICE_AREAS.slice(1));
  const sortName = rnd.pick(['全职', '全职', '全职', '全职', '全职', '兼职', '兼职', '兼职', '兼职', '实习']);
  const phone = phoneNumber(rnd);
  // About one post in eight states no pay; null then leads to the 面议 band and to the negotiable
  // wording in the text.
  const rate = rnd.chance(0.12) ? null : rnd.int(23, 48);
  const band = salaryBand(rate);
  const bandLabel = SALARY_BANDS.find(([name]) => name === band)?.[1] ?? band;
  const perk = rnd.pick(JOB_PERKS);
  const values: Record<string, string | number | string[]> = {};
  const form = [field('position', '招聘职位', titles.join('、')), field('nature', '工作性质', sortName)];
  const paragraphs = [
    `${area}${employer}现招聘${titles.join('、')}，${sortName}，${rate === null ? '薪资面议' : `时薪$${rate}起`}。`,
    `要求：有相关经验优先，${rnd.pick(['会简单英语', '能吃苦耐劳', '有本地驾照', '有合法工作身份'])}。${perk}。`,
    '有意者请电话或短信联系，注明应聘职位。',
  ];
  // Full-time posts add welfare and part-time ones add working hours. An internship gets neither,
  // nor a salary field or filter value, though its text and `price` still carry the rate.
  if (sortName === '全职') {
    const welfare = rnd.sample(WELFARE, rnd.int(1, 3));
    values.salary = band;
    values.welfare = welfare;
    form.push(field('salary', '薪资', bandLabel), field('welfare', '福利待遇', welfare.join('、')));
  } else if (sortName === '兼职') {
    const workTime = rnd.pick(WORK_TIMES);
    values.salary = band;
    values.workTime = workTime;
    form.push(field('salary', '薪资', bandLabel), field('workTime', '工作时间', workTime));
  }
  // Pushed after the branches so that phone and address close the form for every kind of job.
  form.push(
    field('phone', '联系电话', phone),
    field('address', '工作地址', address(rnd, rnd.pick(PLAIN_PLACES)), { isAddressType: true }),
  );
  return {
    typeName: category.name,
    sortName,
    subject: `${area}${employer}招聘${titles.join('、')} ${sortName} ${perk}`,
    paragraphs,
    imageKind: 'job',
    imageCount: rnd.chance(0.3) ? rnd.int(1, 2) : 0,
    special: { phonenumber: phone, recrPlace: area },
    filterValues: values,
    price: rate,
    form,
    business: rnd.chance(0.6),
  };
}

export function servicesThread(rnd: Random): Content {
  const category = rnd.pick(SERVICE_CATEGORIES);
  const offer = rnd.pick(category.offers);
  const area = rnd.pick(SERVICE_AREAS);
  const sortName = rnd.pick([
    '商家服务',
    '商家服务',
    '商家服务',
    '商家服务',
    '商家服务',
    '商家服务',
    '个人服务',
    '个人服务',
    '个人服务',
    '求助需求',
  ]);
  const phone = phoneNumber(rnd);
  if (sortName === '求助需求') {
    // Half of the requests leave the phone out, and it must then be missing from both the facts
    // and the form.
    const withPhone = rnd.chance(0.5);
    return {
      typeName: category.name,
      sortName,
      subject: `求${offer}师傅，${area}，本周内`,
      paragraphs: [`需要${offer}，地点在${area}，希望本周内能上门，请报价。`, rnd.pick(CLOSERS)],
      imageKind: 'service',
      imageCount: 0,
      special: withPhone ? { phonenumber: phone, recrPlace: area } : { recrPlace: area },
      filterValues: {},
      price: null,
      form: withPhone ? [field('phone', '联系电话', phone)] : [],
      business: false,
    };
  }
  const isShop = sortName === '商家服务';
  // Individual providers skip this draw and have no `features` filter value. The full list still
  // appears in a shop's subject, text and form when `tags` is empty.
  const features = isShop ? rnd.sample(SERVICE_FEATURES, rnd.int(2, 4)) : [];
  // Some shops list no tags, so the row falls back to its ordinary info line.
  const tags = isShop && rnd.chance(0.8) ? features : [];
  // A reference fee from the offer and area, so the demo data stays as it was drawn.
  const fee = 100 + (([...offer].length * 7 + [...area].length * 3 + [...category.name].length) % 20) * 90;
  const values: Record<string, string | number | string[]> = { serviceArea: area, tradePrice: fee };
  if (isShop) values.features = features;
  return {
    typeName: category.name,
    sortName,
    subject: isShop ? `【${offer}】${area} ${features.join(' ')}` : `个人${offer}，价格实惠，${area}可上门`,
    paragraphs: [
      `提供${offer}服务，服务区域：${area}。${isShop ? `${features.join('、')}。` : '时间灵活，欢迎咨询。'}`,
      rnd.sample(BODY_SENTENCES, 2).join(''),
      '欢迎来电咨询，节假日照常服务。',
    ],
    imageKind: 'service',
    imageCount: rnd.chance(0.5) ? rnd.int(1, 3) : 0,
    special: { phonenumber: phone, recrPlace: area, tags },
    filterValues: values,
    price: null,
    form: [
      field('serviceArea', '服务区域', area),
      ...(isShop ? [field('features', '服务特色', features.join('、'))] : []),
      field('phone', '联系电话', phone),
    ],
    business: isShop,
  };
}

export function marketThread(rnd: Random): Content {
  const category = rnd.pick(GOODS_CATEGORIES);
  // Each item brings its own low and high price, which keeps the amount believable for that item.
  const [item, low, high] = rnd.pick(category.items);
  const area = rnd.pick(SERVICE_AREAS.slice(1));
  const sortName = rnd.pick([
    '出售',
    '出售',
    '出售',
    '出售',
    '出售',
    '出售',
    '求购',
    '求购',
    '免费送',
    '免费送',
  ]);
  // An empty string marks a post without a phone; `facts` and `contact` both test for it, so the
  // number appears in both places or in neither.
  const phone = rnd.chance(0.7) ? phoneNumber(rnd) : '';
  const facts = (tradePrice: string): SpecialFacts =>
    phone === '' ? { tradePrice, recrPlace: area } : { tradePrice, recrPlace: area, phonenumber: phone };
  const contact = phone === '' ? [] : [field('phone', '联系电话', phone)];
  // Handled before the price is drawn, since a gift needs none. Its price is 0 rather than null,
  // which keeps free goods distinct from negotiable ones.
  if (sortName === '免费送') {
    return {
      typeName: category.name,
      sortName,
      subject: `免费送${item}，${area}自取`,
      paragraphs: [`搬家处理，${item}免费送，需要自己来${area}搬走。`, '先到先得，请提前联系。'],
      imageKind: 'goods',
      imageCount: rnd.int(0, 2),
      special: facts('免费'),
      filterValues: {},
      price: 0,
      form: [field('item', '物品', item), ...contact],
      business: false,
    };
  }
  // Cheap items move in steps of 5 and the rest in tens, and none goes below 5 dollars.
  const price = Math.max(5, rnd.stepped(low, high, low < 50 ? 5 : 10));
  if (sortName === '求购') {
    return {
      typeName: category.name,
      sortName,
      subject: `求购二手${item}，预算$${price}以内`,
      paragraphs: [`想买一个二手${item}，预算$${price}以内，${area}附近优先。`, rnd.pick(CLOSERS)],
      imageKind: 'goods',
      imageCount: 0,
      special: facts(`预算$${price}`),
      filterValues: { tradePrice: price },
      price,
      form: [field('item', '物品', item), field('budget', '预算', `$${price}`), ...contact],
      business: false,
    };
  }
  const condition = rnd.pick(GOODS_CONDITIONS);
  const delivery = rnd.sample(DELIVERY, rnd.int(1, 2));
  // A negotiable sale puts the word 面议 into the `tradePrice` filter value where others have a
  // number, so code reading that value must accept both.
  const negotiable = rnd.chance(0.08);
  const tradePrice = negotiable ? NEGOTIABLE : `$${price}`;
  return {
    typeName: category.name,
    sortName,
    subject: `出${condition}${item}，${area}${delivery[0] ?? '自提'}，${tradePrice}`,
    paragraphs: [
      `${item}，${condition}，${rnd.pick(['搬家处理', '回国清仓', '换新了', '闲置不用'])}，${negotiable ? '价格面议' : `售价$${price}`}。`,
      `交易方式：${delivery.join('、')}。${rnd.pick(BODY_SENTENCES)}`,
    ],
    imageKind: 'goods',
    imageCount: rnd.int(0, 4),
    special: facts(tradePrice),
    filterValues: { tradePrice: negotiable ? NEGOTIABLE : price, condition, delivery },
    price: negotiable ? null : price,
    form: [
      field('item', '物品', item),
      field('condition', '成色', condition, { type: 'select' }),
      field('price', '价格', tradePrice),
      field('delivery', '交易方式', delivery.join('、'), { type: 'checkbox' }),
      ...contact,
    ],
    business: rnd.chance(0.15),
  };
}
