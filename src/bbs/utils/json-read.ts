import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { safeRun } from '@/bbs/utils/safe-run';

/** The settable data fields of a model (its methods left out): what its constructor takes. */
export type ModelInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** The object a model reads from; anything else fails the read, so a list drops that element. */
export function jsonMapOf(json: unknown, model: string): JsonMap {
  if (isJsonMap(json)) return json;
  throw new Error(`${model}: expected an object, got ${kindOf(json)}`);
}

/**
 * A nested model: nothing leaves it absent, a present value that is no object fails the
 * enclosing read.
 */
export function readObject<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  const map = asT('map', value);
  if (map === undefined) throw new Error(`expected a nested object, got ${kindOf(value)}`);
  return read(map);
}

/**
 * A list, read only from an array. Nothing elements are skipped silently; each other element is
 * read on its own, so one that fails is logged and left out while the rest are kept.
 */
export function readList<T>(value: unknown, read: (element: unknown) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const element of value) {
    if (element === undefined || element === null) continue;
    safeRun(() => {
      list.push(read(element));
    });
  }
  return list;
}

export function readTextList(value: unknown): string[] | undefined {
  return readList(value, (element) => {
    const text = asT('string', element);
    if (text === undefined) throw new Error(`expected a text, got ${kindOf(element)}`);
    return text;
  });
}

/** An element that is no integer ("abc", 3.5) is logged and left out. */
export function readIntList(value: unknown): number[] | undefined {
  return readList(value, (element) => {
    const int = asT('int', element);
    if (int === undefined) throw new Error(`expected an integer, got ${kindOf(element)}`);
    return int;
  });
}
