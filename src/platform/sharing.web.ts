import type { Clock } from './clock';
import {
  FILES_NOT_SHAREABLE_MESSAGE,
  NO_GALLERY_MESSAGE,
  SHARE_TITLE,
  type ImageSharing,
} from './sharing';

/** The host's general share facility (the Web Share API). */
export interface HostShareFacility {
  share(data: ShareData): Promise<void>;
  /** Absent where the host cannot tell which data it accepts. */
  canShare?: ((data: ShareData) => boolean) | undefined;
}

export interface WebSharingDeps {
  /** Looked up on every use: a host may gain or lose the facility (a permissions policy). */
  host(): HostShareFacility | undefined;
  clock: Pick<Clock, 'setTimeout'>;
  /** Clicks a link that downloads `url` under `fileName`. */
  clickDownload(url: string, fileName: string): void;
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
}

export const DOWNLOAD_URL_LIFETIME_MS = 1000;

export function createWebSharing(deps: WebSharingDeps): ImageSharing {
  return {
    hasGallery: false,
    shareSheet: () => (deps.host() ? 'host' : 'none'),
    saveToGallery: () => Promise.reject(new Error(NO_GALLERY_MESSAGE)),
    async sharePngFile(png, fileName) {
      const host = deps.host();
      if (!host) throw new Error(FILES_NOT_SHAREABLE_MESSAGE);
      const file = new File([png], fileName, { type: 'image/png' });
      if (host.canShare && !host.canShare({ files: [file] })) {
        throw new Error(FILES_NOT_SHAREABLE_MESSAGE);
      }
      await host.share({ title: SHARE_TITLE, files: [file] });
    },
    downloadImage(png, fileName) {
      const url = deps.createUrl(png);
      try {
        deps.clickDownload(url, fileName);
      } finally {
        // Some hosts start the download after the click returns; the address must outlive it.
        deps.clock.setTimeout(() => deps.revokeUrl(url), DOWNLOAD_URL_LIFETIME_MS);
      }
    },
  } satisfies ImageSharing;
}

function browserHost(): HostShareFacility | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  const canShare =
    typeof navigator.canShare === 'function'
      ? (data: ShareData) => navigator.canShare(data)
      : undefined;
  return { share: (data) => navigator.share(data), canShare };
}

function clickDownload(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const webSharing = createWebSharing({
  host: browserHost,
  clock: { setTimeout: (callback, ms) => window.setTimeout(callback, ms) },
  clickDownload,
  createUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
}) satisfies ImageSharing;
