import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '@/platform/key-value';
import { encryptedKeyValueStore } from '@/platform/encrypted-key-value-store';
import { isNativePlatform } from '@/platform/native';
import { indexedDbKeyProvider } from '@/platform/preferences-key';
import { secureStorageStore, withSecureNames } from '@/platform/secure-key-value-store';

export type { KeyValueStore };

/** The platform store as it is, values in the clear. */
const plainPreferencesStore: KeyValueStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Names whose values are secrets: "user" carries the user's tokens. */
const secretNames = ['user'] as const;

/**
 * The preferences store the app uses. Every value is encrypted at rest with a key held in the
 * web view's own key store; in the native shell the secrets live in the platform's secure
 * storage instead. A browser has no such storage and keeps them sealed like the rest.
 */
export const preferencesStore: KeyValueStore = (() => {
  const sealed = encryptedKeyValueStore(plainPreferencesStore, indexedDbKeyProvider());
  if (!isNativePlatform()) return sealed;
  return withSecureNames(secretNames, secureStorageStore(secretNames), sealed);
})();
