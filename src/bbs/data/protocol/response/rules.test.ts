/*
 * Pins how a field rule is read from loose JSON and written without its choices, and how choice
 * texts such as '1=a' become Selection items. The items are built once from choices and
 * checkedIds, so a test must set both before the first choiceSelections call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rules } from '@/bbs/data/protocol/response/rules';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { LogUtil } from '@/bbs/utils/log-util';

// Undoes the LogUtil.log spy, so that a later test does not run with logging silenced.
afterEach(() => vi.restoreAllMocks());

/**
 * Calls choiceSelections, so the first use on a Rules object also builds and fixes its list.
 */
const pairs = (rules: Rules) => rules.choiceSelections().map((item) => [item.id, item.name, item.checked]);

describe('Rules.fromJson', () => {
  it('reads a field rule leniently', () => {
    expect(Rules.fromJson({ maxLength: '20', choices: ['1=是', 2, null] })).toEqual(
      new Rules({ maxLength: 20, profile: '', defaultValue: '', choices: ['1=是', '2'] }),
    );
  });

  it('has no choice list unless an array came', () => {
    expect(Rules.fromJson({ choices: '1=是' }).choices).toBeUndefined();
  });

  it('writes three keys and neither choices nor checked ids', () => {
    const rules = Rules.fromJson({ maxLength: 8, profile: 'p', defaultValue: 'd', choices: ['1=a'] });
    rules.checkedIds = [1];
    // Builds the items first, so the check also covers a rule with a cached list.
    rules.choiceSelections();
    expect(rules.toJson()).toEqual({ maxLength: 8, profile: 'p', defaultValue: 'd' });
  });
});

describe('Rules.choiceSelections', () => {
  it('builds trimmed items with their checked flags from the checked ids', () => {
    const rules = new Rules({ choices: [' 1 = 一室 ', '2=两室', '3=三室'], checkedIds: [3, 1] });
    const items = rules.choiceSelections();
    expect(items[0]).toEqual(new Selection({ id: 1, name: '一室', checked: true }));
    expect(pairs(rules)).toEqual([
      [1, '一室', true],
      [2, '两室', false],
      [3, '三室', true],
    ]);
  });

  it('marks nothing checked without checked ids', () => {
    expect(pairs(new Rules({ choices: ['1=a'] }))).toEqual([[1, 'a', false]]);
  });

  it('returns the same items on later calls, whatever changed since', () => {
    const rules = new Rules({ choices: ['1=a', '2=b'], checkedIds: [] });
    const first = rules.choiceSelections();
    rules.checkedIds = [1, 2];
    rules.choices = ['9=z'];
    // toBe compares identity: marks set on the items survive only if the same objects come back.
    expect(rules.choiceSelections()).toBe(first);
    expect(pairs(rules)).toEqual([
      [1, 'a', false],
      [2, 'b', false],
    ]);
  });

  // Each row is an argument list, so `[[]]` passes one empty array. An empty array is truthy, so
  // the cached empty list is found again and not rebuilt.
  it.each([[undefined], [[]]])('gives one cached empty list for choices %j', (choices) => {
    const rules = new Rules({ choices });
    const items = rules.choiceSelections();
    expect(items).toEqual([]);
    expect(rules.choiceSelections()).toBe(items);
  });

  // The third choice is valid yet missing, because the error ends the loop after the first item
  // was pushed. The id pattern rejects '2.5', which parseInt alone would read as 2.
  it.each([
    ['a choice without "="', ['1=a', '2 b', '3=c']],
    ['an id that is no integer', ['1=a', 'x=b', '3=c']],
    ['an id that is no decimal integer', ['1=a', '2.5=b', '3=c']],
    ['an empty id', ['1=a', '=b', '3=c']],
  ])('stops at %s, keeping the items before it', (_label, choices) => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(pairs(new Rules({ choices }))).toEqual([[1, 'a', false]]);
    expect(log).toHaveBeenCalled();
  });

  it('takes the second part as the label when a choice holds more than one "="', () => {
    // '5=' splits into '5' and an empty second part, which still counts as a label; only a missing
    // part is an error.
    expect(pairs(new Rules({ choices: ['4=a=b', '5='] }))).toEqual([
      [4, 'a', false],
      [5, '', false],
    ]);
  });
});
