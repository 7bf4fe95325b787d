// The contract every store layer shares; the layers themselves import one another one way.
/**
 * The platform's preferences store, seen as keyed texts. The app reads it once into memory
 * and answers later reads from that copy.
 */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
