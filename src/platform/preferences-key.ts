/** Supplies the key the preferences are sealed with; rejects where no key can be had. */
export type PreferencesKeyProvider = () => Promise<CryptoKey>;

const databaseVersion = 1;
const objectStoreName = 'keys';
const recordId = 'preferences';

interface KeyStoreOptions {
  /** The key's own database, apart from anything else the web view keeps. */
  databaseName?: string;
  /** Where the key lives; tests hand in their own. */
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

/**
 * The preferences key, made once and kept in IndexedDB as a non-extractable CryptoKey: the web
 * view can use it but no script can read its bytes. Opened lazily on the first call and shared.
 */
export function indexedDbKeyProvider(options: KeyStoreOptions = {}): PreferencesKeyProvider {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    // A failure is not kept: the next call tries the key store again.
    key ??= loadOrCreateKey(options).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
}

async function loadOrCreateKey(options: KeyStoreOptions): Promise<CryptoKey> {
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!subtle) throw new Error('Web Crypto 不可用');
  if (!factory) throw new Error('IndexedDB 不可用');
  const db = await openDatabase(factory, options.databaseName ?? 'qb-keystore');
  try {
    const kept = await readKey(db);
    if (kept) return kept;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another window of the app may have stored one meanwhile; the first stored key wins.
    return await keepFirstKey(db, made);
  } finally {
    db.close();
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, databaseVersion);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(objectStoreName)) {
        request.result.createObjectStore(objectStoreName);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('密钥库无法打开'));
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(objectStoreName, 'readonly');
    const request = transaction.objectStore(objectStoreName).get(recordId);
    transaction.oncomplete = () => resolve(asAesKey(request.result));
    transaction.onerror = () => reject(transaction.error ?? new Error('密钥读取失败'));
    transaction.onabort = () => reject(transaction.error ?? new Error('密钥读取中止'));
  });
}

function keepFirstKey(db: IDBDatabase, made: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(objectStoreName, 'readwrite');
    const store = transaction.objectStore(objectStoreName);
    let chosen = made;
    const request = store.get(recordId);
    request.onsuccess = () => {
      const kept = asAesKey(request.result);
      if (kept) chosen = kept;
      else store.put(made, recordId);
    };
    // Only a key that is safely stored may seal anything, or the next start could not open it.
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error ?? new Error('密钥保存失败'));
    transaction.onabort = () => reject(transaction.error ?? new Error('密钥保存中止'));
  });
}

function asAesKey(value: unknown): CryptoKey | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM' ? (value as CryptoKey) : undefined;
}
