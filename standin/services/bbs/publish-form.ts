import { listOnlyFilter } from '../../data/forum/car-filters';
import type { JsonValue } from '../../data/json';
import {
  ALL,
  type DemoBoard,
  type FilterValue,
  type FormField,
  type SpecialFacts,
  type SpecialFilter,
} from '../../data/forum';
import { intOf, textOf } from './forum-query';
import { fieldLock } from './publish-members';
import { isRecord, refuse } from './write-support';

// The input fields of a content category on the publish form, and what a filled-in form makes
// of a thread. The fields come from the list filters of the category, so a published thread is
// found by the same filters the list pages offer.

type Json = { [key: string]: JsonValue };

export interface FormInput {
  optionId: string;
  title: string;
  /** "text", "number", "select" or "checkbox", as the publish form knows them. */
  type: string;
  unit: string;
  required: boolean;
  /** "name" is what the list filter compares, "label" what the form shows. */
  choices: FilterValue[];
  maxLength: number;
  isAddressType: boolean;
  /** The list filter the value feeds, when there is one. */
  filter: string | null;
}

export interface FilledForm {
  form: FormField[];
  filterValues: Record<string, string | number | string[]>;
  special: SpecialFacts | null;
  price: number | null;
  mobile: string;
}

const UNITS: Record<string, string> = {
  carYear: '年',
  carMileage: 'km',
  rentalPrice: '$/周',
  tradePrice: '$',
};
const PRICE_FILTERS = ['rentalPrice', 'tradePrice'];
const MAX_NUMBER = 1_000_000_000;

function input(optionId: string, title: string, rest: Partial<FormInput> = {}): FormInput {
  return {
    optionId,
    title,
    type: 'text',
    unit: '',
    required: false,
    choices: [],
    maxLength: 40,
    isAddressType: false,
    filter: null,
    ...rest,
  };
}

function fromFilter(filter: SpecialFilter): FormInput {
  const common = { filter: filter.name, unit: UNITS[filter.name] ?? '', maxLength: 0 };
  if (filter.type === 'SELECT') {
    // The filter's "不限" entry (an empty name) is no answer on a form.
    const choices = filter.values.filter((v) => v.name !== '');
    return input(filter.name, filter.label, { ...common, type: 'select', required: true, choices });
  }
  if (filter.type === 'CHECKBOX') {
    return input(filter.name, filter.label, { ...common, type: 'checkbox', choices: filter.values });
  }
  return input(filter.name, filter.label, { ...common, type: 'number', required: true, maxLength: 12 });
}

/** The content categories a member can publish in: the board's sorts without "全部". */
export function publishSorts(board: DemoBoard) {
  return board.threadSorts.filter((s) => s.id !== 0 && s.name !== ALL);
}

export function publishTypes(board: DemoBoard) {
  return board.threadTypes.filter((t) => t.id !== 0 && t.name !== ALL);
}

/** Classified boards need a topic type (price range, suburb, position, ...); plain boards do not. */
export function typeRequired(board: DemoBoard): boolean {
  return board.kind !== 'plain' && publishTypes(board).length > 0;
}

/** Sorts only a verified business may publish in: full-time and part-time jobs. */
export function verifiedSortIds(board: DemoBoard): number[] {
  if (board.kind !== 'recruitment') return [];
  return publishSorts(board)
    .filter((s) => s.name === '全职' || s.name === '兼职')
    .map((s) => s.id);
}

export function formInputs(board: DemoBoard, sortName: string): FormInput[] {
  if (board.kind === 'plain' || board.kind === 'group' || board.kind === 'link') return [];
  const inputs = (board.subOptions[sortName] ?? []).filter((f) => !listOnlyFilter(f.name)).map(fromFilter);
  if (board.kind === 'car' && (sortName === '二手车' || sortName === '新车')) {
    inputs.unshift(input('carModel', '品牌车型', { required: true }));
  }
  if (board.kind !== 'recruitment' && !inputs.some((i) => PRICE_FILTERS.includes(i.filter ?? ''))) {
    inputs.push(
      input('price', '价格', { type: 'number', unit: '$', required: board.kind === 'car', maxLength: 12 }),
    );
  }
  if (board.kind === 'property')
    inputs.push(input('address', '房屋地址', { isAddressType: true, maxLength: 100 }));
  inputs.push(input('phone', '联系电话', { required: true, maxLength: 20 }));
  return inputs;
}

/** One input field in the pre-publish answer ("SortOption" with its "rules"). */
export function sortOptionRecord(sortId: number, field: FormInput): Json {
  return {
    sortId: String(sortId),
    optionId: field.optionId,
    available: '1',
    required: field.required,
    isSpotlightType: false,
    unChangeable: false,
    title: field.title,
    value: '',
    description: field.type === 'number' && field.unit !== '' ? `单位：${field.unit}` : '',
    identifier: field.optionId,
    type: field.type,
    unit: field.unit,
    isAddressType: field.isAddressType,
    ...fieldLock(field.optionId),
    rules: {
      choices: field.choices.map((c) => `${c.id}=${c.label}`),
      maxLength: field.maxLength,
      profile: '',
      defaultValue: '',
    },
  };
}

function submittedValues(options: unknown): Map<string, unknown> {
  const values = new Map<string, unknown>();
  if (!Array.isArray(options)) return values;
  for (const entry of options) {
    if (!isRecord(entry)) continue;
    const id = textOf(entry.optionId);
    if (id !== null && !values.has(id)) values.set(id, entry.value);
  }
  return values;
}

function choiceById(field: FormInput, value: unknown): FilterValue | null {
  const id = intOf(value);
  if (id === null) return null;
  const choice = field.choices.find((c) => c.id === id);
  if (choice === undefined) refuse(400, `${field.title}的选项无效`);
  return choice;
}

/** The checked choices: a list of ids, or the field's text (labels joined by "、" or ","). */
function checkedChoices(field: FormInput, value: unknown): FilterValue[] {
  if (Array.isArray(value)) return value.flatMap((v) => choiceById(field, v) ?? []);
  const text = (textOf(value) ?? '').trim();
  if (text === '') return [];
  return text.split(/[、,，]/).map((label) => {
    const choice = field.choices.find((c) => c.label === label.trim() || c.name === label.trim());
    if (choice === undefined) refuse(400, `${field.title}的选项无效`);
    return choice;
  });
}

/** Reads the submitted values of a category's fields; refuses a missing or malformed one. */
export function fillForm(board: DemoBoard, inputs: readonly FormInput[], options: unknown): FilledForm {
  const submitted = submittedValues(options);
  const filled: FilledForm = { form: [], filterValues: {}, special: null, price: null, mobile: '' };
  const facts: SpecialFacts = {};
  const missing = (field: FormInput) =>
    refuse(
      400,
      `${field.type === 'select' || field.type === 'checkbox' ? '请选择' : '请填写'}${field.title}`,
    );

  for (const field of inputs) {
    const raw = submitted.get(field.optionId);
    const record = (value: string) =>
      filled.form.push({
        optionId: field.optionId,
        title: field.title,
        value,
        type: field.type,
        unit: field.unit,
        isAddressType: field.isAddressType,
      });

    if (field.type === 'select') {
      const choice = choiceById(field, Array.isArray(raw) ? raw[0] : raw);
      if (choice === null) {
        if (field.required) missing(field);
        continue;
      }
      if (field.filter !== null) filled.filterValues[field.filter] = choice.name;
      if (field.filter === 'serviceArea') facts.recrPlace = choice.name;
      record(choice.label);
    } else if (field.type === 'checkbox') {
      const chosen = checkedChoices(field, raw);
      if (chosen.length === 0) {
        if (field.required) missing(field);
        continue;
      }
      if (field.filter !== null) filled.filterValues[field.filter] = chosen.map((c) => c.name);
      if (field.filter === 'features') facts.tags = chosen.map((c) => c.name);
      record(chosen.map((c) => c.label).join('、'));
    } else if (field.type === 'number') {
      const text = (textOf(Array.isArray(raw) ? raw[0] : raw) ?? '').trim();
      if (text === '') {
        if (field.required) missing(field);
        continue;
      }
      const n = Number(text);
      if (!Number.isFinite(n) || n < 0 || n > MAX_NUMBER) refuse(400, `${field.title}需填写有效的数字`);
      if (field.filter !== null) filled.filterValues[field.filter] = n;
      if (field.filter === 'rentalPrice') facts.rentalPrice = `$${n}/周`;
      if (field.filter === 'tradePrice' || field.optionId === 'price') facts.tradePrice = `$${n}`;
      if (field.filter === 'carMileage') facts.carDistance = String(n);
      if (field.filter === 'rentalPrice' || field.filter === 'tradePrice' || field.optionId === 'price') {
        filled.price = n;
      }
      record(text);
    } else {
      const text = (textOf(Array.isArray(raw) ? raw[0] : raw) ?? '').trim();
      if (text === '') {
        if (field.required) missing(field);
        continue;
      }
      if (field.maxLength > 0 && [...text].length > field.maxLength) {
        refuse(400, `${field.title}不能超过${field.maxLength}个字`);
      }
      if (field.optionId === 'phone') {
        if (!/^\+?[0-9 -]{5,20}$/.test(text)) refuse(400, '联系电话格式不正确');
        facts.phonenumber = text;
        filled.mobile = text;
      }
      if (field.optionId === 'carModel') facts.carModel = text;
      record(text);
    }
  }
  if (board.kind !== 'plain') filled.special = facts;
  return filled;
}
