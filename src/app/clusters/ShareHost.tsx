import { Suspense } from 'react';
import { chimeContextOf } from '../../share/chimeOutput';
import { createShareCeremony, type ShareCeremony } from '../../share/shareCeremony';
import { ShareEntryCard } from '../../share/ShareEntryCard';
import { lazyView } from '../../controls/chunks';
import { useStore } from '../../controls/useStore';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';

const loadDialog = () => import('./ShareDialogHost').then((m) => m.ShareDialogHost);
// The artwork, the portrait and the renderer come only once the entry card is used.
const ShareDialogHost = lazyView(loadDialog);

export function shareCeremonyOf(screen: MainScreen): ShareCeremony {
  const { platform } = screen;
  return screen.feature('share', () =>
    createShareCeremony({
      clock: platform.clock,
      motion: platform.motion,
      visibility: platform.visibility,
      sharing: platform.sharing,
      raster: platform.raster,
      openAudio: () => {
        const output = platform.audio.createOutput();
        return output ? chimeContextOf(output) : null;
      },
    }),
  );
}

const isOpen = (state: { open: boolean }) => state.open;

/** The entry card in the identity cluster, and the dialog while it is open. */
export function ShareHost({ screen, settings }: { screen: MainScreen; settings: AppSettings }) {
  const ceremony = shareCeremonyOf(screen);
  const open = useStore(ceremony, isOpen, Object.is);
  return (
    <>
      <ShareEntryCard onOpen={ceremony.openPreview} onPrepare={() => void loadDialog()} />
      {open ? (
        // Its own boundary: waiting for the dialog's code must not blank the cluster around it.
        <Suspense fallback={null}>
          <ShareDialogHost screen={screen} ceremony={ceremony} settings={settings} />
        </Suspense>
      ) : null}
    </>
  );
}
