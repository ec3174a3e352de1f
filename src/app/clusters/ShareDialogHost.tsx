import { createIdentityCards } from '../../identity/identity';
import type { ShareCeremony } from '../../share/shareCeremony';
import { SharePreviewDialog } from '../../share/SharePreviewDialog';
import { pickSong } from '../../music/songs';
import { createPoemCard } from '../../poetry/poemCard';
import { useStore } from '../../controls/useStore';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';
import { useScreen } from '../dashboard/useScreen';
import { dayCardOf, lunarInfoOf } from './dayValues';

interface ShareDialogHostProps {
  screen: MainScreen;
  ceremony: ShareCeremony;
  settings: AppSettings;
}

/** The day's card from what the screen shows now: its weather, picks, poem, song and dates. */
export function ShareDialogHost({ screen, ceremony, settings }: ShareDialogHostProps) {
  const { platform } = screen;
  // The same owned parts the cards use, so the card shows what the page shows.
  const identity = screen.feature('identity', () =>
    createIdentityCards({ storage: platform.storage }),
  );
  const poems = screen.feature('poems', () => createPoemCard(platform));
  const { chosenSign, mbti } = useStore(identity, (s) => ({
    chosenSign: s.chosenSign,
    mbti: s.mbtiChoice,
  }));
  const poem = useStore(poems.store, (s) => s.pick.poem, Object.is);
  const shown = useScreen(screen, (state, view) => ({
    day: view.cityDay,
    dateLabel: view.dateLabel,
    displayDate: view.displayDate,
    chinaDay: view.chinaDay,
    cityName: state.selectedCity?.name,
    current: view.current,
    unit: state.unit,
    mood: view.mood,
    songSeed: view.songSeed,
    shuffle: state.songShuffleCount,
  }));
  return (
    <SharePreviewDialog
      ceremony={ceremony}
      day={shown.day}
      dateLabel={shown.dateLabel}
      cityName={shown.cityName}
      current={shown.current}
      unit={shown.unit}
      chosenSign={chosenSign}
      mbti={mbti}
      lunar={lunarInfoOf(shown.displayDate)}
      song={pickSong(shown.mood, shown.songSeed, shown.shuffle)}
      poem={poem}
      dayCard={dayCardOf(shown.chinaDay, settings)}
      reducedMotion={platform.motion.reduced()}
    />
  );
}
