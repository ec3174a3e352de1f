/*
 * Draws the card-drawing ceremony purely from the `drawState` it is given, keeping no state of its
 * own. That value picks the status line and decides whether the reveal button exists. A click only
 * calls `onReveal`, so the picture changes once the parent passes a new `drawState`.
 */
import type { CSSProperties } from 'react';
import type { DrawState } from './shareCeremony';
import './ShareCeremonyLayer.css';

const SPECKS = Array.from({ length: 20 }, (_, i) => i);

/**
 * `CSSProperties` has no keys for custom properties, so they are added here for the cast in
 * `Stardust`.
 */
type SpeckStyle = CSSProperties & Record<'--angle' | '--delay', string>;

/** Twenty specks round the deck; their drift and burst are CSS animations. */
function Stardust() {
  // The 18-degree step is tied to the count: 20 × 18 = 360, one full turn. Speck 5 gets 90deg and
  // 0.35s, the last one 342deg and 1.33s.
  return (
    <div className="share-stardust" aria-hidden="true">
      {SPECKS.map((i) => (
        <span
          key={i}
          className="share-speck"
          style={
            { '--angle': `${i * 18}deg`, '--delay': `${(i * 0.07).toFixed(2)}s` } as SpeckStyle
          }
        />
      ))}
    </div>
  );
}

/** The gold line drawing on the deck's top card. */
export function CardBackDrawing() {
  // The cross lines end on the main circle: centre 80,112 with radius 47 gives x 33 to 127 and y
  // 65 to 159.
  return (
    <svg className="share-back-drawing" viewBox="0 0 160 230" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="0.8">
        <circle cx="80" cy="112" r="47" />
        <ellipse cx="80" cy="112" rx="25" ry="47" />
        <path d="M33 112H127M80 65V159" />
        <path d="M65 112L80 89L95 112L80 135Z" />
        <circle cx="80" cy="112" r="62" strokeDasharray="1 6" />
      </g>
      <g fill="currentColor" fontSize="8" letterSpacing="3" textAnchor="middle">
        <text x="80" y="29">
          MOLAN
        </text>
        <text x="80" y="202">
          一 日 一 遇
        </text>
      </g>
    </svg>
  );
}

/**
 * A state without an entry here shows an empty paragraph, through the `?? ''` fallback.
 */
const STATUS: Partial<Record<DrawState, string>> = {
  shuffling: '让杂念散去，星光正在洗牌…',
  waiting: '此刻，留一个问题给自己。',
  revealing: '答案，正在星光中浮现…',
};

export interface ShareCeremonyLayerProps {
  drawState: DrawState;
  onReveal(): void;
}

/** The deck above the hidden card, until the card is turned. */
export function ShareCeremonyLayer({ drawState, onReveal }: ShareCeremonyLayerProps) {
  return (
    <div className="share-ceremony">
      <Stardust />
      <div className="share-deck" aria-hidden="true">
        <span className="share-back share-back-1" />
        <span className="share-back share-back-2" />
        <span className="share-back share-back-3">
          <CardBackDrawing />
        </span>
      </div>
      <p className="share-ceremony-text">{STATUS[drawState] ?? ''}</p>
      {drawState === 'waiting' ? (
        <button type="button" className="button button-primary share-reveal" onClick={onReveal}>
          翻开我的今日卡 ✦
        </button>
      ) : null}
    </div>
  );
}
