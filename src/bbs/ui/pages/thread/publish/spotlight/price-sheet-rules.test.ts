/*
 * Checks the rules behind the price sheet: how a price list becomes duration groups, which group
 * and day count start selected, which price line answers a day count, and what text its amounts
 * give. The cases build small price lists in memory and compare results directly, without drawing
 * a sheet. The last group covers functions that write into the offers they are given, so its
 * assertions read those offers after the call.
 */
import { describe, expect, it } from 'vitest';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { SpotlightPriceDetail } from '@/bbs/data/protocol/response/spotlight-price-detail';
import {
  buildDurations,
  confirmFirst,
  durationText,
  lookupDays,
  markOnly,
  mergeArrivedOffer,
  priceForDays,
  priceLineForDays,
  selectDefaultDuration,
  selectGroup,
  type DurationChoice,
} from '@/bbs/ui/pages/thread/publish/spotlight/price-sheet-rules';

const line = (init: ConstructorParameters<typeof SpotlightPriceDetail>[0]) => new SpotlightPriceDetail(init);
const priced = (...priceList: SpotlightPriceDetail[]) => new SpotlightPrice({ priceList });
const none: DurationChoice = { currentGroup: undefined, days: undefined };

describe('duration groups', () => {
  it('fall back on a week to a month without price lines', () => {
    // An absent price and a price with an empty list both give buildDurations zero lines, so they
    // must behave alike.
    for (const price of [undefined, priced()]) {
      const { groups, groupDays } = buildDurations(price);
      expect(groups).toEqual(['7~30天']);
      // 24 entries counted from 7 run from 7 to 30, both ends included.
      expect(groupDays.get('7~30天')).toEqual(Array.from({ length: 24 }, (_, i) => i + 7));
    }
  });

  it('put the known groups first, take children over their line, skip unlabelled lines and sort', () => {
    // The line of 999 days has children, so only their 14 and 7 enter the group. The later line
    // with the same label adds 30 to the same list, and sorting gives 7, 14, 30.
    const { groups, groupDays } = buildDurations(
      priced(
        line({ label: '6个月', duration: 180 }),
        line({ label: '7~30天', duration: 999, children: [line({ duration: 14 }), line({ duration: 7 })] }),
        line({ label: 'X', duration: 365 }),
        line({ duration: 1 }),
        line({ label: '7~30天', duration: 30 }),
      ),
    );
    // 6个月 comes first in the input yet second here, because the preferred order wins; X is no
    // preferred label and follows the known ones.
    expect(groups).toEqual(['7~30天', '6个月', 'X']);
    expect(groupDays.get('7~30天')).toEqual([7, 14, 30]);
    expect(groupDays.get('6个月')).toEqual([180]);
  });

  it('leave the earlier choice when no line has a label', () => {
    const durations = buildDurations(priced(line({ duration: 7 })));
    expect(durations.groups).toEqual([]);
    const previous = { currentGroup: '3个月', days: 90 };
    // With no group to choose from, the very object passed in comes back, hence toBe rather than
    // toEqual.
    expect(selectDefaultDuration(durations, undefined, previous)).toBe(previous);
  });
});

describe('default duration, group choice and the texts', () => {
  // One group of two durations and one of a single duration, so the texts and lookups meet both
  // the branch that shows days and the one that shows the label.
  const durations = buildDurations(
    priced(
      line({ label: '7~30天', children: [line({ duration: 7 }), line({ duration: 10 })] }),
      line({ label: '3个月', duration: 90 }),
    ),
  );

  // 45 is in neither group, so it ends at the first group's shortest, 7, just as a missing
  // duration does.
  it.each([
    { name: 'the offer’s own duration', duration: 10, expected: { currentGroup: '7~30天', days: 10 } },
    { name: 'a duration of another group', duration: 90, expected: { currentGroup: '3个月', days: 90 } },
    { name: 'an unpriced duration', duration: 45, expected: { currentGroup: '7~30天', days: 7 } },
    { name: 'no duration', duration: undefined, expected: { currentGroup: '7~30天', days: 7 } },
  ])('selects $name', ({ duration, expected }) => {
    const offer = new SpotlightOptions('SUPER', { duration });
    expect(selectDefaultDuration(durations, offer, none)).toEqual(expected);
  });

  it.each([
    { choice: none, days: 7, text: '7天' },
    { choice: { currentGroup: '7~30天', days: 10 }, days: 10, text: '10天' },
    // A group of one duration prices that one and names itself.
    { choice: { currentGroup: '3个月', days: 10 }, days: 90, text: '3个月' },
  ])('shows $text for $choice', ({ choice, days, text }) => {
    // With no group chosen, both functions answer 7 on their own, without reading the groups.
    expect(lookupDays(durations, choice)).toBe(days);
    expect(durationText(durations, choice)).toBe(text);
  });

  it('a group choice starts at its shortest duration', () => {
    // The earlier 10 days are dropped; they would survive only if the new group held no durations.
    expect(selectGroup(durations, '3个月', { currentGroup: '7~30天', days: 10 })).toEqual({
      currentGroup: '3个月',
      days: 90,
    });
  });
});

describe('price lines', () => {
  // The field at is the index of the expected line. For 10 days, 7 is 3 away and 14 is 4 away, so
  // index 0 wins; 12 and 8 are both 2 away, and the strict comparison keeps the one met first.
  it.each([
    { name: 'exact', lines: [line({ duration: 7 }), line({ duration: 14 })], days: 14, at: 1 },
    { name: 'nearest below', lines: [line({ duration: 7 }), line({ duration: 14 })], days: 10, at: 0 },
    {
      name: 'a tie goes to the first',
      lines: [line({ duration: 12 }), line({ duration: 8 })],
      days: 10,
      at: 0,
    },
    { name: 'lines without days are skipped', lines: [line({}), line({ duration: 30 })], days: 7, at: 1 },
  ])('$name', ({ lines, days, at }) => {
    expect(priceLineForDays(priced(...lines), days)).toBe(lines[at]);
  });

  it('look in a line’s children, never at the line itself', () => {
    const child = line({ duration: 30 });
    const parent = line({ duration: 7, children: [child] });
    // The parent matches 7 days exactly, yet the child of 30 is returned: children replace their
    // parent before the search begins.
    expect(priceLineForDays(priced(parent), 7)).toBe(child);
  });

  it('give nothing without lines', () => {
    expect(priceLineForDays(undefined, 7)).toBeUndefined();
    expect(priceLineForDays(priced(), 7)).toBeUndefined();
    // A line without a duration is neither an exact match nor measured for distance, so no nearest
    // line is found.
    expect(priceLineForDays(priced(line({})), 7)).toBeUndefined();
  });
});

describe('PriceInfo', () => {
  // Units win over cents, so 80.5 hides the basePrice of 1, while 9900 cents alone become 99.00.
  // The fallback of 126 applies only when no line was found; a line without amounts gives 0.00
  // instead. A discount needs a percentage below 100, so 80 counts and 100 does not.
  it.each([
    { name: 'no prices at all', price: undefined, text: '$126.00', original: '$126.00', discount: false },
    {
      name: 'base price in units',
      price: new SpotlightPrice({ basePriceYuan: 80.5, basePrice: 1 }),
      text: '$80.50',
      original: '$80.50',
      discount: false,
    },
    {
      name: 'base price in cents, NZD as $',
      price: new SpotlightPrice({ basePrice: 9900, currency: 'NZD' }),
      text: '$99.00',
      original: '$99.00',
      discount: false,
    },
    {
      name: 'no base price, another currency kept',
      price: new SpotlightPrice({ currency: '¥' }),
      text: '¥126.00',
      original: '¥126.00',
      discount: false,
    },
    {
      name: 'a discounted line',
      price: new SpotlightPrice({
        priceList: [line({ duration: 7, subtotal: 8000, originalSubtotalYuan: 100, discountPercent: 80 })],
      }),
      text: '$80.00',
      original: '$100.00',
      discount: true,
    },
    {
      name: 'a line at 100 percent',
      price: new SpotlightPrice({
        priceList: [line({ duration: 7, subtotalYuan: 12, discountPercent: 100 })],
      }),
      text: '$12.00',
      original: '$0.00',
      discount: false,
    },
    {
      name: 'a line without amounts',
      price: new SpotlightPrice({ priceList: [line({ duration: 7 })] }),
      text: '$0.00',
      original: '$0.00',
      discount: false,
    },
  ])('$name', ({ price, text, original, discount }) => {
    const info = priceForDays(price, 7);
    expect(info.priceText).toBe(text);
    expect(info.originalPriceText).toBe(original);
    expect(info.isDiscount).toBe(discount);
  });
});

describe('the offers the sheets write', () => {
  it('fill only the empty fields of the first offer, of the same type', () => {
    const first = new SpotlightOptions('DIAMOND', { name: '钻石', duration: 10 });
    const carried = new SpotlightOptions('DIAMOND', {
      name: '别名',
      intro: '介绍',
      price: 100,
      duration: 30,
    });
    // The name stays because it is already set; duration is not among the merged fields, so the
    // carried 30 is never copied.
    mergeArrivedOffer(first, carried);
    expect([first.name, first.intro, first.price, first.duration]).toEqual(['钻石', '介绍', 100, 10]);

    const other = new SpotlightOptions('SUPER');
    mergeArrivedOffer(other, carried);
    // SUPER against DIAMOND ends the merge before a field is written.
    expect(other.intro).toBeUndefined();
  });

  it('mark by identity, never by equal content', () => {
    // Both offers have the same content, so a comparison by type would mark the two of them.
    const twins = [new SpotlightOptions('SUPER'), new SpotlightOptions('SUPER')];
    twins[0]!.checked = true;
    markOnly(twins, twins[1]!);
    expect(twins.map((offer) => offer.checked)).toEqual([false, true]);
    // The mark on the second twin does not matter here: confirmFirst takes position 0, moves the
    // mark there and writes the 14 days into that object.
    expect(confirmFirst(twins, 14)).toBe(twins[0]);
    expect(twins.map((offer) => offer.checked)).toEqual([true, false]);
    expect(twins[0]!.duration).toBe(14);
  });
});
