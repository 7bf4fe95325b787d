/**
 * Describes any value JSON can carry, nesting itself through arrays and objects.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
