import { checkCacheFileName, type CacheFiles } from './cacheFiles';

export interface FakeCacheFiles extends CacheFiles {
  /** The files now in the cache, by name. */
  files: Map<string, string>;
  removed: string[];
  /** A failure message makes the next writes fail with it. */
  failWritesWith: string | undefined;
}

export function createFakeCacheFiles(): FakeCacheFiles {
  const fake: FakeCacheFiles = {
    files: new Map(),
    removed: [],
    failWritesWith: undefined,
    writeBase64(name, data) {
      checkCacheFileName(name);
      if (fake.failWritesWith !== undefined) return Promise.reject(new Error(fake.failWritesWith));
      fake.files.set(name, data);
      return Promise.resolve(`file:///cache/${encodeURIComponent(name)}`);
    },
    remove(name) {
      checkCacheFileName(name);
      fake.files.delete(name);
      fake.removed.push(name);
      return Promise.resolve();
    },
  };
  return fake satisfies CacheFiles;
}
