/**
 * The envelope cipher's shared values: the two tables and which RND digits pick the runs.
 * They come from the build settings (the server holds the same ones), never from code.
 */
export interface CipherSettings {
  /** 560 lowercase hex characters. */
  readonly keyTable: string;
  /** 320 lowercase hex characters. */
  readonly ivTable: string;
  /** RND positions of the SIG run's start digit, then of the table run's two digits. */
  readonly keyDigits: readonly [number, number, number];
  readonly ivDigits: readonly [number, number, number];
}

function digits(text: string | undefined, name: string): [number, number, number] {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 39)) {
    throw new Error(`${name} must be three RND positions from 0 to 39`);
  }
  return parts as [number, number, number];
}

function table(text: string | undefined, length: number, name: string): string {
  if (text === undefined || !new RegExp(`^[0-9a-f]{${length}}$`).test(text)) {
    throw new Error(`${name} must be ${length} lowercase hex characters`);
  }
  return text;
}

export function readCipherSettings(env: Record<string, string | undefined>): CipherSettings {
  return {
    keyTable: table(env.VITE_PASSPORT_KEY_TABLE, 560, 'VITE_PASSPORT_KEY_TABLE'),
    ivTable: table(env.VITE_PASSPORT_IV_TABLE, 320, 'VITE_PASSPORT_IV_TABLE'),
    keyDigits: digits(env.VITE_PASSPORT_KEY_DIGITS, 'VITE_PASSPORT_KEY_DIGITS'),
    ivDigits: digits(env.VITE_PASSPORT_IV_DIGITS, 'VITE_PASSPORT_IV_DIGITS'),
  };
}

let settings: CipherSettings | undefined;

/** The build's settings, read at first use so a build without them fails only when it sends. */
export function cipherSettings(): CipherSettings {
  settings ??= readCipherSettings(import.meta.env as unknown as Record<string, string | undefined>);
  return settings;
}
