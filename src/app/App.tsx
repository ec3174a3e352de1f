import { Suspense } from 'react';
import type { AppProps } from './AppProps';
import { lazyView } from '../controls/chunks';
import { ConsentGate } from './privacy/ConsentGate';
import { ErrorScreen } from './ErrorScreen';
import { IntroView } from './intro/Intro';
import { pickWelcomeNote } from './intro/welcome';

// The consent screen paints without the dashboard's code; returning users fetch both at once.
const MainScreenHost = lazyView(() => import('./MainScreenHost').then((m) => m.default));

export function App(props: AppProps) {
  const { platform, settings } = props;
  return (
    <ErrorScreen developerEmail={settings.developerEmail}>
      <ConsentGate
        storage={platform.storage}
        now={platform.clock.now}
        settings={settings}
        // The home-screen widget keeps its own copy of the last forecast.
        onDataCleared={() => void platform.widget.clear().catch(() => undefined)}
        renderMainScreen={(mode, onOpenPrivacy, inert) => (
          <Suspense
            key={mode}
            fallback={
              // The intro is the dashboard's first paint, so it shows while the code arrives.
              <div className="main-screen-waiting">
                <IntroView note={pickWelcomeNote(platform.clock.now())} status="" />
              </div>
            }
          >
            <MainScreenHost {...props} mode={mode} onOpenPrivacy={onOpenPrivacy} inert={inert} />
          </Suspense>
        )}
      />
    </ErrorScreen>
  );
}
