import { useRef } from 'react';
import { ChoiceMenu } from '../controls/ChoiceMenu';
import { useOffscreenMark } from '../controls/offscreen';
import { useStore } from '../controls/useStore';
import {
  AUTHOR_FILTERS,
  type PoemCard as PoemCardController,
  type PoemCardState,
} from './poemCard';
import { verseLines } from './poems';
import { PerformanceBlock, type RenderFigure } from './PerformanceBlock';
import { toneFor } from './tones';
import './PoemCard.css';

export interface PoemCardProps {
  card: PoemCardController;
  /** Draws the poet's portrait inside the performance block. */
  renderFigure: RenderFigure;
}

const SHOWN_LINES = 4;
const FILTER_OPTIONS = AUTHOR_FILTERS.map((name) => ({ value: name, label: name }));
const everything = (state: PoemCardState) => state;

/** The poem of the moment, with the poet who recites it. */
export function PoemCard({ card, renderFigure }: PoemCardProps) {
  const ref = useRef<HTMLElement>(null);
  useOffscreenMark(ref);
  const { pick, authorFilter } = useStore(card.store, everything);
  const { poem, error } = pick;
  const lines = verseLines(poem.verse);
  const rest = lines.slice(SHOWN_LINES);
  return (
    <section ref={ref} className="card poem-card" aria-label="古典诗词">
      <PerformanceBlock
        role="poet"
        poem={poem}
        recitation={card.recitation}
        renderFigure={renderFigure}
      />
      <header className="card-heading">
        <div>
          <p className="eyebrow">诗词一隅</p>
          <h3 className="poem-title">{poem.title}</h3>
        </div>
      </header>
      <div className="poem-toolbar">
        <ChoiceMenu
          label="作者"
          value={authorFilter}
          options={FILTER_OPTIONS}
          onChange={(value) => card.chooseAuthor(value)}
        />
        <button type="button" className="poem-next" onClick={() => card.nextPoem()}>
          换一首 ↻
        </button>
      </div>
      <blockquote className="poem-verse">
        {lines.slice(0, SHOWN_LINES).map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </blockquote>
      {rest.length > 0 && (
        // Keyed by the title, so a new poem starts collapsed.
        <details key={poem.title} className="poem-more">
          <summary>展开余下诗词</summary>
          <div className="poem-verse">
            {rest.map((line, i) => (
              <p key={i}>{line}</p>
            ))}
          </div>
        </details>
      )}
      <p className="poem-credit">
        <span>
          {poem.author} · {poem.era} · {poem.excerpt ? '节选' : '全文'}
        </span>
        <span className="poem-tone">{toneFor(poem.tone).label}</span>
      </p>
      {error && <p className="poem-error">{error}</p>}
    </section>
  );
}
