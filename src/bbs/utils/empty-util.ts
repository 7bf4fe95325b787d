/** True for nothing, the empty text, an empty list and an empty map; numbers, booleans and other objects are never empty. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (isPlainMap(value)) return Object.keys(value).length === 0;
  return false;
}

export function isNotEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}

export function isNullOrEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list === undefined || list === null || list.length === 0;
}

export function isNotEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return !isNullOrEmptyList(list);
}

/** A decoded JSON object or a dictionary; class instances (dates, sets, models) are not maps. */
function isPlainMap(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
