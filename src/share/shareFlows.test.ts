/*
 * Checks which way a card image leaves each kind of device, and which status text the Save and
 * Share flows return for it. `setup` builds the fakes for a device, the flow is started, and `run`
 * settles the sheet or gallery call it is waiting on. Failures are checked as returned texts too,
 * since both flows catch what goes wrong and resolve with a message instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/clock.fake';
import { RasterError } from '../platform/raster';
import { createFakeRasterizer, fakePng } from '../platform/raster.fake';
import type { ShareSheetKind } from '../platform/sharing';
import { createFakeSharing, type FakeSharing, type PendingShare } from '../platform/sharing.fake';
import {
  ENCODE_FAILED_MESSAGE,
  NO_SURFACE_MESSAGE,
  NOT_READY_MESSAGE,
  type ShownArtwork,
} from './renderShareCard';
import {
  SAVE_DOWNLOADED,
  SAVE_FAILED,
  SAVE_VIA_HOST_SHEET,
  SAVE_VIA_PHONE_SHEET,
  SAVED_TO_CHOSEN_PLACE,
  SAVED_TO_GALLERY,
  saveStatus,
  SHARE_CANCELLED,
  SHARE_DOWNLOADED,
  SHARE_FAILED,
  SHARED,
  shareStatus,
} from './shareFlows';

const ARTWORK: ShownArtwork = { svg: '<svg/>', fileName: '墨岚天气-2026-05-01.png' };

type Device = 'android' | 'phone' | 'web with sharing' | 'web';
/**
 * Android has both a gallery and a sheet, which is where the flows part: Save tries the gallery
 * first, while Share doesn't look at it and opens the sheet.
 */
const DEVICES: Record<Device, { hasGallery: boolean; sheet: ShareSheetKind }> = {
  android: { hasGallery: true, sheet: 'system' },
  phone: { hasGallery: false, sheet: 'system' },
  'web with sharing': { hasGallery: false, sheet: 'host' },
  web: { hasGallery: false, sheet: 'none' },
};

function setup(device: Device) {
  const sharing = createFakeSharing(DEVICES[device]);
  const raster = createFakeRasterizer();
  const png = fakePng(128);
  raster.outcome = { png };
  const deps = { artwork: ARTWORK, raster, sharing };
  return { sharing, raster, png, deps };
}

/** Runs a flow, settling whatever sheet or gallery call it opens with `settle`. */
async function run(
  flow: Promise<string>,
  sharing: FakeSharing,
  settle: Settle = (call) => call.resolve(),
): Promise<string> {
  // The flow has started but must render before it opens anything, so the pending call appears
  // after this flush. Settling earlier would find empty lists, and awaiting the flow would then
  // hang. A download leaves nothing to settle.
  await flushPromises();
  for (const call of [...sharing.gallerySaves, ...sharing.shares]) settle(call);
  return flow;
}

type Settle = (call: PendingShare) => void;

/**
 * Download is what remains when neither list has an entry. The Save test therefore also looks at
 * the recorded call itself, which would be undefined if nothing had been handed over.
 */
const routeOf = (sharing: FakeSharing) =>
  sharing.gallerySaves.length ? 'gallery' : sharing.shares.length ? 'sheet' : 'download';

describe('Save and Share by device', () => {
  it.each([
    ['android', 'gallery', SAVED_TO_GALLERY],
    ['phone', 'sheet', SAVE_VIA_PHONE_SHEET],
    ['web with sharing', 'sheet', SAVE_VIA_HOST_SHEET],
    ['web', 'download', SAVE_DOWNLOADED],
  ] as const)('Save on %s goes to the %s: "%s"', async (device, route, status) => {
    const { sharing, deps, png } = setup(device);
    expect(await run(saveStatus(deps), sharing)).toBe(status);
    expect(routeOf(sharing)).toBe(route);
    const call = sharing.gallerySaves[0] ?? sharing.shares[0] ?? sharing.downloads[0];
    expect(call?.png).toBe(png);
    expect(call?.fileName).toBe('墨岚天气-2026-05-01.png');
  });

  it('Save on an older Android, where the user picks the place, promises no folder', async () => {
    const { sharing, deps } = setup('android');
    // Any place other than 'album' gets the wording without a folder name. The default `resolve()`
    // stands for the album case in the table above.
    const status = run(saveStatus(deps), sharing, (call) => call.resolve('chosen'));
    expect(await status).toBe(SAVED_TO_CHOSEN_PLACE);
    expect(SAVED_TO_CHOSEN_PLACE).not.toContain('墨岚天气');
  });

  it.each([
    ['android', 'sheet', SHARED],
    ['phone', 'sheet', SHARED],
    ['web with sharing', 'sheet', SHARED],
    ['web', 'download', SHARE_DOWNLOADED],
  ] as const)('Share on %s goes to the %s: "%s"', async (device, route, status) => {
    const { sharing, deps } = setup(device);
    expect(await run(shareStatus(deps), sharing)).toBe(status);
    expect(routeOf(sharing)).toBe(route);
  });

  it('renders the shown artwork at one and a half times its size', async () => {
    const { sharing, raster, deps } = setup('web');
    await run(saveStatus(deps), sharing);
    // 1080 by 1620 is 1.5 times 720 by 1080.
    expect(raster.calls).toEqual([{ svg: '<svg/>', width: 1080, height: 1620 }]);
  });
});

describe('failures end in the status line', () => {
  // Each row holds a title, the device, the flow, how its pending call is settled, and the
  // expected status. An abort is recognised before its message is read, so "Share canceled" never
  // reaches the user. For other failures the message is shown as it is, and an empty one, as from
  // `new Error('')` or `{}`, falls back to the flow's own text.
  const FAILURES: [string, Device, typeof saveStatus, Settle, string][] = [
    [
      'a dismissed sheet on Save, never in the platform’s English',
      'phone',
      saveStatus,
      (c) => c.abort('Share canceled'),
      SHARE_CANCELLED,
    ],
    [
      'a dismissed host sheet on Save',
      'web with sharing',
      saveStatus,
      (c) => c.abort('Share canceled'),
      SHARE_CANCELLED,
    ],
    [
      'a dismissed sheet on Share',
      'phone',
      shareStatus,
      (c) => c.abort('Share canceled'),
      SHARE_CANCELLED,
    ],
    [
      'a host that refuses files',
      'web with sharing',
      shareStatus,
      (c) => c.fail(new Error('此设备的系统分享不支持图片文件。')),
      '此设备的系统分享不支持图片文件。',
    ],
    [
      'a failing photo library',
      'android',
      saveStatus,
      (c) => c.fail(new Error('无法写入相册')),
      '无法写入相册',
    ],
    [
      'a Save failure without words',
      'android',
      saveStatus,
      (c) => c.fail(new Error('')),
      SAVE_FAILED,
    ],
    ['a Share failure without words', 'phone', shareStatus, (c) => c.fail({}), SHARE_FAILED],
    [
      'a failure given as plain text',
      'phone',
      shareStatus,
      (c) => c.fail('没有可用的分享应用'),
      '没有可用的分享应用',
    ],
  ];

  it.each(FAILURES)('%s', async (_, device, flow, settle, status) => {
    const { sharing, deps } = setup(device);
    expect(await run(flow(deps), sharing, settle)).toBe(status);
  });

  it.each([
    ['no artwork shown', null, NOT_READY_MESSAGE],
    ['no 2D surface', new RasterError('no-surface'), NO_SURFACE_MESSAGE],
    ['an encode that gives nothing', new RasterError('encode'), ENCODE_FAILED_MESSAGE],
    ['a platform failure', new Error('图片解码失败'), '图片解码失败'],
  ] as const)('rendering with %s opens nothing', async (_, cause, status) => {
    // Fakes are made anew for each flow, so the empty share list speaks for that flow alone. A
    // null cause stands for the missing artwork, where the rasterizer is left able to succeed.
    for (const flow of [saveStatus, shareStatus]) {
      const { sharing, raster, deps } = setup('phone');
      if (cause) raster.outcome = { fail: cause };
      expect(await run(flow(cause ? deps : { ...deps, artwork: null }), sharing)).toBe(status);
      expect(sharing.shares).toHaveLength(0);
    }
  });

  it('reports a download that fails', async () => {
    const { sharing, deps } = setup('web');
    sharing.downloadFailure = new Error('下载被阻止');
    // No `run` is needed, as a download leaves no pending call. The flows don't await
    // `downloadImage`, so the failure has to be thrown during the call for their catch to turn it
    // into a status.
    expect(await saveStatus(deps)).toBe('下载被阻止');
    expect(await shareStatus(deps)).toBe('下载被阻止');
  });
});
