import { Card } from '../controls/Card';
import { isFiniteNumber } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import { formatTemperature, formatWind, type TemperatureUnit } from '../weather/format';
import {
  feelsLikeTemperature,
  type CurrentBlock,
  type DailyBlock,
  type HourlyBlock,
} from '../weather/snapshot';
import { outfitAdviceFor, wardrobeFor, WARDROBE_LABELS, type OutfitAdvice } from './outfit';
import { WeatherFigure } from './WeatherFigure';
import './OutfitCard.css';

export interface OutfitCardProps {
  current: CurrentBlock | undefined;
  /** The screen mood of the current weather (`cloudy` without a current block). */
  mood: WeatherMood;
  hourly: HourlyBlock | undefined;
  /** The current hour's position in the hourly block. */
  hourIndex: number;
  daily: DailyBlock | undefined;
  unit: TemperatureUnit;
  /** The selected city's forecast is loading. */
  loading: boolean;
}

function ShirtSymbol() {
  return (
    <span className="outfit-shirt-frame" aria-hidden="true">
      <svg className="outfit-shirt" viewBox="0 0 24 24" width="26" height="26">
        <path d="M8.5 3.5 4 6 2.5 10.5 6 12V20.5H18V12L21.5 10.5 20 6 15.5 3.5Q12 6.5 8.5 3.5Z" />
      </svg>
    </span>
  );
}

function Chips({
  advice,
  current,
  unit,
}: {
  advice: OutfitAdvice;
  current: CurrentBlock;
  unit: TemperatureUnit;
}) {
  // The advice counts in °C and km/h; the chips follow the unit the screen shows.
  const speed = current.wind_speed_10m;
  const wind = formatWind(isFiniteNumber(speed) ? speed : 0, unit);
  const chips = [
    `体感 ${formatTemperature(feelsLikeTemperature(current), unit)}°`,
    `降水 ${advice.rainChance}%`,
    `风速 ${wind.value} ${wind.unit}`,
  ];
  if (advice.uvIndex !== undefined) chips.push(`UV ${advice.uvIndex.toFixed(1)}`);
  return (
    <ul className="outfit-chips">
      {chips.map((chip) => (
        <li key={chip}>{chip}</li>
      ))}
    </ul>
  );
}

/** What to wear today, beside the weather character dressed for it. */
export function OutfitCard({
  current,
  mood,
  hourly,
  hourIndex,
  daily,
  unit,
  loading,
}: OutfitCardProps) {
  const advice = outfitAdviceFor(current, hourly, hourIndex, daily);
  const wardrobe = wardrobeFor(current, mood);
  return (
    <Card
      eyebrow="出门前看一眼"
      title="今日穿衣"
      label="今日穿衣提醒"
      className="outfit-card"
      aside={<ShirtSymbol />}
    >
      {advice && current ? (
        <div className="outfit-body">
          <div className="outfit-side">
            <div
              className="outfit-figure"
              role="img"
              aria-label={`根据当地天气推荐${advice.clothing}`}
            >
              <div
                className="outfit-figure-box"
                data-mood={mood}
                data-wardrobe={wardrobe}
                aria-hidden="true"
              >
                <WeatherFigure mood={mood} temperature={feelsLikeTemperature(current)} />
              </div>
            </div>
            <p className="outfit-wardrobe" data-wardrobe={wardrobe}>
              {WARDROBE_LABELS[wardrobe]}
            </p>
          </div>
          <div className="outfit-main">
            <p className="outfit-clothing">{advice.clothing}</p>
            <Chips advice={advice} current={current} unit={unit} />
            <ul className="outfit-tips">
              {advice.tips.map((tip) => (
                <li key={tip}>{tip}</li>
              ))}
            </ul>
          </div>
        </div>
      ) : (
        <p className="card-note">
          {loading ? '等天气就绪，为你准备穿衣建议…' : '获取天气后显示今日穿衣建议。'}
        </p>
      )}
    </Card>
  );
}
