import type { KeyValueStore } from '@/platform/key-value';
import type { PreferencesKeyProvider } from '@/platform/preferences-key';

/** Marks a sealed value; the digit is the format, so a later one can be told apart. */
export const sealedPrefix = 'enc1:';

/**
 * Stored, sealed, once the values of a build from before encryption have been sealed. From then
 * on a value in the clear was not written by the app, and is not believed.
 */
export const sealedMarkerName = 'storeSealed';

const ivBytes = 12;
const tagBytes = 16;
// A key store that fails once (a busy IndexedDB at start-up) often answers on the next try.
const keyAttempts = 3;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Notes for the developer; a production build prints none of them. */
function note(text: string): void {
  if (!import.meta.env.PROD) console.log(text);
}

/**
 * A store whose values are sealed with AES-GCM before they reach `inner`. Names stay in the
 * clear; each value is bound to its name, so a value moved to another name does not open.
 * Nothing is ever written in the clear: while no key can be had, a written value stays in
 * memory for this run only.
 */
export function encryptedKeyValueStore(
  inner: KeyValueStore,
  provideKey: PreferencesKeyProvider,
): KeyValueStore {
  let key: CryptoKey | undefined;
  let keyFailing = false;
  // Values that could not be sealed: this run reads them, no later run will.
  const heldInMemory = new Map<string, string>();
  // Sealing takes varying time; writes still reach `inner` in the order they were made.
  let writes: Promise<unknown> = Promise.resolve();

  /** The key, tried again on every call until it is had; undefined while it cannot be. */
  const cipherKey = async (): Promise<CryptoKey | undefined> => {
    if (key) return key;
    let failure: unknown;
    for (let attempt = 0; attempt < keyAttempts; attempt++) {
      try {
        key = await provideKey();
        keyFailing = false;
        return key;
      } catch (error) {
        failure = error;
      }
    }
    // Once per spell of failures, not on every write.
    if (!keyFailing) {
      console.error(`偏好密钥不可用: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
    keyFailing = true;
    return undefined;
  };

  const enqueue = (write: () => Promise<void>): Promise<void> => {
    const done = writes.then(write);
    writes = done.catch(() => undefined);
    return done;
  };

  const store: KeyValueStore = {
    async readAll() {
      const [stored, found] = await Promise.all([inner.readAll(), cipherKey()]);
      // A sealed value means an encrypting build has run here before: what is in the clear
      // now was planted, or left by a build that wrote in the clear when it should not have.
      const sealedBefore =
        stored.has(sealedMarkerName) || [...stored.values()].some((text) => text.startsWith(sealedPrefix));
      stored.delete(sealedMarkerName);
      const entries = await Promise.all(
        [...stored].map(async ([name, text]) => {
          if (!text.startsWith(sealedPrefix)) return [name, sealedBefore ? undefined : text, true] as const;
          const value = found ? await open(found, name, text) : undefined;
          if (value === undefined) note(`偏好无法解密, 按不存在处理: ${name}`);
          return [name, value, false] as const;
        }),
      );
      const all = new Map<string, string>();
      const clear: [string, string][] = [];
      const untrusted: string[] = [];
      for (const [name, value, inClear] of entries) {
        if (inClear && value === undefined) untrusted.push(name);
        if (value === undefined) continue;
        all.set(name, value);
        if (inClear) clear.push([name, value]);
      }
      if (untrusted.length > 0) {
        note(`偏好未加密, 按不存在处理: ${untrusted.join(', ')}`);
        await Promise.allSettled(untrusted.map((name) => store.remove(name)));
      }
      // Values of a build from before encryption are sealed now, before anyone can write, and
      // the marker makes this the only time values in the clear are believed.
      if (found && !sealedBefore) {
        const results = await Promise.allSettled([
          ...clear.map(([name, value]) => store.set(name, value)),
          store.set(sealedMarkerName, '1'),
        ]);
        if (results.some((result) => result.status === 'rejected')) note('旧偏好加密失败, 下次启动时重试');
      }
      for (const [name, value] of heldInMemory) all.set(name, value);
      return all;
    },
    set(name, value) {
      const sealed = cipherKey().then((found) => (found ? seal(found, name, value) : undefined));
      return enqueue(async () => {
        const text = await sealed;
        if (text !== undefined) {
          heldInMemory.delete(name);
          await inner.set(name, text);
          return;
        }
        heldInMemory.set(name, value);
        note(`偏好无法加密, 只留在内存: ${name}`);
        // An older value must not come back at the next start in place of this one.
        await inner.remove(name);
      });
    },
    remove(name) {
      return enqueue(async () => {
        heldInMemory.delete(name);
        await inner.remove(name);
      });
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
