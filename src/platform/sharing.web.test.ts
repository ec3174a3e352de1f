import { describe, expect, it, vi } from 'vitest';
import { failure } from '../test/failure';
import { createFakeClock } from './clock.fake';
import { FILES_NOT_SHAREABLE_MESSAGE, SHARE_TITLE } from './sharing';
import { createWebSharing, DOWNLOAD_URL_LIFETIME_MS, type HostShareFacility } from './sharing.web';

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
const NAME = '墨岚天气-2026-05-01.png';

function setup(host: HostShareFacility | undefined) {
  const clock = createFakeClock();
  const clicks: { url: string; fileName: string }[] = [];
  const revoked: string[] = [];
  const sharing = createWebSharing({
    host: () => host,
    clock,
    clickDownload: (url, fileName) => clicks.push({ url, fileName }),
    createUrl: () => 'blob:card',
    revokeUrl: (url) => revoked.push(url),
  });
  return { sharing, clock, clicks, revoked };
}

function host(overrides: Partial<HostShareFacility> = {}) {
  const share = vi.fn<HostShareFacility['share']>(overrides.share ?? (() => Promise.resolve()));
  return { share, canShare: overrides.canShare } satisfies HostShareFacility;
}

describe('web sharing through the host’s share facility', () => {
  it('hands over one PNG file under the card’s name with the app’s title', async () => {
    const facility = host({ canShare: () => true });
    const { sharing } = setup(facility);
    expect(sharing.shareSheet()).toBe('host');
    await sharing.sharePngFile(png, NAME);
    const data = facility.share.mock.calls[0]?.[0];
    expect(data?.title).toBe(SHARE_TITLE);
    const file = data?.files?.[0];
    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe(NAME);
    expect(file?.type).toBe('image/png');
    expect(file?.size).toBe(png.size);
  });

  it('refuses before opening anything when the host says it takes no files', async () => {
    const facility = host({ canShare: () => false });
    const { sharing } = setup(facility);
    const error = await failure(sharing.sharePngFile(png, NAME));
    expect(error.message).toBe(FILES_NOT_SHAREABLE_MESSAGE);
    expect(facility.share).not.toHaveBeenCalled();
  });

  it('shares where the host cannot tell which data it takes', async () => {
    const facility = host();
    await setup(facility).sharing.sharePngFile(png, NAME);
    expect(facility.share).toHaveBeenCalledOnce();
  });

  it('passes a dismissed sheet on as an abort', async () => {
    const dismissed = new DOMException('Share canceled', 'AbortError');
    const facility = host({ share: () => Promise.reject(dismissed) });
    const error = await failure(setup(facility).sharing.sharePngFile(png, NAME));
    expect(error.name).toBe('AbortError');
  });
});

describe('web download', () => {
  it('offers no sheet without a share facility', () => {
    expect(setup(undefined).sharing.shareSheet()).toBe('none');
  });

  it('downloads under the name and releases the address 1000 ms later', async () => {
    const { sharing, clock, clicks, revoked } = setup(undefined);
    sharing.downloadImage(png, NAME);
    expect(clicks).toEqual([{ url: 'blob:card', fileName: NAME }]);
    await clock.advance(DOWNLOAD_URL_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    await clock.advance(1);
    expect(revoked).toEqual(['blob:card']);
  });
});
