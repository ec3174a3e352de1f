import type { KeyValueStorage } from './storage';

export interface FakeStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  failRead: boolean;
  failWrite: boolean;
  /** Key enumeration alone fails, as it can where a store is half broken. */
  failKeys: boolean;
  /** Largest total number of characters the store accepts; writes beyond it throw. */
  quota: number;
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  const used = () => [...data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const fake: FakeStorage = {
    data,
    failRead: false,
    failWrite: false,
    failKeys: false,
    quota: Number.POSITIVE_INFINITY,
    getItem(key) {
      if (fake.failRead) throw new Error('storage read failed');
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      if (fake.failWrite) throw new Error('storage write failed');
      const next = used() - (data.get(key)?.length ?? -key.length) + value.length;
      if (next > fake.quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(key, value);
    },
    removeItem(key) {
      if (fake.failWrite) throw new Error('storage write failed');
      data.delete(key);
    },
    keys() {
      if (fake.failRead || fake.failKeys) throw new Error('storage read failed');
      return [...data.keys()];
    },
  };
  return fake satisfies KeyValueStorage;
}
