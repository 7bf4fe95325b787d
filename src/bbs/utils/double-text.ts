/**
 * The text of a decimal as the forum shows it: integral values keep one fraction digit
 * ("20.0"), because JavaScript prints 20.0 as "20". With `fractionDigits` the text is fixed
 * to that many digits ("126.00").
 */
export function doubleText(value: number, fractionDigits?: number): string {
  if (fractionDigits !== undefined) return value.toFixed(fractionDigits);
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
