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

  static getObjectList(key: string): JsonMap[] | undefined {
    const texts = SpUtil._readList(key);
    if (texts === undefined) return undefined;
    const maps: JsonMap[] = [];
    for (const text of texts) {
      const decoded = SpUtil._decode(key, text);
      if (isJsonMap(decoded)) maps.push(decoded);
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

  private static _readList(key: string): string[] | undefined {
    const text = SpUtil._open?.get(key);
    if (text === undefined) return undefined;
    const decoded = SpUtil._decode(key, text);
    if (!Array.isArray(decoded)) {
      if (decoded !== undefined) LogUtil.log(`存储数据不是列表: ${key}`);
      return undefined;
    }
    return decoded.filter((item): item is string => typeof item === 'string');
  }
}
