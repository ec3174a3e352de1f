import { Share } from '@capacitor/share';
import { pluginFailure } from './pluginFailure';
import type { ShareFilesRequest, ShareSheet } from './shareSheet';

interface ShareBridge {
  share(options: ShareFilesRequest): Promise<unknown>;
}

// Both phone platforms reject a dismissed sheet with "Share canceled".
const DISMISSED = /cancel/i;

export function createShareSheet(share: ShareBridge): ShareSheet {
  return {
    async shareFiles({ title, dialogTitle, files }) {
      try {
        await share.share({ title, dialogTitle, files: [...files] });
      } catch (failure) {
        const error = pluginFailure(failure);
        if (error.message !== '' && DISMISSED.test(error.message)) error.name = 'AbortError';
        throw error;
      }
    },
  } satisfies ShareSheet;
}

export const shareSheet = createShareSheet(Share);
