/*
 * Checks how a pre-publish answer is read, what is derived from it and what is written back. One
 * shared answer object feeds the reading and writing tests, and single cases override one key of
 * it or build a small input of their own. Several values arrive in a type other than the one the
 * model holds, such as '42' for a number or '1' for a flag, so the conversions are exercised along
 * the way. The last group covers the form labels on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fields } from '@/bbs/data/protocol/response/fields';
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import { LogUtil } from '@/bbs/utils/log-util';

// Undoes the spy on LogUtil.log after each test, so a silenced log and its call count do not carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

/** A pre-publish answer of a property board, as "/thread/prePublish" gives it. */
const answer = {
  fid: '42',
  tid: '9001',
  pid: '77',
  special: true,
  spotlightOptionsApplyFor: 'threadSorts.12.options',
  options: { anonymous: 1, postImage: true, draft: true, maxAttachNum: 9 },
  fields: {
    subject: '标题',
    subjectRequired: true,
    subjectDisplay: true,
    subjectDefault: '',
    message: '内容',
    messageRequired: '1',
    messageDisplay: true,
    messageDefault: '请描述房屋',
    images: '图片',
    imagesRequired: false,
    imagesDisplay: true,
  },
  threadSorts: {
    sorts: [
      {
        sortId: '12',
        name: '整租',
        description: '整套出租',
        options: [
          {
            sortId: 12,
            optionId: '3026',
            title: '户型',
            type: 'select',
            required: true,
            isSpotlightType: true,
            valueIds: [3],
            rules: { choices: ['1=一室', '3=三室'], maxLength: 0 },
          },
          { sortId: '12', optionId: '3027', title: '面积', type: 'number', unit: '㎡' },
        ],
        expiration: [
          { expirationId: 30, name: '30天' },
          { expirationId: '90', name: '90天' },
        ],
      },
    ],
  },
  threadTypes: { required: '1', types: [{ typeId: 5, name: '求租' }] },
  moderateInfo: { isModerateNewPosts: true, isUserVerify: 'done', verifyOptionId: [12] },
  limitation: { threadCount: 3, limitation: 5, limitationExceedMessage: '' },
  spotlightOptions: {
    整租: [
      { type: 'DIAMOND', name: '钻石', price: 12600, duration: 7 },
      { type: 'SUPER', name: '超级', price: 5000, duration: 3 },
    ],
  },
};

describe('ThreadPrePublish.fromJson', () => {
  it('reads a whole pre-publish answer into its nested models', () => {
    const pre = ThreadPrePublish.fromJson(answer);
    // The board id arrives as '42' and is held as a number, while tid and pid remain text.
    expect(pre).toMatchObject({ fid: 42, tid: '9001', pid: '77', special: true });
    expect(pre.options).toBeInstanceOf(PostOptions);
    expect(pre.options).toMatchObject({ anonymous: true, draft: true, maxAttachNum: 9 });
    expect(pre.fields).toMatchObject({ messageRequired: true, messageDefault: '请描述房屋' });
    const sort = pre.threadSorts?.sorts?.[0];
    expect(sort).toBeInstanceOf(ThreadSort);
    expect(sort).toMatchObject({ sortId: 12, name: '整租', description: '整套出租' });
    expect(sort?.options?.map((option) => option.optionId)).toEqual(['3026', '3027']);
    expect(sort?.options?.[0]).toBeInstanceOf(SortOption);
    // The same category id has two types: ThreadSort holds it as the number 12, but its options
    // hold it as the text '12', whether it arrived as 12 or '12'. Comparing the two needs a
    // conversion.
    expect(sort?.options?.[0]).toMatchObject({ sortId: '12', valueIds: [3], isSpotlightType: true });
    expect(sort?.expiration?.map((e) => [e.expirationId, e.name])).toEqual([
      [30, '30天'],
      [90, '90天'],
    ]);
    expect(pre.threadTypes?.required).toBe(true);
    expect(pre.threadTypes?.types?.[0]?.name).toBe('求租');
    expect(pre.moderateInfo).toBeInstanceOf(ModerateInfo);
    expect(pre.moderateInfo?.isDone).toBe(true);
    // The answer has no spotlightCount, and it must stay undefined here instead of falling back to
    // 0.
    expect(pre.limitation).toMatchObject({ threadCount: 3, limitation: 5, spotlightCount: undefined });
    const offers = pre.spotlightOptions?.get('整租');
    expect(offers?.[0]).toBeInstanceOf(SpotlightOptions);
    expect(offers?.map((offer) => offer.type)).toEqual(['DIAMOND', 'SUPER']);
  });

  // The top-level scalars are read with the optional kinds such as 'int?', so a missing key gives
  // undefined and not 0 or ''. toEqual treats a property holding undefined like an absent one,
  // which lets the bare constructor serve as the expected value.
  it('leaves every field absent for an empty object', () => {
    expect(ThreadPrePublish.fromJson({})).toEqual(new ThreadPrePublish());
  });

  // One nested value of the wrong shape makes the whole read throw. The text '{}' fails too, as
  // JSON inside a string is not parsed. Each case spreads the full answer first, so the replaced
  // key is the sole difference from an input that reads well.
  it.each([
    ['options', 'x'],
    ['fields', []],
    ['threadSorts', 3],
    ['threadTypes', true],
    ['moderateInfo', '{}'],
    ['limitation', [1]],
  ])('fails as a whole when "%s" is %j', (key, value) => {
    expect(() => ThreadPrePublish.fromJson({ ...answer, [key]: value })).toThrow(Error);
  });

  // Offers are lenient where the other nested objects are strict: a value that is no object gives
  // undefined without throwing. The array case has an extra pair of brackets because it.each
  // spreads each row into arguments, so the test receives [{ type: 'SUPER' }].
  it.each([[undefined], [null], [[{ type: 'SUPER' }]], ['x']])(
    'has no offer map for "spotlightOptions" %j',
    (value) => {
      expect(ThreadPrePublish.fromJson({ spotlightOptions: value }).spotlightOptions).toBeUndefined();
    },
  );

  it('keeps each offer name, with a list only where an array came and bad offers left out', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const pre = ThreadPrePublish.fromJson({
      spotlightOptions: { A: [null, { type: 'SUPER' }, 'bad', null], B: '钻石', C: [] },
    });
    // The Map keeps the order of the keys in the input, including B, whose value was no array.
    expect([...(pre.spotlightOptions?.keys() ?? [])]).toEqual(['A', 'B', 'C']);
    expect(pre.spotlightOptions?.get('A')?.map((offer) => offer.type)).toEqual(['SUPER']);
    // has and get are both checked because get alone returns undefined for an unknown name as well
    // as for a name kept without a list.
    expect(pre.spotlightOptions?.has('B')).toBe(true);
    expect(pre.spotlightOptions?.get('B')).toBeUndefined();
    expect(pre.spotlightOptions?.get('C')).toEqual([]);
    // Two log calls cover the whole input, although it holds three unusable entries and one value
    // that is no array.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('ThreadPrePublish derived offer flags', () => {
  // Columns are the raw text, the topic type flag, the category flag, the all-categories flag and
  // the category id. The flags are case-sensitive substring matches, so 'perthreadSortsOnly'
  // counts and 'threadtypes' does not. Splitting at the dots decides the rest: one part means all
  // categories, and an id needs at least three parts. Thus 'threadSorts.7' has two parts and gives
  // neither, while 'threadSorts.7.options' gives 7. '0x1F' and the empty middle part fail the
  // decimal pattern.
  it.each<[string | undefined, boolean, boolean, boolean, number | undefined]>([
    [undefined, false, false, false, undefined],
    ['', false, false, false, undefined],
    ['threadTypes', true, false, false, undefined],
    ['threadSorts', false, true, true, undefined],
    ['threadSorts.7', false, true, false, undefined],
    ['threadSorts.7.options', false, true, false, 7],
    ['threadSorts.7.options.x', false, true, false, 7],
    ['threadSorts.abc.options', false, true, false, undefined],
    ['threadSorts.0x1F.options', false, true, false, undefined],
    ['threadSorts..options', false, true, false, undefined],
    ['perthreadSortsOnly', false, true, true, undefined],
    ['threadTypes.threadSorts', true, true, false, undefined],
    ['threadtypes', false, false, false, undefined],
  ])('"%s" gives types %s, sorts %s, all sorts %s, sort id %s', (applyFor, types, sorts, all, id) => {
    // The getters compute from this one text on each access, so setting it through the constructor
    // is enough.
    const pre = new ThreadPrePublish({ spotlightOptionsApplyFor: applyFor });
    expect(pre.spotlightForThreadTypes).toBe(types);
    expect(pre.spotlightForThreadSorts).toBe(sorts);
    expect(pre.spotlightForAllSorts).toBe(all);
    expect(pre.spotlightSortId).toBe(id);
  });
});

describe('ThreadPrePublish.toJson', () => {
  it('writes its nine keys and none of what it reads only or holds at run time', () => {
    const pre = ThreadPrePublish.fromJson(answer);
    // The board name and thread are filled in before writing, so their absence from the keys below
    // shows that toJson skips them even when they are set.
    pre.forumName = '房屋出租';
    pre.thread = new Thread({ sortId: '12' });
    const json = pre.toJson();
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
    expect(Object.keys(json)).toEqual([
      'fid',
      'pid',
      'special',
      'options',
      'threadSorts',
      'threadTypes',
      'moderateInfo',
      'limitation',
      'spotlightOptions',
    ]);
    expect(json).toMatchObject({ fid: 42, pid: '77', special: true });
    expect(json['options']).toEqual(pre.options?.toJson());
    // The offers must come out as a plain object, because JSON.stringify turns a Map into {} and
    // would lose them.
    expect(json['spotlightOptions']).toEqual({
      整租: pre.spotlightOptions?.get('整租')?.map((offer) => offer.toJson()),
    });
  });

  // The value 1 is no array, so B is held with undefined as its list and written as null. The name
  // survives, which an undefined value would not achieve once the result is stringified.
  it('writes absent fields and an offer name without a list as null', () => {
    const json = ThreadPrePublish.fromJson({ spotlightOptions: { B: 1 } }).toJson();
    expect(json).toEqual({
      fid: null,
      pid: null,
      special: null,
      options: null,
      threadSorts: null,
      threadTypes: null,
      moderateInfo: null,
      limitation: null,
      spotlightOptions: { B: null },
    });
  });

  it('writes the nested models with their own key sets, which read back', () => {
    const pre = ThreadPrePublish.fromJson(answer);
    // Going through real JSON text shows that the output holds up as JSON, and it drops keys whose
    // value is undefined before the second read.
    const json: unknown = JSON.parse(JSON.stringify(pre.toJson()));
    const back = ThreadPrePublish.fromJson(json);
    const sort = back.threadSorts?.sorts?.[0];
    expect(Object.keys(pre.threadSorts?.sorts?.[0]?.toJson() ?? {})).toEqual([
      'sortId',
      'name',
      'description',
      'options',
    ]);
    // Expirations, chosen ids and choices are not written, so they do not come back.
    expect(sort?.expiration).toBeUndefined();
    expect(sort?.options?.[0]).toMatchObject({ optionId: '3026', valueIds: undefined });
    expect(sort?.options?.[0]?.rules?.choices).toBeUndefined();
    expect(back.moderateInfo).toEqual(pre.moderateInfo);
    // The limitation started without a spotlightCount. toEqual tells null from undefined, so the
    // count must also come back as undefined after the trip.
    expect(back.limitation).toEqual(pre.limitation);
    expect(back.threadTypes).toEqual(pre.threadTypes);
    expect(back.fields).toBeUndefined();
    expect(back.tid).toBeUndefined();
  });
});

describe('Fields', () => {
  // Unlike the surrounding answer, the labels fall back to '' and false, so a form can use them
  // without checking for undefined.
  it('has empty labels and every flag false for an empty object', () => {
    expect(Fields.fromJson({})).toEqual(
      new Fields({
        subject: '',
        subjectRequired: false,
        subjectDisplay: false,
        subjectDefault: '',
        message: '',
        messageRequired: false,
        messageDisplay: false,
        messageDefault: '',
        images: '',
        imagesRequired: false,
        imagesDisplay: false,
      }),
    );
  });

  it('writes its eleven keys in order and reads back the same', () => {
    const fields = Fields.fromJson(answer.fields);
    const json = fields.toJson();
    // The key order of the sample is the expected value here, so reordering answer.fields breaks
    // this test even though reading does not depend on order.
    expect(Object.keys(json)).toEqual(Object.keys(answer.fields));
    expect(Fields.fromJson(json)).toEqual(fields);
  });
});
