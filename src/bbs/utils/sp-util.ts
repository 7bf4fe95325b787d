import { Mutex } from 'async-mutex';
import { preferencesStore, type KeyValueStore } from '@/platform/key-value-store';
import { isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { LogUtil } from '@/bbs/utils/log-util';

interface Jsonable {
  toJson(): unknown;
}

/**
 * Typed access to the preferences store. Opened once; reads are answered from the in-memory
 * copy without waiting, writes update that copy at once and report the store's success.
 */
export class SpUtil {
  static preferences: Map<string, string> | undefined;
  private static _singleton: SpUtil | undefined;
  private static readonly _lock = new Mutex();
  /** The backing store; tests swap it. */
  static backend: KeyValueStore = preferencesStore;

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    await SpUtil._lock.runExclusive(async () => {
      if (SpUtil._singleton) return;
      const instance = new SpUtil();
      SpUtil.preferences = await SpUtil.backend.readAll();
      SpUtil._singleton = instance;
    });
    return SpUtil._singleton!;
  }

  /** Closes the store again; only tests need this. */
  static resetForTest(backend?: KeyValueStore): void {
    SpUtil._singleton = undefined;
    SpUtil.preferences = undefined;
    if (backend) SpUtil.backend = backend;
  }

  private static get _open(): Map<string, string> | undefined {
    return SpUtil._singleton ? SpUtil.preferences : undefined;
  }

  private static _write(key: string, text: string): Promise<boolean> | undefined {
    const prefs = SpUtil._open;
    if (!prefs) return undefined;
    prefs.set(key, text);
    return SpUtil.backend.set(key, text).then(
      () => true,
      (error: unknown) => {
        LogUtil.log(`存储写入失败: ${key} ${String(error)}`);
        return false;
      },
    );
  }

  /** Decodes a stored JSON text; text that does not decode is logged and read as absent. */
  private static _decode(key: string, text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      LogUtil.log(`存储数据无法解析: ${key} ${String(error)}`);
      return undefined;
    }
  }

  static getObject(key: string): JsonMap | undefined {
    const text = SpUtil._open?.get(key);
    if (text === undefined || text === '') return undefined;
    const decoded = SpUtil._decode(key, text);
    return isJsonMap(decoded) ? decoded : undefined;
  }

  static putObject(key: string, value: Jsonable | JsonMap | null | undefined): Promise<boolean> | undefined {
    if (value === null || value === undefined) return SpUtil._write(key, '');
    const json = typeof (value as Jsonable).toJson === 'function' ? (value as Jsonable).toJson() : value;
    return SpUtil._write(key, JSON.stringify(json));
  }

  /**
   * The stored list's objects. By default entries that do not decode to an object are
   * skipped; with `skipUnreadable` false one such entry makes the whole list unreadable.
   */
  static getObjectList(key: string, options: { skipUnreadable?: boolean } = {}): JsonMap[] | undefined {
    const entries = SpUtil._readEntries(key);
    if (entries === undefined) return undefined;
    const skipUnreadable = options.skipUnreadable ?? true;
    const maps: JsonMap[] = [];
    for (const entry of entries) {
      const decoded = typeof entry === 'string' ? SpUtil._decode(key, entry) : undefined;
      if (isJsonMap(decoded)) maps.push(decoded);
      else if (!skipUnreadable) {
        LogUtil.log(`存储列表含无法解析的项: ${key}`);
        return undefined;
      }
    }
    return maps;
  }

  static putObjectList(key: string, list: readonly JsonMap[]): Promise<boolean> | undefined {
    return SpUtil.putStringList(
      key,
      list.map((map) => JSON.stringify(map)),
    );
  }

  static getStringList(key: string, defaultValue: string[] = []): string[] {
    return SpUtil._readList(key) ?? defaultValue;
  }

  static putStringList(key: string, list: readonly string[]): Promise<boolean> | undefined {
    return SpUtil._write(key, JSON.stringify(list));
  }

  static getString(key: string): string | undefined {
    return SpUtil._open?.get(key);
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil._write(key, value);
  }

  static getBool(key: string): boolean {
    return SpUtil._open?.get(key) === 'true';
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil._write(key, value ? 'true' : 'false');
  }

  /** Drops the key from memory and from the store; a closed store gives undefined. */
  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._open;
    if (!prefs) return undefined;
    prefs.delete(key);
    return SpUtil.backend.remove(key).then(
      () => true,
      (error: unknown) => {
        LogUtil.log(`存储删除失败: ${key} ${String(error)}`);
        return false;
      },
    );
  }

  private static _readList(key: string): string[] | undefined {
    return SpUtil._readEntries(key)?.filter((item): item is string => typeof item === 'string');
  }

  private static _readEntries(key: string): unknown[] | undefined {
    const text = SpUtil._open?.get(key);
    if (text === undefined) return undefined;
    const decoded = SpUtil._decode(key, text);
    if (!Array.isArray(decoded)) {
      if (decoded !== undefined) LogUtil.log(`存储数据不是列表: ${key}`);
      return undefined;
    }
    return decoded;
  }
}
