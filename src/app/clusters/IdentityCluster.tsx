import { createIdentityCards } from '../../identity/identity';
import { MbtiCard, MbtiSaveMessage } from '../../identity/MbtiCard';
import { ZodiacCard } from '../../identity/ZodiacCard';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';
import { useScreen } from '../dashboard/useScreen';
import { Cluster } from './Cluster';
import { ShareHost } from './ShareHost';
import './IdentityCluster.css';

/** "内心天气": the user's MBTI type and the day's sign with its tarot card. */
export function IdentityCluster({
  screen,
  settings,
}: {
  screen: MainScreen;
  settings: AppSettings;
}) {
  // The MBTI choice is read once per screen and kept on the device in both privacy modes.
  const identity = screen.feature('identity', () =>
    createIdentityCards({ storage: screen.platform.storage }),
  );
  const day = useScreen(screen, (_, view) => view.cityDay);
  return (
    <Cluster
      screen={screen}
      id="cluster-identity"
      kicker="03 / INNER SKY"
      title="内心天气"
      className="cluster-identity"
      after={<MbtiSaveMessage identity={identity} />}
    >
      <MbtiCard identity={identity} />
      <ZodiacCard day={day} identity={identity} />
      <ShareHost screen={screen} settings={settings} />
    </Cluster>
  );
}
