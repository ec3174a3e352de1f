import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkCacheFileName, type CacheFiles } from './cacheFiles';
import { pluginFailure } from './pluginFailure';

interface FilesystemBridge {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
  }): Promise<{ uri: string }>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
}

export function createCacheFiles(files: FilesystemBridge): CacheFiles {
  return {
    async writeBase64(name, data) {
      checkCacheFileName(name);
      try {
        // Without an encoding, the plugin reads the data as base64 and writes the bytes.
        const { uri } = await files.writeFile({ path: name, data, directory: Directory.Cache });
        return uri;
      } catch (failure) {
        throw pluginFailure(failure);
      }
    },
    async remove(name) {
      checkCacheFileName(name);
      try {
        await files.deleteFile({ path: name, directory: Directory.Cache });
      } catch (failure) {
        throw pluginFailure(failure);
      }
    },
  } satisfies CacheFiles;
}

export const cacheFiles = createCacheFiles(Filesystem);
