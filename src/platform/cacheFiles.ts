/**
 * Temporary files in the phone app's cache directory, for handing a picture to the share sheet.
 * Names are plain file names; a path is refused.
 */
export interface CacheFiles {
  /** Writes the base64 data as the file `name` and gives the file's address. */
  writeBase64(name: string, data: string): Promise<string>;
  remove(name: string): Promise<void>;
}

/** Throws unless `name` is one plain file name that cannot leave the cache directory. */
export function checkCacheFileName(name: string): void {
  const plain =
    name.trim() !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    // Control characters, NUL included.
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name);
  if (!plain) throw new Error('临时文件名无效。');
}
