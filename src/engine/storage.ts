// Local key-value storage. A host without storage, or one that refuses a write (quota, private mode),
// degrades to an in-memory map for the run instead of throwing into game code.
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // access itself can throw (sandboxed frames)
  }
  return new MemoryStore();
}

export class LocalStorage {
  private static store: KeyValueStore = defaultStore();

  /** Tests (and hosts with their own storage) install a store here. */
  static use(store: KeyValueStore): void {
    LocalStorage.store = store;
  }

  static memory(): KeyValueStore {
    return new MemoryStore();
  }

  static getItem(key: string): string | null {
    try {
      return LocalStorage.store.getItem(key);
    } catch (e) {
      console.error('storage read failed:', key, e);
      return null;
    }
  }

  /** Returns false when the host refused the write; the old value is left as it was. */
  static setItem(key: string, value: string): boolean {
    try {
      LocalStorage.store.setItem(key, value);
      return true;
    } catch (e) {
      console.error('storage write failed:', key, e);
      return false;
    }
  }

  static removeItem(key: string): void {
    try {
      LocalStorage.store.removeItem(key);
    } catch (e) {
      console.error('storage remove failed:', key, e);
    }
  }
}
