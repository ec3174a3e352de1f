import { describe, expect, it, vi } from 'vitest';
import { failure } from '../test/failure';
import type { GalleryPlace } from './nativeGallery';
import { SHARE_DIALOG_TITLE, SHARE_TITLE } from './sharing';
import { createNativeSharing, type ShareCache, type PhoneShareSheet } from './sharing.native';

const BYTES = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
const png = new Blob([BYTES], { type: 'image/png' });
const BASE64 = Buffer.from(BYTES).toString('base64');
const NAME = '墨岚天气-2026-05-01.png';

function setup(sheetOutcome: () => Promise<unknown> = () => Promise.resolve({})) {
  const events: string[] = [];
  const cache = {
    write: vi.fn<ShareCache['write']>((fileName) => {
      events.push(`write ${fileName}`);
      return Promise.resolve(`file:///cache/${fileName}`);
    }),
    remove: vi.fn<ShareCache['remove']>((fileName) => {
      events.push(`remove ${fileName}`);
      return Promise.resolve();
    }),
  };
  const sheet = {
    share: vi.fn<PhoneShareSheet['share']>(() => {
      events.push('sheet');
      return sheetOutcome();
    }),
  };
  const gallery = { saveImage: vi.fn(() => Promise.resolve<GalleryPlace>('album')) };
  return { cache, sheet, gallery, events };
}

describe('Android photo library', () => {
  it('sends the PNG as plain base64 with the file name', async () => {
    const { cache, sheet, gallery } = setup();
    const sharing = createNativeSharing({ gallery, cache, sheet });
    expect(sharing.hasGallery).toBe(true);
    expect(await sharing.saveToGallery(png, NAME)).toBe('album');
    expect(gallery.saveImage).toHaveBeenCalledWith({ data: BASE64, fileName: NAME });
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('fails with the plugin’s own message', async () => {
    const { cache, sheet } = setup();
    const gallery = { saveImage: () => Promise.reject(new Error('相册空间不足')) };
    const sharing = createNativeSharing({ gallery, cache, sheet });
    expect((await failure(sharing.saveToGallery(png, NAME))).message).toBe('相册空间不足');
  });
});

describe('phone share sheet', () => {
  it('writes the cache file, opens the sheet with it, then deletes it', async () => {
    const { cache, sheet, events } = setup();
    const sharing = createNativeSharing({ gallery: undefined, cache, sheet });
    expect(sharing.hasGallery).toBe(false);
    expect(sharing.shareSheet()).toBe('system');
    await sharing.sharePngFile(png, NAME);
    expect(cache.write).toHaveBeenCalledWith(NAME, BASE64);
    expect(sheet.share).toHaveBeenCalledWith({
      title: SHARE_TITLE,
      dialogTitle: SHARE_DIALOG_TITLE,
      files: [`file:///cache/${NAME}`],
    });
    expect(events).toEqual([`write ${NAME}`, 'sheet', `remove ${NAME}`]);
  });

  it.each([
    ['a dismissed sheet becomes an abort', { message: 'Share canceled' }, 'AbortError'],
    ['another failure keeps its message', new Error('没有可用的应用'), 'Error'],
  ])('%s, and the cache file is still deleted', async (_, rejection, name) => {
    const { cache, sheet, events } = setup(() => Promise.reject(rejection));
    const error = await failure(
      createNativeSharing({ gallery: undefined, cache, sheet }).sharePngFile(png, NAME),
    );
    expect(error.name).toBe(name);
    expect(error.message).toBe(rejection.message);
    expect(events.at(-1)).toBe(`remove ${NAME}`);
  });

  it('fails with the platform’s message when the cache file cannot be written', async () => {
    const { sheet } = setup();
    const cache = {
      write: () => Promise.reject(new Error('存储空间不足')),
      remove: vi.fn(() => Promise.resolve()),
    };
    const error = await failure(
      createNativeSharing({ gallery: undefined, cache, sheet }).sharePngFile(png, NAME),
    );
    expect(error.message).toBe('存储空间不足');
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('reports the sheet’s outcome even when the file will not go away', async () => {
    const { sheet } = setup();
    const cache = {
      write: (fileName: string) => Promise.resolve(`file:///cache/${fileName}`),
      remove: () => Promise.reject(new Error('busy')),
    };
    await expect(
      createNativeSharing({ gallery: undefined, cache, sheet }).sharePngFile(png, NAME),
    ).resolves.toBeUndefined();
  });
});
