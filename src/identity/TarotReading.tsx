import { TAROT_DETAILS, type TarotCard } from '../content/tarot';
import { TarotArtwork } from './TarotArtwork';
import './TarotReading.css';

const NO_DETAILS = { imagery: '', action: '', reminder: '', question: '' };

/** The day's tarot card inside the zodiac card. */
export function TarotReading({ card }: { card: TarotCard }) {
  const details = TAROT_DETAILS[card.name] ?? NO_DETAILS;
  return (
    <section className="tarot-reading" aria-label={`今日塔罗：${card.name}，${card.theme}`}>
      <header className="tarot-header">
        <span className="tarot-kicker">THE DAILY ARCANA</span>
        <span className="tarot-caption">今日塔罗 · 趣味灵感</span>
      </header>
      <div className="tarot-body">
        <TarotArtwork card={card} />
        <div className="tarot-text">
          <p className="tarot-arcana">ARCANA {card.roman}</p>
          <h4 className="tarot-name">{card.name}</h4>
          <p className="tarot-theme">{card.theme}</p>
          <p className="tarot-line">{card.reading}</p>
          <p className="tarot-imagery">{details.imagery}</p>
        </div>
      </div>
      <div className="tarot-today">
        <span className="tarot-arrow" aria-hidden="true">
          ↗
        </span>
        <div>
          <p className="tarot-today-caption">今天，试着做一件小事</p>
          <p>{details.action}</p>
        </div>
      </div>
      <details className="tarot-more">
        <summary>
          展开温柔提醒与自我提问{' '}
          <span className="tarot-plus" aria-hidden="true">
            ＋
          </span>
        </summary>
        <div className="tarot-more-body">
          <p className="tarot-more-caption">温柔提醒</p>
          <p>{details.reminder}</p>
          <p className="tarot-more-caption">留给自己的一个问题</p>
          <p>{details.question}</p>
        </div>
      </details>
    </section>
  );
}
