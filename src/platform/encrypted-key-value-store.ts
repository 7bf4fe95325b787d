import type { KeyValueStore } from '@/platform/key-value-store';
import type { PreferencesKeyProvider } from '@/platform/preferences-key';

/** Marks a sealed value; the digit is the format, so a later one can be told apart. */
export const sealedPrefix = 'enc1:';

const ivBytes = 12;
const tagBytes = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * A store whose values are sealed with AES-GCM before they reach `inner`. Names stay in the
 * clear; each value is bound to its name, so a value moved to another name does not open.
 * Where no key can be had, values pass through in the clear rather than storage failing.
 */
export function encryptedKeyValueStore(
  inner: KeyValueStore,
  provideKey: PreferencesKeyProvider,
): KeyValueStore {
  let key: Promise<CryptoKey | undefined> | undefined;
  // Sealing takes varying time; writes still reach `inner` in the order they were made.
  let writes: Promise<unknown> = Promise.resolve();

  const cipherKey = () =>
    (key ??= provideKey().then(
      (found) => found,
      (error: unknown) => {
        console.log(`偏好存储未加密: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      },
    ));

  const enqueue = (write: () => Promise<void>): Promise<void> => {
    const done = writes.then(write);
    writes = done.catch(() => undefined);
    return done;
  };

  const store: KeyValueStore = {
    async readAll() {
      const [stored, found] = await Promise.all([inner.readAll(), cipherKey()]);
      const entries = await Promise.all(
        [...stored].map(async ([name, text]) => {
          if (!text.startsWith(sealedPrefix)) return [name, text, true] as const;
          const value = found ? await open(found, name, text) : undefined;
          if (value === undefined) console.log(`偏好无法解密, 按不存在处理: ${name}`);
          return [name, value, false] as const;
        }),
      );
      const all = new Map<string, string>();
      const clear: [string, string][] = [];
      for (const [name, value, inClear] of entries) {
        if (value === undefined) continue;
        all.set(name, value);
        if (inClear) clear.push([name, value]);
      }
      // Values left in the clear by an older build are sealed now, before anyone can write.
      if (found) {
        const results = await Promise.allSettled(clear.map(([name, value]) => store.set(name, value)));
        if (results.some((result) => result.status === 'rejected'))
          console.log('旧偏好加密失败, 下次写入时重试');
      }
      return all;
    },
    set(name, value) {
      const stored = cipherKey().then((found) => (found ? seal(found, name, value) : value));
      return enqueue(async () => inner.set(name, await stored));
    },
    remove(name) {
      return enqueue(() => inner.remove(name));
    },
  };
  return store;
}

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivBytes));
  const sealed = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const joined = new Uint8Array(ivBytes + sealed.byteLength);
  joined.set(iv);
  joined.set(new Uint8Array(sealed), ivBytes);
  return sealedPrefix + toBase64(joined);
}

/** The value, or undefined when it was altered, moved or sealed with another key. */
async function open(key: CryptoKey, name: string, text: string): Promise<string | undefined> {
  try {
    const joined = fromBase64(text.slice(sealedPrefix.length));
    if (joined.length < ivBytes + tagBytes) return undefined;
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: joined.subarray(0, ivBytes), additionalData: encoder.encode(name) },
      key,
      joined.subarray(ivBytes),
    );
    return decoder.decode(plain);
  } catch {
    return undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a cached board list can be long, and one spread call would overflow the stack.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
