import { roundHalfUp } from '../../shared/numbers';
import { formatClockTime } from '../../weather/format';
import { listAt } from '../../weather/snapshot';
import { Card } from '../../controls/Card';
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import type { MainScreen } from '../mainScreen';
import { useScreen } from './useScreen';
import './SunCard.css';

/**
 * "昼长约 {h} 小时": sunrise to sunset is the length of the day, not hours of sunshine.
 * Missing times, or a polar day or night with no span between them, give "—".
 */
export function dayLengthCaption(sunrise: unknown, sunset: unknown): string {
  const minutes = (text: unknown) => {
    if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return NaN;
    return Date.parse(`${text.slice(0, 16)}:00Z`) / 60_000;
  };
  const length = (minutes(sunset) - minutes(sunrise)) / 60;
  if (!Number.isFinite(length) || length <= 0 || length >= 24) return NO_DAY_LENGTH;
  return `昼长约 ${roundHalfUp(length)} 小时`;
}

const NO_DAY_LENGTH = '—';

export function SunCard({ screen }: { screen: MainScreen }) {
  const { daily, loading } = useScreen(screen, (state, view) => ({
    daily: view.daily,
    loading: state.weatherLoading,
  }));
  const sunrise = loading ? '--:--' : formatClockTime(listAt(daily?.sunrise, 0));
  const sunset = loading ? '--:--' : formatClockTime(listAt(daily?.sunset, 0));
  const caption = loading
    ? NO_DAY_LENGTH
    : dayLengthCaption(listAt(daily?.sunrise, 0), listAt(daily?.sunset, 0));
  return (
    <Card
      eyebrow="日出与日落"
      title="日光时间"
      aside={<InterfaceIcon name="sun" size={22} />}
      className="sun-card"
    >
      <div className="sun-times">
        <p>
          <InterfaceIcon name="sun" size={18} />
          <small>日出</small>
          <strong>{sunrise}</strong>
        </p>
        <p>
          <InterfaceIcon name="sunset" size={18} />
          <small>日落</small>
          <strong>{sunset}</strong>
        </p>
      </div>
      <div className="sun-arc" aria-hidden="true">
        <span className="sun-arm">
          <span className="sun-dot" />
        </span>
      </div>
      <p className="sun-caption">
        <span>清晨</span>
        <span>{caption}</span>
        <span>傍晚</span>
      </p>
    </Card>
  );
}
