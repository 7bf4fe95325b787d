/*
 * Checks the form rules as plain functions, with small hand-built records and no rendering. Most
 * groups are tables whose rows give the input and the expected result. The placement tests share
 * one map and its lists, and the rules under test write the checked flag on those shared offers,
 * so the chosen helper ticks the offer again whenever it builds a state with the switch on.
 */
import { describe, expect, it } from 'vitest';
import { Fields } from '@/bbs/data/protocol/response/fields';
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import { Rules } from '@/bbs/data/protocol/response/rules';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightOptionsByName } from '@/bbs/data/protocol/response/thread-pre-publish';
import {
  contentGate,
  fieldHint,
  initialSpotlightChoices,
  lockApplies,
  messageLook,
  sortOptionValue,
  spotlightByName,
  spotlightForAllSorts,
  spotlightForOneSort,
  subjectLook,
  textFieldDisabled,
  choiceFieldLocked,
  toggleCheckbox,
  type SpotlightState,
} from '@/bbs/ui/pages/thread/publish/publish-form-rules';

describe('subject and message looks', () => {
  // A missing record gives the defaults, but within a record a missing flag counts as false,
  // because the rules compare with true. So the second row is hidden although its subject is
  // required, and the third reads "(选填)".
  it.each([
    [
      'no fields record',
      undefined,
      { display: true, label: '标题', required: true, hint: '请输入标题(必填)' },
    ],
    [
      'a record without subjectDisplay',
      new Fields({ subject: '主题', subjectRequired: true }),
      { display: false, label: '主题', required: true, hint: '请输入主题(必填)' },
    ],
    [
      'an optional subject',
      new Fields({ subject: '主题', subjectDisplay: true }),
      { display: true, label: '主题', required: false, hint: '请输入主题(选填)' },
    ],
  ])('subject with %s', (_, fields, look) => {
    expect(subjectLook(fields)).toEqual(look);
  });

  // The second record sets only the message keys, so a look that read the subject keys by mistake
  // would fail here.
  it('the message defaults to "描述" and follows its own keys', () => {
    expect(messageLook(undefined)).toEqual({
      display: true,
      label: '描述',
      required: true,
      hint: '请输入描述(必填)',
    });
    expect(
      messageLook(new Fields({ message: '内容', messageDisplay: true, messageRequired: false })),
    ).toEqual({
      display: true,
      label: '内容',
      required: false,
      hint: '请输入内容(选填)',
    });
  });
});

describe('field hints', () => {
  // A maxLength of 0 and missing rules both mean no limit, so neither hint names a length; with 20
  // the text ", 不多于20字" is put in before the "(必填)" or "(选填)" ending.
  it.each([
    [{ title: '价格', required: true, rules: new Rules({ maxLength: 20 }) }, '请输入价格, 不多于20字(必填)'],
    [{ title: '价格', required: false, rules: new Rules({ maxLength: 0 }) }, '请输入价格(选填)'],
    [{ title: '邮箱' }, '请输入邮箱(选填)'],
  ])('%o reads %s', (init, hint) => {
    expect(fieldHint(new SortOption(init))).toBe(hint);
  });
});

describe('the lock of a saved field', () => {
  // The base is an edit of a thread that is not a draft; each row below overrides just the flags
  // it is about.
  const edit = { isEdit: true, isDraft: false, spotlightChosen: false };
  // The columns are the form, the option's editable flag and whether the lock applies. Only an
  // explicit false can lock, so a missing flag leaves the field open. A draft locks once a
  // placement is chosen: isEdit holds, spotlightChosen outweighs isDraft, and editable is false.
  it.each([
    ['a new thread', { ...edit, isEdit: false }, false, false],
    ['an edit, editable false', edit, false, true],
    ['an edit, editable true', edit, true, false],
    ['an edit, editable missing', edit, undefined, false],
    ['a draft without placement', { ...edit, isDraft: true }, false, false],
    ['a draft with a placement', { ...edit, isDraft: true, spotlightChosen: true }, false, true],
  ])('%s', (_, form, editable, locked) => {
    expect(lockApplies(form, new SortOption({ editable }))).toBe(locked);
  });

  it('a text field locks only once it holds text; a choice only once chosen', () => {
    const option = new SortOption({ type: 'text', editable: false });
    expect(textFieldDisabled(edit, option, '')).toBe(false);
    expect(textFieldDisabled(edit, option, 'x')).toBe(true);
    const select = new SortOption({ type: 'select', editable: false });
    expect(choiceFieldLocked(edit, select)).toBe(false);
    // The same option is changed between the two checks, so the selected id is the only difference
    // that can cause the lock.
    select.selectedId = 3;
    expect(choiceFieldLocked(edit, select)).toBe(true);
  });
});

describe('values sent for a field', () => {
  // Single choices send their id in a list, [null] when untouched, and not their text: the radio
  // row sends [4], not "四". A checkbox field sends its ids, but an empty list falls back to the
  // stored value, here "车位". Unknown types are sent as text.
  it.each([
    ['select untouched', new SortOption({ type: 'select' }), [null]],
    ['radio chosen', new SortOption({ type: 'radio', selectedId: 4, value: '四' }), [4]],
    [
      'checkbox ticked',
      new SortOption({ type: 'checkbox', rules: new Rules({ checkedIds: [2, 5] }) }),
      [2, 5],
    ],
    [
      'checkbox untouched',
      new SortOption({ type: 'checkbox', value: '车位', rules: new Rules({ checkedIds: [] }) }),
      '车位',
    ],
    ['checkbox without rules or value', new SortOption({ type: 'checkbox' }), ''],
    ['text', new SortOption({ type: 'text', value: 'abc' }), 'abc'],
    ['unknown type', new SortOption({ type: 'date', value: '2026' }), '2026'],
    ['number untyped', new SortOption({ type: 'number' }), ''],
  ])('%s', (_, option, value) => {
    expect(sortOptionValue(option)).toEqual(value);
  });

  // The rules start without checkedIds, so the first tick creates the list. Ticking 5, 2 and 5
  // again leaves [5, 2], because the second 5 is found at index 0; unticking 9, which is not in
  // the list, removes nothing.
  it('ticking keeps order and no doubles; unticking removes', () => {
    const option = new SortOption({ type: 'checkbox', rules: new Rules() });
    toggleCheckbox(option, 5, true);
    toggleCheckbox(option, 2, true);
    toggleCheckbox(option, 5, true);
    expect(option.rules?.checkedIds).toEqual([5, 2]);
    toggleCheckbox(option, 5, false);
    toggleCheckbox(option, 9, false);
    expect(option.rules?.checkedIds).toEqual([2]);
  });
});

describe('paid-placement rules', () => {
  const listA = [new SpotlightOptions('top')];
  const listB = [new SpotlightOptions('hot')];
  // The order of insertion matters, as the first list is the one a form starts with. "E" stands
  // for a name with an empty list, while the tables use "Z" for a name the map lacks.
  const map: SpotlightOptionsByName = new Map<string, SpotlightOptions[] | undefined>([
    ['A', listA],
    ['B', listB],
    ['E', []],
  ]);
  // The selected offer is the same object as the one in listA, so clearing its checked flag in a
  // rule can be seen through the list.
  function chosen(on: boolean): SpotlightState {
    const selected = on ? listA[0] : undefined;
    if (selected) selected.checked = true;
    return { choices: listA, editable: true, on, selected };
  }

  it('the start takes the first list of the map, none for an empty map', () => {
    expect(initialSpotlightChoices(map)).toBe(listA);
    expect(initialSpotlightChoices(new Map())).toBeUndefined();
    expect(initialSpotlightChoices(undefined)).toBeUndefined();
  });

  // A change of list warns only when the switch was on, since only then is a choice lost.
  it.each([
    ['the same list', 'A', true, listA, true, false],
    ['another list, switch off', 'B', false, listB, false, false],
    ['another list, switch on', 'B', true, listB, false, true],
    ['no list for the name', 'Z', true, undefined, false, true],
  ])('by name (topic and field rules): %s', (_, key, on, choices, stillOn, warn) => {
    const outcome = spotlightByName(chosen(on), map, key);
    // Compared by identity, because the rule itself decides with === whether the list has changed;
    // an equal copy would count as a new list.
    expect(outcome.state.choices).toBe(choices);
    expect(outcome.state.on).toBe(stillOn);
    expect(outcome.warn).toBe(warn);
    if (warn) {
      expect(outcome.state.selected).toBeUndefined();
      expect(listA[0]?.checked).toBe(false);
    }
  });

  // The empty list under "E" comes back as undefined and turns editable off, just like the missing
  // "Z". Each change of list warns here, whereas the rule by name also looks at the switch.
  it.each([
    ['the same list', 'A', listA, true, false, true],
    ['another list', 'B', listB, true, true, false],
    ['an empty list hides the section', 'E', undefined, false, true, false],
    ['no list', 'Z', undefined, false, true, false],
  ])('all categories: %s', (_, name, choices, editable, warn, stillOn) => {
    const outcome = spotlightForAllSorts(chosen(true), map, name);
    expect(outcome.state.choices).toBe(choices);
    expect(outcome.state.editable).toBe(editable);
    expect(outcome.warn).toBe(warn);
    expect(outcome.state.on).toBe(stillOn);
  });

  // The offered category is 7. Moving from 3 to 7 brings in the map's first list, and moving from
  // 7 to 3 removes it; both clear the choice without a warning. Staying on 7 returns the state
  // untouched.
  it.each([
    ['the sortId unchanged keeps all', 7, 7, listA, true],
    ['to the offered category', 3, 7, listA, false],
    ['to another category', 7, 3, undefined, false],
  ])('one category: %s', (_, from, to, choices, stillOn) => {
    const outcome = spotlightForOneSort(chosen(true), map, 7, from, to);
    expect(outcome.state.choices).toBe(choices);
    expect(outcome.state.on).toBe(stillOn);
    expect(outcome.warn).toBe(false);
  });

  it('one category without a map removes the section', () => {
    expect(spotlightForOneSort(chosen(false), undefined, 7, 3, 7).state.choices).toBeUndefined();
  });
});

describe('the verification gate', () => {
  const info = (init: Partial<ModerateInfo>) => new ModerateInfo(init);
  // The option kind is tested before the ids, so the second row passes although 3 is listed. With
  // "sortId", a missing list gates each category, while a present list gates just its members: 4
  // passes where 3 is stopped.
  it.each([
    ['no moderate info', undefined, 3, 'pass'],
    ['verifyOption not sortId, id listed', info({ verifyOption: '', verifyOptionId: [3] }), 3, 'pass'],
    [
      'sortId without a list gates all',
      info({ verifyOption: 'sortId', isUserVerify: 'no' }),
      3,
      'verifyConfirm',
    ],
    [
      'listed id, unverified',
      info({ verifyOption: 'sortId', verifyOptionId: [3], isUserVerify: 'no' }),
      3,
      'verifyConfirm',
    ],
    [
      'listed id, in progress',
      info({ verifyOption: 'sortId', verifyOptionId: [3], isUserVerify: 'inProgress' }),
      3,
      'inProgressTip',
    ],
    ['unlisted id', info({ verifyOption: 'sortId', verifyOptionId: [3], isUserVerify: 'no' }), 4, 'pass'],
  ])('%s', (_, moderateInfo, sortId, step) => {
    expect(contentGate(moderateInfo, sortId)).toBe(step);
  });
});
