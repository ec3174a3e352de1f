import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { failure } from '../test/failure';
import { createCacheFiles } from './cacheFiles.native';
import { createNativeGallery } from './nativeGallery.native';
import { createShareSheet } from './shareSheet.native';

// What Capacitor rejects with when a build or platform lacks the plugin.
const missing = {
  message: '"NativeGallery" plugin is not implemented on android',
  code: 'UNIMPLEMENTED',
};

describe('NativeGallery adapter', () => {
  it('hands over exactly the picture and its name', async () => {
    const saveImage = vi.fn(() => Promise.resolve({ uri: 'content://media/1', savedTo: 'album' }));
    await createNativeGallery({ saveImage }).saveImage({ data: 'iVBORw0KGgo=', fileName: 'a.png' });
    expect(saveImage).toHaveBeenCalledWith({ data: 'iVBORw0KGgo=', fileName: 'a.png' });
  });

  it.each([
    ['the media store’s album', { uri: 'content://media/1', savedTo: 'album' }, 'album'],
    ['a place the user picked', { uri: 'content://docs/2', savedTo: 'chosen' }, 'chosen'],
    // Without the plugin's word the folder is never promised.
    ['an answer without a place', { uri: 'content://docs/3' }, 'chosen'],
    ['no answer at all', undefined, 'chosen'],
  ])('tells where the picture went: %s', async (_label, answer, place) => {
    const gallery = createNativeGallery({ saveImage: () => Promise.resolve(answer) });
    expect(await gallery.saveImage({ data: 'x', fileName: 'a.png' })).toBe(place);
  });

  it.each([
    [
      'the plugin’s own text',
      { message: '已取消保存图片。', code: 'CANCELLED' },
      '已取消保存图片。',
    ],
    ['a missing plugin, so the save shows its fallback text', missing, ''],
    ['a failure without a message', 'boom', ''],
  ])('fails with %s', async (_label, rejection, message) => {
    const gallery = createNativeGallery({ saveImage: () => Promise.reject(rejection) });
    const error = await failure(gallery.saveImage({ data: 'x', fileName: 'a.png' }));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
  });
});

describe('share sheet adapter', () => {
  const request = {
    title: '墨岚天气 · 今日星旅',
    dialogTitle: '分享今日星旅卡',
    files: ['file:///c/a.png'],
  };

  it('opens the sheet with the title, the dialog title and the files', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    await createShareSheet({ share }).shareFiles(request);
    expect(share).toHaveBeenCalledWith(request);
  });

  it.each([
    ['a dismissed sheet', { message: 'Share canceled' }, 'AbortError', 'Share canceled'],
    [
      'another failure',
      { message: 'No app can share this file' },
      'Error',
      'No app can share this file',
    ],
    ['a missing plugin', { ...missing, message: '"Share" plugin is not implemented' }, 'Error', ''],
  ])('reports %s', async (_label, rejection, name, message) => {
    const sheet = createShareSheet({ share: () => Promise.reject(rejection) });
    const error = await failure(sheet.shareFiles(request));
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('cache files adapter', () => {
  function setup() {
    const writeFile = vi.fn((options: { path: string }) =>
      Promise.resolve({ uri: `file:///cache/${options.path}` }),
    );
    const deleteFile = vi.fn(() => Promise.resolve());
    return { writeFile, deleteFile, files: createCacheFiles({ writeFile, deleteFile }) };
  }

  it('writes and removes the file in the app’s cache directory', async () => {
    const { writeFile, deleteFile, files } = setup();
    const name = '墨岚天气-2026-05-01.png';
    await expect(files.writeBase64(name, 'iVBORw0KGgo=')).resolves.toBe(`file:///cache/${name}`);
    await files.remove(name);
    expect(writeFile).toHaveBeenCalledWith({
      path: name,
      data: 'iVBORw0KGgo=',
      directory: Directory.Cache,
    });
    expect(deleteFile).toHaveBeenCalledWith({ path: name, directory: Directory.Cache });
  });

  it.each(['../files/molan.png', 'a/b.png', 'a\\b.png', '..', '.', '  ', 'a\u0000.png'])(
    'refuses %j before touching the file system',
    async (name) => {
      const { writeFile, deleteFile, files } = setup();
      expect((await failure(files.writeBase64(name, 'x'))).message).toBe('临时文件名无效。');
      expect((await failure(files.remove(name))).message).toBe('临时文件名无效。');
      expect(writeFile).not.toHaveBeenCalled();
      expect(deleteFile).not.toHaveBeenCalled();
    },
  );

  it('passes a failed write on with the platform’s message', async () => {
    const files = createCacheFiles({
      writeFile: () => Promise.reject({ message: 'No space left on device' }),
      deleteFile: () => Promise.resolve(),
    });
    expect((await failure(files.writeBase64('a.png', 'x'))).message).toBe(
      'No space left on device',
    );
  });
});
