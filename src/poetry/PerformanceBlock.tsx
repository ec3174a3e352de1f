import { useEffect, useState, type ReactNode } from 'react';
import { ChoiceMenu, type ChoiceOption } from '../controls/ChoiceMenu';
import { useStore } from '../controls/useStore';
import type { Poem } from '../content/poems';
import type { PoetName } from '../content/poets';
import { poemKey } from './poems';
import {
  AUTO_VOICE,
  isBeingRecited,
  recitationNotice,
  recitationStatus,
  type Pace,
  type Recitation,
  type RecitationState,
} from './recitation';
import './PerformanceBlock.css';

/** What the portrait is drawn with; the character's figure takes these props as they are. */
export interface FigureProps {
  poet?: boolean;
  singer?: boolean;
  author?: PoetName;
  /** The poet is reciting. */
  performance?: boolean;
  /** Changes on every press, which restarts the figure's scene. */
  replay?: number;
}

export type RenderFigure = (props: FigureProps) => ReactNode;

export type PerformanceBlockProps =
  | { role: 'poet'; poem: Poem; recitation: Recitation; renderFigure: RenderFigure }
  | { role: 'singer'; renderFigure: RenderFigure };

const PACE_CHOICES: readonly { pace: Pace; label: string }[] = [
  { pace: 0.9, label: '舒缓' },
  { pace: 1, label: '原速' },
  { pace: 1.1, label: '明快' },
];

const NOTE = '完整意群朗读 · 标点留白。音色由设备提供，可选择已安装的中文声音。';

/** The figure that heads the poem card (it recites) and the music card (it only performs). */
export function PerformanceBlock(props: PerformanceBlockProps) {
  return props.role === 'poet' ? <PoetBlock {...props} /> : <SingerBlock {...props} />;
}

function SingerBlock({ renderFigure }: { renderFigure: RenderFigure }) {
  // Each press restarts the figure's scene.
  const [replay, setReplay] = useState(0);
  return (
    <div className="performance-block is-singer">
      <button
        type="button"
        className="performance-figure"
        aria-label="让天气人物即兴表演"
        onClick={() => setReplay((n) => n + 1)}
      >
        <span className="performance-portrait">{renderFigure({ singer: true, replay })}</span>
        <span className="performance-caption">点我 · 即兴一下</span>
      </button>
    </div>
  );
}

const everything = (state: RecitationState) => state;

function PoetBlock({
  poem,
  recitation,
  renderFigure,
}: {
  poem: Poem;
  recitation: Recitation;
  renderFigure: RenderFigure;
}) {
  const state = useStore(recitation.store, everything);
  const [replay, setReplay] = useState(0);
  const key = poemKey(poem);
  const reciting = isBeingRecited(state, poem);
  const author = poem.author || '诗人';
  const notice = recitationNotice(state, poem);

  useVoiceList(recitation);
  // A switch of poem, or the block going away, ends the old poem's recitation.
  useEffect(() => () => recitation.stop(), [recitation, key]);

  const classes = ['performance-block', 'is-poet'];
  if (reciting) classes.push('is-reciting');
  return (
    <div className={classes.join(' ')}>
      <button
        type="button"
        className="performance-figure"
        data-reciting={reciting ? 'true' : undefined}
        aria-label={reciting ? '停止吟诗' : `请${author}朗读当前诗词`}
        onClick={() => {
          setReplay((n) => n + 1);
          recitation.press(poem);
        }}
      >
        <span className="performance-portrait">
          {renderFigure({ poet: true, author: poem.author, performance: reciting, replay })}
        </span>
        <span className="performance-caption">
          {reciting ? '正在吟诗 · 点此停止' : '点我 · 吟诵此诗'}
        </span>
      </button>
      {/* Only messages are announced: the sentence is being read aloud already, and the
          invitation says what the button's name says. */}
      <p className="performance-status" role="status">
        {notice || <span aria-hidden="true">{recitationStatus(state, poem)}</span>}
      </p>
      <RecitationSettings state={state} recitation={recitation} />
    </div>
  );
}

/** Keeps the voice list current while the block is shown, where the device can speak. */
function useVoiceList(recitation: Recitation) {
  useEffect(() => {
    const release = recitation.keepVoices();
    // Some engines list their voices only after the page has been touched.
    const onFirstPress = () => recitation.refreshVoices();
    // The document it listened on, which a late cleanup may outlive as the global.
    const page = document;
    page.addEventListener('pointerdown', onFirstPress, { capture: true, once: true });
    return () => {
      page.removeEventListener('pointerdown', onFirstPress, { capture: true });
      release();
    };
  }, [recitation]);
}

function RecitationSettings({
  state,
  recitation,
}: {
  state: RecitationState;
  recitation: Recitation;
}) {
  const options: ChoiceOption[] = [
    { value: AUTO_VOICE, label: '按作者与词风选声' },
    ...state.voices.map((voice) => ({ value: voice.voiceURI, label: voice.name })),
  ];
  // A voice that has left the list reads with the automatic choice, and shows so.
  const listed = state.voices.some((voice) => voice.voiceURI === state.chosenVoice);
  return (
    <details className="performance-settings">
      <summary>朗诵声音与节奏</summary>
      <div className="performance-settings-body">
        <ChoiceMenu
          label="中文声音"
          value={listed ? state.chosenVoice : AUTO_VOICE}
          options={options}
          onChange={(value) => recitation.chooseVoice(value)}
        />
        <div className="performance-paces">
          {PACE_CHOICES.map(({ pace, label }) => (
            <button
              key={pace}
              type="button"
              className="performance-pace"
              aria-pressed={state.pace === pace}
              onClick={() => recitation.choosePace(pace)}
            >
              {label}
            </button>
          ))}
        </div>
        <p className="fine-print">{NOTE}</p>
      </div>
    </details>
  );
}
