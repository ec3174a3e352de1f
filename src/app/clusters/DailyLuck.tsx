import { DailyLuckBanner } from '../../calendar/DailyLuckBanner';
import { PageWallpaper } from '../../calendar/PageWallpaper';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';
import { useScreen } from '../dashboard/useScreen';
import { dayCardOf } from './dayValues';
import './DailyLuck.css';

export interface DailyLuckProps {
  screen: MainScreen;
  settings: AppSettings;
}

/** The day's luck card and holiday countdown, following the date in China. */
export function LuckBanner({ screen, settings }: DailyLuckProps) {
  const card = useScreen(screen, (_, view) => dayCardOf(view.chinaDay, settings));
  return <DailyLuckBanner card={card} />;
}

/** The day's wallpaper behind the page; it fades in when it arrives or the day changes. */
export function Wallpaper({ screen, settings }: DailyLuckProps) {
  const wallpaper = useScreen(screen, (_, view) => dayCardOf(view.chinaDay, settings).wallpaper);
  return (
    <div className="wallpaper-layer" key={wallpaper.key}>
      <PageWallpaper wallpaper={wallpaper} />
    </div>
  );
}
