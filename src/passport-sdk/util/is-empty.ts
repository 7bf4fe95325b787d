/** The forms' one test of a value: nothing, or an empty text. Spaces count as text. */
export function isBlank(value: string | undefined): value is '' | undefined {
  return value === undefined || value === '';
}
