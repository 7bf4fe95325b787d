import { Selection } from '@/bbs/data/protocol/response/selection';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList, type ModelInit } from '@/bbs/utils/json-read';
import { safeRun } from '@/bbs/utils/safe-run';

const decimalPattern = /^[+-]?\d+$/;

/** The rules and choices of one input field of a content category. */
export class Rules {
  /** The most characters a text input takes; 0 shows no limit. */
  maxLength?: number;
  profile?: string;
  defaultValue?: string;
  /** Each an id, "=" and a label ("3=整租"). Read, never written by `toJson`. */
  choices?: string[];
  /** The ticked choices of a "checkbox" field, kept up to date by the publish form. */
  checkedIds?: number[];
  #choiceSelections?: Selection[];

  constructor(init: ModelInit<Rules> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rules {
    const map = jsonMapOf(json, 'Rules');
    return new Rules({
      maxLength: asT('int', map['maxLength']),
      profile: asT('string', map['profile']),
      defaultValue: asT('string', map['defaultValue']),
      choices: readTextList(map['choices']),
    });
  }

  /**
   * The choices as `Selection` items, built on the first call and the same list ever after:
   * the publish form ticks these very items, so a rebuild would lose its marks. The first
   * choice that cannot be read is logged and ends the list there.
   */
  choiceSelections(): Selection[] {
    if (this.#choiceSelections) return this.#choiceSelections;
    const selections: Selection[] = [];
    this.#choiceSelections = selections;
    const choices = this.choices;
    if (choices && choices.length > 0) {
      safeRun(() => {
        for (const choice of choices) selections.push(this.#selectionOf(choice));
      });
    }
    return selections;
  }

  #selectionOf(choice: string): Selection {
    const parts = choice.split('=');
    const idText = parts[0]?.trim() ?? '';
    const label = parts[1]?.trim();
    if (label === undefined) throw new Error(`Rules: choice without "=": ${choice}`);
    if (!decimalPattern.test(idText)) throw new Error(`Rules: choice id is no integer: ${choice}`);
    const id = parseInt(idText, 10);
    return new Selection({ id, name: label, checked: this.checkedIds?.includes(id) ?? false });
  }

  toJson(): JsonMap {
    return {
      maxLength: this.maxLength ?? null,
      profile: this.profile ?? null,
      defaultValue: this.defaultValue ?? null,
    };
  }
}
