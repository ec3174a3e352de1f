import { useMemo } from 'react';
import type { Fortune } from '../content/fortunes';
import { ZODIAC_SIGNS } from '../content/zodiacSigns';
import { Card } from '../controls/Card';
import { ChoiceMenu, type ChoiceOption } from '../controls/ChoiceMenu';
import { useStore } from '../controls/useStore';
import type { DayKey } from '../shared/keys';
import { dayPicks, luckySwatch, monthDayLabel } from './dayPicks';
import type { IdentityCards, IdentityState } from './identity';
import { TarotReading } from './TarotReading';
import './ZodiacCard.css';

const SIGN_OPTIONS: readonly ChoiceOption[] = ZODIAC_SIGNS.map((sign) => ({
  value: sign.key,
  label: `${sign.symbol} ${sign.name}`,
}));

const chosenSignOf = (state: IdentityState) => state.chosenSign;

export interface ZodiacCardProps {
  /** The display date: the selected city's date. */
  day: DayKey;
  identity: IdentityCards;
}

/** Five stars, the first `score` lit; read out as one figure. */
export function StarRating({ label, score }: { label: string; score: number }) {
  return (
    <span className="star-rating" role="img" aria-label={`${label}${score}颗星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={i < score ? 'star is-lit' : 'star'} aria-hidden="true">
          ✦
        </span>
      ))}
    </span>
  );
}

function Readings({ fortune }: { fortune: Fortune }) {
  const readings = [
    ['事业灵感', fortune.career, fortune.scores[1]],
    ['关系相处', fortune.connection, fortune.scores[2]],
    ['身心状态', fortune.wellbeing, fortune.scores[3]],
  ] as const;
  return (
    <details className="zodiac-readings">
      <summary>事业、关系与身心建议</summary>
      <ul>
        {readings.map(([label, text, score]) => (
          <li key={label} className="zodiac-reading">
            <span className="zodiac-reading-label">{label}</span>
            <span className="zodiac-reading-text">{text}</span>
            <StarRating label={label} score={score} />
          </li>
        ))}
      </ul>
    </details>
  );
}

const decoration = (
  <span className="zodiac-sparks" aria-hidden="true">
    <span>✦</span>
    <span className="zodiac-orbit">
      <span className="zodiac-dot" />
    </span>
    <span>✧</span>
  </span>
);

/** The day's sign (or the chosen one) with its fortune, lucky details and the tarot card. */
export function ZodiacCard({ day, identity }: ZodiacCardProps) {
  const chosenSign = useStore(identity, chosenSignOf);
  const { sign, fortune, tarot } = useMemo(() => dayPicks(day, chosenSign), [day, chosenSign]);
  return (
    <Card
      className="zodiac-card"
      label="每日星座运势"
      eyebrow="每日星象灵感 · 趣味参考"
      title="给今天一点方向"
      aside={decoration}
    >
      <ChoiceMenu
        label="我的星座"
        value={sign.key}
        options={SIGN_OPTIONS}
        onChange={identity.chooseSign}
      />
      <div className="zodiac-signature">
        <span className="zodiac-symbol" aria-hidden="true">
          {sign.symbol}
        </span>
        <div className="zodiac-title">
          <p className="zodiac-name">{sign.name}</p>
          <p className="zodiac-focus">{fortune.focus}</p>
        </div>
        <span className="zodiac-date">{monthDayLabel(day)}</span>
      </div>
      <div className="zodiac-colour">
        <span
          className="zodiac-swatch"
          style={{ backgroundColor: luckySwatch(fortune.color) }}
          aria-hidden="true"
        />
        <div>
          <p className="zodiac-colour-caption">今日幸运色</p>
          <p className="zodiac-colour-name">{fortune.color}</p>
        </div>
        <p className="zodiac-colour-hint">把它放进今天的穿搭或随身小物里。</p>
      </div>
      <p className="zodiac-fortune">{fortune.fortune}</p>
      <Readings fortune={fortune} />
      <p className="zodiac-lucky">
        <span>幸运数 {fortune.number}</span>
        <span>幸运方位 {fortune.direction}</span>
      </p>
      <TarotReading card={tarot} />
      <p className="zodiac-disclaimer fine-print">
        塔罗与运势仅供娱乐和自我整理，不作现实决策依据。
      </p>
    </Card>
  );
}
