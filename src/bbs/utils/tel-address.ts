/**
 * The "tel:" address of a number written by someone else (a poster, a link, a page): only its
 * dial characters are kept, so no other text reaches the system's dialler, with the pauses ","
 * and ";" before an extension; "#" is escaped, as it would end the address.
 */
export function telAddress(phoneNumber: string): string {
  const dial = [...phoneNumber].filter((char) => /^[0-9+*#,;]$/.test(char)).join('');
  return `tel:${dial.replaceAll('#', '%23')}`;
}
