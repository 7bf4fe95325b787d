import { devLog } from '@/bbs/utils/dev-log';

/**
 * Wanted types of the lenient conversion. A "?" kind admits nothing, so a missing
 * key stays missing; the plain kind fills in 0, "" or false.
 */
export type AsKind =
  'int' | 'int?' | 'double' | 'double?' | 'string' | 'string?' | 'bool' | 'bool?' | 'map' | 'list';

export type JsonMap = Record<string, unknown>;

type AsResult<K extends AsKind> = K extends 'int' | 'int?' | 'double' | 'double?'
  ? number
  : K extends 'string' | 'string?'
    ? string
    : K extends 'bool' | 'bool?'
      ? boolean
      : K extends 'map'
        ? JsonMap
        : unknown[];

const typeNames: Record<AsKind, string> = {
  int: 'int',
  'int?': 'int?',
  double: 'double',
  'double?': 'double?',
  string: 'String',
  'string?': 'String?',
  bool: 'bool',
  'bool?': 'bool?',
  map: 'Map<String, dynamic>',
  list: 'List<dynamic>',
};

const intPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
// No "NaN" nor "Infinity": a value that is no finite number reads as absent.
const doublePattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Converts a decoded JSON value to the wanted kind, never throwing; `undefined` is "nothing". */
export function asT<K extends AsKind>(kind: K, value: unknown): AsResult<K> | undefined {
  const missing = value === undefined || value === null;
  try {
    if (isKind(kind, value)) return value as AsResult<K>;
    if (missing && kind.endsWith('?')) return undefined;
    return convert(kind, value, missing) as AsResult<K> | undefined;
  } catch (error) {
    devLog(`asT<${typeNames[kind]}>`, error);
    return undefined;
  }
}

function isKind(kind: AsKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
    case 'int?':
      // JSON has one number type here: 7.0 in the text decodes as 7 and so reads as an integer.
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
    case 'double?':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
    case 'string?':
      return typeof value === 'string';
    case 'bool':
    case 'bool?':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
}

function convert(kind: AsKind, value: unknown, missing: boolean): unknown {
  switch (kind) {
    case 'int':
    case 'int?': {
      if (missing) return 0;
      if (typeof value === 'boolean' || typeof value === 'object') return undefined;
      const text = textForm(value).trim();
      if (!intPattern.test(text)) return undefined;
      const negative = text.startsWith('-');
      const body = text.replace(/^[+-]/, '');
      const parsed = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
      // Digits beyond the float range parse as Infinity.
      if (!Number.isFinite(parsed)) return undefined;
      return negative ? -parsed : parsed;
    }
    case 'double':
    case 'double?': {
      if (missing) return 0;
      if (typeof value === 'boolean' || typeof value === 'object') return undefined;
      const text = textForm(value).trim();
      const parsed = doublePattern.test(text) ? Number(text) : NaN;
      return Number.isFinite(parsed) ? parsed : undefined;
    }
    case 'string':
    case 'string?':
      return missing ? '' : textForm(value);
    case 'bool':
    case 'bool?': {
      if (missing) return false;
      const text = textForm(value);
      return text === '1';
    }
    case 'map':
    case 'list':
      return undefined;
  }
}

/** The printed form of a value, as the forum's own tooling prints it (not JSON). */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
