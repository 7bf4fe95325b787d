import type { SortOptionValue } from '@/bbs/data/protocol/request/sort-option-request';
import type { Fields } from '@/bbs/data/protocol/response/fields';
import type { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import type { SortOption } from '@/bbs/data/protocol/response/sort-option';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightOptionsByName } from '@/bbs/data/protocol/response/thread-pre-publish';
import { isEmptyValue } from '@/bbs/utils/empty-util';

/** How the subject or the message input shows: whether at all, its label, the "*" and the hint. */
export interface TextInputLook {
  display: boolean;
  label: string;
  required: boolean;
  hint: string;
}

function inputLook(display: boolean, label: string, required: boolean): TextInputLook {
  return { display, label, required, hint: `请输入${label}${required ? '(必填)' : '(选填)'}` };
}

/** Without a fields record the subject is shown and required; with one, only what it says. */
export function subjectLook(fields: Fields | undefined): TextInputLook {
  if (!fields) return inputLook(true, '标题', true);
  return inputLook(fields.subjectDisplay === true, fields.subject ?? '', fields.subjectRequired === true);
}

export function messageLook(fields: Fields | undefined): TextInputLook {
  if (!fields) return inputLook(true, '描述', true);
  return inputLook(fields.messageDisplay === true, fields.message ?? '', fields.messageRequired === true);
}

export const textLikeTypes: readonly string[] = ['text', 'number', 'email'];

export function isTextLike(option: SortOption): boolean {
  return textLikeTypes.includes(option.type ?? '');
}

/** The hint of a text-like field; the length only informs, the input never cuts. */
export function fieldHint(option: SortOption): string {
  const maxLength = option.rules?.maxLength ?? 0;
  const limit = maxLength !== 0 ? `, 不多于${maxLength}字` : '';
  return `请输入${option.title ?? ''}${limit}${option.required === true ? '(必填)' : '(选填)'}`;
}

export interface LockContext {
  isEdit: boolean;
  isDraft: boolean;
  spotlightChosen: boolean;
}

/** Whether the field may no longer change on this form; a field that says nothing is never locked. */
export function lockApplies(form: LockContext, option: SortOption): boolean {
  return form.isEdit && (!form.isDraft || form.spotlightChosen) && option.editable === false;
}

/** A locked text-like field turns read-only once it holds text; checkbox fields never lock. */
export function textFieldDisabled(form: LockContext, option: SortOption, text: string): boolean {
  return lockApplies(form, option) && text !== '';
}

export function choiceFieldLocked(form: LockContext, option: SortOption): boolean {
  return lockApplies(form, option) && option.selectedId !== undefined;
}

/** What the submission sends for one field. */
export function sortOptionValue(option: SortOption): SortOptionValue {
  switch (option.type) {
    case 'select':
    case 'radio':
      return [option.selectedId ?? null];
    case 'checkbox': {
      const ids = option.rules?.checkedIds;
      return ids && ids.length > 0 ? [...ids] : (option.value ?? '');
    }
    default:
      return option.value ?? '';
  }
}

/** Ticks or unticks one choice of a checkbox field, keeping the ids in the order they were ticked. */
export function toggleCheckbox(option: SortOption, id: number | undefined, checked: boolean): void {
  const rules = option.rules;
  if (!rules || id === undefined) return;
  const ids = (rules.checkedIds ??= []);
  const at = ids.indexOf(id);
  if (checked && at < 0) ids.push(id);
  if (!checked && at >= 0) ids.splice(at, 1);
}

/** The paid-placement part of the form that the choices of content and topic category affect. */
export interface SpotlightState {
  choices: SpotlightOptions[] | undefined;
  editable: boolean;
  on: boolean;
  selected: SpotlightOptions | undefined;
}

export interface SpotlightOutcome {
  state: SpotlightState;
  /** "请注意, 权益选项产生了变化" is due. */
  warn: boolean;
}

export const spotlightChangedTip = '请注意, 权益选项产生了变化';

function deselect(state: SpotlightState): SpotlightState {
  if (state.selected) state.selected.checked = false;
  return { ...state, selected: undefined, on: false };
}

function firstList(map: SpotlightOptionsByName | undefined): SpotlightOptions[] | undefined {
  if (!map) return undefined;
  for (const list of map.values()) return list;
  return undefined;
}

/** The offers the form starts with: the first list of the map, in answer order. */
export function initialSpotlightChoices(
  map: SpotlightOptionsByName | undefined,
): SpotlightOptions[] | undefined {
  return isEmptyValue(map) ? undefined : firstList(map);
}

/** After a topic choice, or a choice in a field that decides the offers: the list of that name. */
export function spotlightByName(
  state: SpotlightState,
  map: SpotlightOptionsByName | undefined,
  key: string,
): SpotlightOutcome {
  const list = map?.get(key);
  if (list === state.choices) return { state, warn: false };
  const changed = { ...state, choices: list };
  if (!state.on) return { state: changed, warn: false };
  return { state: deselect(changed), warn: true };
}

/** After a content-category choice when the offers depend on every category's name. */
export function spotlightForAllSorts(
  state: SpotlightState,
  map: SpotlightOptionsByName | undefined,
  sortName: string,
): SpotlightOutcome {
  const list = map?.get(sortName);
  if (list === state.choices) return { state, warn: false };
  const cleared = deselect({ ...state, choices: list });
  const empty = list === undefined || list.length === 0;
  return {
    state: { ...cleared, choices: empty ? undefined : list, editable: !empty },
    warn: true,
  };
}

/** After a content-category choice when the offers exist for one category only. */
export function spotlightForOneSort(
  state: SpotlightState,
  map: SpotlightOptionsByName | undefined,
  spotlightSortId: number | undefined,
  previousSortId: number | undefined,
  sortId: number | undefined,
): SpotlightOutcome {
  if (previousSortId === sortId) return { state, warn: false };
  const cleared = deselect(state);
  const applies = map !== undefined && spotlightSortId !== undefined && sortId === spotlightSortId;
  return { state: { ...cleared, choices: applies ? firstList(map) : undefined }, warn: false };
}

export type GateStep = 'pass' | 'inProgressTip' | 'verifyConfirm';

/** Whether a content category may be written in, or which dialog stands in the way first. */
export function contentGate(moderateInfo: ModerateInfo | undefined, sortId: number | undefined): GateStep {
  if (!moderateInfo || moderateInfo.verifyOption !== 'sortId') return 'pass';
  const ids = moderateInfo.verifyOptionId;
  if (ids !== undefined && (sortId === undefined || !ids.includes(sortId))) return 'pass';
  return moderateInfo.isInProgress ? 'inProgressTip' : 'verifyConfirm';
}
