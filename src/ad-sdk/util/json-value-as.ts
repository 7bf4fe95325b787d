/** The types an ad answer's values are read as. "object" takes any value as it is. */
export type WantedType = 'int' | 'double' | 'string' | 'bool' | 'map' | 'list' | 'object';

export type JsonMap = Record<string, unknown>;

type Wanted<T extends WantedType> = T extends 'int' | 'double'
  ? number
  : T extends 'string'
    ? string
    : T extends 'bool'
      ? boolean
      : T extends 'map'
        ? JsonMap
        : T extends 'list'
          ? unknown[]
          : unknown;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text, the way the ad server's own tooling prints it (not JSON). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonMap(value) && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${textOf(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const decimalInteger = /^[+-]?\d+$/;
// No "NaN" nor "Infinity": what is no finite number reads as absent.
const decimalReal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function hasType(value: unknown, type: WantedType): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
    case 'object':
      return value !== undefined && value !== null;
  }
}

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalReal.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A decoded JSON value converted to the wanted type, or `undefined` when it cannot be.
 * A missing key counts as null. Never throws.
 */
export function jsonValueAs<T extends WantedType>(value: unknown, type: T): Wanted<T> | undefined {
  if (hasType(value, type)) return value as Wanted<T>;
  const missing = value === undefined || value === null;
  switch (type) {
    case 'int':
    case 'object':
      return (missing ? 0 : parseInteger(textOf(value))) as Wanted<T> | undefined;
    case 'double':
      return (missing ? 0 : parseReal(textOf(value))) as Wanted<T> | undefined;
    case 'string':
      return (missing ? '' : textOf(value)) as Wanted<T>;
    case 'bool': {
      if (missing) return false as Wanted<T>;
      const text = textOf(value).trim().toLowerCase();
      return (text === '1' || text === 'true') as Wanted<T>;
    }
    default:
      return undefined;
  }
}

/** Runs the action and drops any failure: one bad value never spoils what is read around it. */
export function tryCatchLog(action: () => void): void {
  try {
    action();
  } catch {
    // dropped on purpose
  }
}

/** True for nothing, the empty text and an empty list; an empty map is a value. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

export function isNotEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}
