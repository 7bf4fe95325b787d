/** The kinds `asT` converts to. */
export type AsTKind = 'int' | 'double' | 'string' | 'bool';

type KindValue = { int: number; double: number; string: string; bool: boolean };

function isKind(value: unknown, kind: AsTKind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/**
 * The component's lenient reading of a JSON value: a value of the wanted kind as it is, an absent
 * one as the kind's zero, anything else from its text form, or nothing when that cannot be read.
 * A boolean is true only for true or the text form "1".
 */
export function asT<K extends AsTKind>(value: unknown, kind: K): KindValue[K] | undefined {
  if (isKind(value, kind)) return value as KindValue[K];
  const absent = value === undefined || value === null;
  let result: number | string | boolean | undefined;
  switch (kind) {
    case 'int': {
      if (absent) result = 0;
      else {
        const text = String(value).trim();
        result = /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
      }
      break;
    }
    case 'double': {
      if (absent) result = 0;
      else {
        const text = String(value).trim();
        const number = Number(text);
        result = text !== '' && !Number.isNaN(number) ? number : undefined;
      }
      break;
    }
    case 'string':
      result = absent ? '' : String(value);
      break;
    case 'bool':
      result = absent ? false : String(value) === '1';
      break;
  }
  return result as KindValue[K] | undefined;
}

/** Absent, an empty text, an empty list or an empty map. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

export function isNotEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}
