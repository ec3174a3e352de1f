import { WeatherFigure } from '../../character/WeatherFigure';
import { MusicCard } from '../../music/MusicCard';
import { PerformanceBlock, type RenderFigure } from '../../poetry/PerformanceBlock';
import { PoemCard } from '../../poetry/PoemCard';
import { createPoemCard } from '../../poetry/poemCard';
import { speechOwner } from '../../speech/speechOwner';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';
import { useScreen } from '../dashboard/useScreen';
import { Cluster } from './Cluster';

export interface CultureClusterProps {
  screen: MainScreen;
  settings: AppSettings;
}

const renderFigure: RenderFigure = (props) => <WeatherFigure {...props} />;

/** "诗意与旋律": the poem of the moment and the song of the day. */
export function CultureCluster({ screen, settings }: CultureClusterProps) {
  const { platform } = screen;
  // Registered first, so it stops last: whoever still holds the voice falls silent with the
  // screen. The owner comes with this chunk, the first to speak.
  screen.feature('speech', () => ({ start() {}, stop: () => speechOwner(platform).stop() }));
  // Owned by the screen, so it outlives this view and stops (ending a recitation) with it.
  const poems = screen.feature('poems', () => createPoemCard(platform));
  return (
    <Cluster screen={screen} id="cluster-culture" kicker="02 / SLOW MOMENTS" title="诗意与旋律">
      <PoemCard card={poems} renderFigure={renderFigure} />
      <MusicSlot screen={screen} songSearchOrigin={settings.songSearchUrl} />
    </Cluster>
  );
}

function MusicSlot({ screen, songSearchOrigin }: { screen: MainScreen; songSearchOrigin: string }) {
  const { mood, seed, shuffleCount, condition } = useScreen(screen, (state, view) => ({
    mood: view.mood,
    seed: view.songSeed,
    shuffleCount: state.songShuffleCount,
    condition: view.songCondition,
  }));
  return (
    <MusicCard
      mood={mood}
      seed={seed}
      shuffleCount={shuffleCount}
      condition={condition}
      songSearchOrigin={songSearchOrigin}
      onShuffle={screen.shuffleSong}
      header={<PerformanceBlock role="singer" renderFigure={renderFigure} />}
    />
  );
}
