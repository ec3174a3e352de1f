import type { TarotCard } from '../content/tarot';
import { TAROT_TITLES } from '../content/tarot';

const INK = '#dac38c';
const GLOW = '#d4c18e';

type Shape =
  | { d: string; glow?: number; turn?: readonly [degrees: number, cx: number, cy: number] }
  | { cx: number; cy: number; r: number; glow?: number };

/** One segment turned every `step` degrees about a centre: sun rays, wheel spokes. */
function turned(d: string, step: number, cx: number, cy: number): Shape[] {
  return Array.from({ length: 360 / step }, (_, k) => ({ d, turn: [k * step, cx, cy] as const }));
}

const MOTIFS: Readonly<Record<string, readonly Shape[]>> = {
  星星: [
    { d: 'm60 54 7 27 26 7-26 7-7 27-7-27-26-7 26-7Z', glow: 0.15 },
    { d: 'M29 137q15-9 30 0t32 0M38 145q12-7 24 0t22 0' },
    { d: 'M28 64v8m-4-4h8m62 42v8m-4-4h8' },
  ],
  太阳: [
    { cx: 60, cy: 92, r: 23, glow: 0.12 },
    ...turned('M60 54V62', 30, 60, 92),
    { d: 'M50 88h3m14 0h3m-17 12q7 7 14 0M24 143q36-16 72 0' },
  ],
  节制: [
    {
      d: 'M27 65h28l-4 22H31Zm38 41h28l-4 22H69ZM41 87v13m-9 0h18m29 28v13m-9 0h18M49 86q32 0 28 20',
    },
    { d: 'm71 99 6 7 6-7' },
    { cx: 60, cy: 52, r: 7 },
  ],
  隐者: [
    { d: 'M48 73q12-24 24 0l15 67H34ZM60 79v54M30 74v68M31 72h-9V55h18v17Z' },
    { d: 'm30 58 2 4 4 1-4 2-2 4-1-4-4-2 4-1Z' },
    { d: 'M41 91 31 72M72 88l11 19' },
  ],
  力量: [
    { d: 'M43 66c-14-13-20 8-7 8s25-25 34-11c7 12-11 16-18 7' },
    { cx: 60, cy: 108, r: 26 },
    { cx: 60, cy: 108, r: 18 },
    { d: 'm38 93-6-9 13 3m30 0 13-3-6 9M50 105h3m14 0h3m-13 7h6l-3 4Zm3 4v6m-7-2q7 7 14 0' },
  ],
  命运之轮: [
    { cx: 60, cy: 96, r: 31 },
    { cx: 60, cy: 96, r: 22 },
    { cx: 60, cy: 96, r: 6 },
    ...turned('M60 65V90', 45, 60, 96),
    { d: 'm82 58 8 9-11 1M38 134l-8-9 11-1' },
  ],
  战车: [
    { d: 'M30 81h60l-5 42H35ZM26 74h68l-9-17H35ZM43 81V64m34 17V64M50 92h20v16l-10 9-10-9Z' },
    { cx: 42, cy: 131, r: 8 },
    { cx: 78, cy: 131, r: 8 },
    { d: 'M54 48h12m-6-6v12' },
  ],
};

function MotifShape({ shape }: { shape: Shape }) {
  const fill = shape.glow === undefined ? {} : { fill: GLOW, fillOpacity: shape.glow };
  if ('d' in shape) {
    const turn = shape.turn ? { transform: `rotate(${shape.turn.join(' ')})` } : {};
    return <path d={shape.d} {...fill} {...turn} />;
  }
  return <circle cx={shape.cx} cy={shape.cy} r={shape.r} {...fill} />;
}

/** The card's line drawing in one ink; decorative, the text beside it names the card. */
export function TarotArtwork({ card }: { card: TarotCard }) {
  const motif = MOTIFS[card.name] ?? [];
  return (
    <svg
      className="tarot-artwork"
      viewBox="0 0 120 190"
      width="120"
      height="190"
      aria-hidden="true"
      focusable="false"
    >
      <rect
        x="2"
        y="2"
        width="116"
        height="186"
        rx="12"
        fill="#122e39"
        stroke={INK}
        strokeOpacity="0.45"
      />
      <rect
        x="8"
        y="8"
        width="104"
        height="174"
        rx="8"
        fill="none"
        stroke={INK}
        strokeOpacity="0.2"
      />
      <path d="M17 35H103M17 155H103" stroke={INK} strokeOpacity="0.25" />
      <text x="60" y="26" textAnchor="middle" fontSize="11" letterSpacing="3" fill={INK}>
        {card.roman}
      </text>
      <g
        className="tarot-motif"
        fill="none"
        stroke={INK}
        strokeWidth="1.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <circle cx="60" cy="95" r="37" opacity="0.18" />
        <circle cx="60" cy="95" r="43" opacity="0.15" strokeDasharray="1 5" />
        {motif.map((shape, index) => (
          <MotifShape key={index} shape={shape} />
        ))}
      </g>
      <text x="60" y="171" textAnchor="middle" fontSize="6" letterSpacing="1" fill={INK}>
        {TAROT_TITLES[card.name] ?? ''}
      </text>
    </svg>
  );
}
