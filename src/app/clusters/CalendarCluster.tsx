import { ExamSection } from '../../calendar/ExamSection';
import { LunarCard } from '../../calendar/LunarCard';
import type { MainScreen } from '../mainScreen';
import type { AppSettings } from '../../shared/settings';
import { useScreen } from '../dashboard/useScreen';
import { SunCard } from '../dashboard/SunCard';
import { Cluster } from './Cluster';
import { lunarInfoOf } from './dayValues';
import './CalendarCluster.css';

export interface CalendarClusterProps {
  screen: MainScreen;
  settings: AppSettings;
}

/** "岁时与目标": the exam countdowns, the lunar date and the sun's day. */
export function CalendarCluster({ screen, settings }: CalendarClusterProps) {
  return (
    <Cluster
      screen={screen}
      id="cluster-days"
      kicker="04 / DAYS AHEAD"
      title="岁时与目标"
      className="cluster-calendar"
    >
      <Exams screen={screen} announcementUrls={settings.examAnnouncementUrls} />
      <Lunar screen={screen} />
      <SunCard screen={screen} />
    </Cluster>
  );
}

function Exams({
  screen,
  announcementUrls,
}: {
  screen: MainScreen;
  announcementUrls: AppSettings['examAnnouncementUrls'];
}) {
  const displayDate = useScreen(screen, (_, view) => view.displayDate);
  return (
    <ExamSection
      displayDate={displayDate}
      storage={screen.platform.storage}
      announcementUrls={announcementUrls}
    />
  );
}

// Only this card follows the minute clock, for its two-hour period.
function Lunar({ screen }: { screen: MainScreen }) {
  const { info, displayDate, now } = useScreen(screen, (state, view) => ({
    info: lunarInfoOf(view.displayDate),
    displayDate: view.displayDate,
    now: state.now,
  }));
  return <LunarCard info={info} displayDate={displayDate} now={now} />;
}
