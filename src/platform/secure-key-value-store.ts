import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueStore } from '@/platform/key-value';

/** The platform's secure storage (Keychain, Android Keystore), for the few names given. */
export function secureStorageStore(names: readonly string[]): KeyValueStore {
  return {
    async readAll() {
      const { value: kept } = await SecureStoragePlugin.keys();
      const all = new Map<string, string>();
      for (const name of names.filter((candidate) => kept.includes(candidate))) {
        all.set(name, (await SecureStoragePlugin.get({ key: name })).value);
      }
      return all;
    },
    async set(name, value) {
      await SecureStoragePlugin.set({ key: name, value });
    },
    async remove(name) {
      try {
        await SecureStoragePlugin.remove({ key: name });
      } catch {
        // The plugin refuses to remove what it does not hold; gone is what was asked for.
      }
    },
  };
}

/**
 * Keeps the values of `names` in `secure` and every other value in `rest`. A value of those
 * names still in `rest`, from a build before, is moved over once it is read.
 */
export function withSecureNames(
  names: readonly string[],
  secure: KeyValueStore,
  rest: KeyValueStore,
): KeyValueStore {
  const isSecure = (name: string) => names.includes(name);
  const report = (text: string, error: unknown) =>
    console.error(`${text}: ${error instanceof Error ? error.message : String(error)}`);

  return {
    async readAll() {
      const [fromSecure, all] = await Promise.all([
        secure.readAll().catch((error: unknown) => {
          report('安全存储无法读取', error);
          return new Map<string, string>();
        }),
        rest.readAll(),
      ]);
      for (const name of names) {
        const kept = fromSecure.get(name);
        if (kept !== undefined) {
          all.set(name, kept);
          continue;
        }
        const older = all.get(name);
        if (older === undefined) continue;
        try {
          await secure.set(name, older);
          await rest.remove(name);
        } catch (error) {
          // Left where it was, sealed; the next start tries again.
          report('安全存储写入失败', error);
        }
      }
      return all;
    },
    async set(name, value) {
      if (!isSecure(name)) return rest.set(name, value);
      try {
        await secure.set(name, value);
        await rest.remove(name);
      } catch (error) {
        // The sealed preferences store is the fallback; the secure one must not keep an older value.
        report('安全存储写入失败', error);
        await secure.remove(name).catch(() => undefined);
        await rest.set(name, value);
      }
    },
    async remove(name) {
      if (isSecure(name)) await secure.remove(name).catch(() => undefined);
      await rest.remove(name);
    },
  };
}
