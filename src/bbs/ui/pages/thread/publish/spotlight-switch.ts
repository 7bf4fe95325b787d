import type { SortOption } from '@/bbs/data/protocol/response/sort-option';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { PublishFormState } from '@/bbs/ui/pages/thread/publish/publish-form-state';
import { isEmptyValue } from '@/bbs/utils/empty-util';

export const spotlightLockedTip = '您的权益正在服务中，请到订单或帖子详情页中进行操作';
/** The payment warning waits this long, so it shows above the sheet that opens meanwhile. */
export const warningDelayMs = 500;

export interface SpotlightSwitchDeps {
  showTip(text: string): void;
  /** The offer sheet, or the price sheet of a special board. */
  openSheet(choices: SpotlightOptions[], special: boolean): Promise<SpotlightOptions | undefined>;
  /** "点击发布帖子-优先展示". */
  track(): void;
}

function warning(title: string | undefined): string {
  return `请再次确认${title ?? ''}，为了保障您的权益，支付成功后将不可修改`;
}

/**
 * A field the placement needs chosen first: the tip when it is empty, else the one delayed
 * payment warning of the form; false stops the switch.
 */
function fieldAllows(
  form: PublishFormState,
  field: SortOption | undefined,
  empty: boolean,
  value: boolean,
  deps: SpotlightSwitchDeps,
): boolean {
  if (!field) return true;
  if (empty) {
    deps.showTip(`请先确认${field.title ?? ''}`);
    return false;
  }
  if (value && !form.spotlightWarned) {
    form.spotlightWarned = true;
    const text = warning(field.title);
    setTimeout(() => deps.showTip(text), warningDelayMs);
  }
  return true;
}

/** The placement switch: turned on it asks a sheet for an offer, turned off it clears every mark. */
export async function tapPrimaryShow(
  form: PublishFormState,
  value: boolean,
  deps: SpotlightSwitchDeps,
): Promise<void> {
  const { prePublish } = form;
  if (!form.spotlight.editable) {
    deps.showTip(spotlightLockedTip);
    return;
  }
  if (prePublish.spotlightForThreadTypes) {
    const list = prePublish.spotlightOptions?.get(form.threadType?.name ?? '');
    if (list !== form.spotlight.choices) form.spotlight = { ...form.spotlight, choices: list };
  }
  const fields = form.currentSortOptions ?? [];
  const typeField = fields.find((field) => field.isSpotlightType === true);
  const typeEmpty = isEmptyValue(typeField?.selectedId) || isEmptyValue(typeField?.value);
  if (!fieldAllows(form, typeField, typeEmpty, value, deps)) return;
  const confirmField = fields.find((field) => field.optionId === '3026');
  if (!fieldAllows(form, confirmField, isEmptyValue(confirmField?.selectedId), value, deps)) return;

  const choices = form.spotlight.choices ?? [];
  if (value) {
    const chosen = await deps.openSheet(choices, prePublish.special === true);
    if (chosen) form.spotlight = { ...form.spotlight, on: true, selected: chosen };
  } else {
    for (const option of choices) option.checked = false;
    form.spotlight = { ...form.spotlight, on: false, selected: undefined };
  }
  deps.track();
}
