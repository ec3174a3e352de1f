import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import type { DayCard } from '../calendar/dayCard';
import type { LunarInfo } from '../calendar/lunar';
import type { MbtiCode } from '../content/mbti';
import type { Poem } from '../content/poems';
import { FocusGuard } from '../controls/FocusGuard';
import { useModalDialog } from '../controls/useModalDialog';
import { useStore } from '../controls/useStore';
import type { DayKey } from '../shared/keys';
import type { TemperatureUnit } from '../weather/format';
import type { CurrentBlock } from '../weather/snapshot';
import { dayPicks } from '../identity/dayPicks';
import type { DrawState, ShareCeremony, ShareCeremonyState } from './shareCeremony';
import { ShareCardArtwork } from './ShareCardArtwork';
import type { ShareCardInputs } from './shareCardSvg';
import { shareFileName } from './shareCardText';
import { ShareCeremonyLayer } from './ShareCeremonyLayer';
import './SharePreviewDialog.css';

export interface SharePreviewDialogProps {
  ceremony: ShareCeremony;
  /** The display date: the selected city's date; it names the saved file. */
  day: DayKey;
  /** The display date in Chinese: 5月1日星期五. */
  dateLabel: string;
  /** The selected city's name; empty or missing without one. */
  cityName?: string | null | undefined;
  /** The shown forecast's current block; none while no forecast is loaded. */
  current: CurrentBlock | null | undefined;
  unit: TemperatureUnit;
  /** The chosen sign's key, or empty for the sign of the day. */
  chosenSign: string;
  mbti: MbtiCode | '';
  lunar: LunarInfo | null | undefined;
  song: { title: string; shareText: string } | null | undefined;
  poem: Poem | null | undefined;
  /** The day card of the China day. */
  dayCard: DayCard;
  reducedMotion: boolean;
}

const PROGRESS: Partial<Record<DrawState, string>> = {
  shuffling: '01 / 汇聚星光',
  waiting: '02 / 等待你的选择',
  revealing: '03 / 翻开灵感',
};
const ARRIVED = '今日灵感已送达 · 愿你从容出发';

const dialogState = (s: ShareCeremonyState) => s;

function useArtworkInputs(props: SharePreviewDialogProps): ShareCardInputs {
  const { day, chosenSign, cityName, dateLabel, current, unit, mbti, lunar, song, poem } = props;
  const { dayCard } = props;
  return useMemo(() => {
    const { sign, fortune, tarot } = dayPicks(day, chosenSign);
    return {
      cityName,
      dateLabel,
      current,
      unit,
      sign,
      fortune,
      tarot,
      mbti,
      lunar,
      song,
      poem,
      dayCard,
    };
  }, [day, chosenSign, cityName, dateLabel, current, unit, mbti, lunar, song, poem, dayCard]);
}

/** Gives the focus back to the pressed button once a flow has ended, if nothing else took it. */
function useFocusAfterFlow(busy: boolean) {
  const pressed = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    const button = pressed.current;
    if (busy || !button) return;
    pressed.current = null;
    const active = document.activeElement;
    if (!active || active === document.body) button.focus();
  }, [busy]);
  return pressed;
}

/** Brings a new status into view: in a short window the dialog scrolls, with it below. */
function useShownStatus(status: string) {
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // jsdom has no scrollIntoView.
    if (status) line.current?.scrollIntoView?.({ block: 'nearest' });
  }, [status]);
  return line;
}

/** The day's card drawn from a deck, then offered for saving and sharing. */
export function SharePreviewDialog(props: SharePreviewDialogProps) {
  const { ceremony, day, reducedMotion } = props;
  const { drawState, soundOn, busy, status } = useStore(ceremony, dialogState);
  const inputs = useArtworkInputs(props);
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const trap = useModalDialog(dialog, {
    initialFocus: closeButton,
    onEscape: busy ? undefined : ceremony.close,
  });
  const pressed = useFocusAfterFlow(busy);
  const statusLine = useShownStatus(status);
  const fileName = shareFileName(day);
  const onDocument = useCallback(
    (svg: string | null) => ceremony.showArtwork(svg === null ? null : { svg, fileName }),
    [ceremony, fileName],
  );

  const revealed = drawState === 'revealed';
  const layerShown =
    drawState === 'shuffling' ||
    drawState === 'waiting' ||
    (drawState === 'revealing' && !reducedMotion);
  // The reveal button goes with the deck; the title, which names the card once it is
  // turned, takes the focus instead of the page's body.
  const reveal = () => {
    ceremony.reveal();
    title.current?.focus();
  };
  const run = (flow: () => Promise<void>) => (event: { currentTarget: HTMLButtonElement }) => {
    pressed.current = event.currentTarget;
    void flow();
  };

  return (
    <div
      className="modal-backdrop share-backdrop"
      onPointerDown={(event) => {
        if (event.target !== event.currentTarget) return;
        // Without this the press's own focus change, which comes after the dialog is gone,
        // would move the focus from the entry button to the page's body.
        event.preventDefault();
        ceremony.close();
      }}
    >
      <div
        ref={dialog}
        className={`share-dialog is-${drawState}${reducedMotion ? ' is-still' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <FocusGuard onFocus={trap.focusLast} />
        <header className="share-head">
          <div>
            <p className="share-eyebrow">今日天气 · MBTI · 星座 · 塔罗</p>
            <h2 ref={title} id={titleId} className="share-title" tabIndex={-1}>
              {revealed ? '你的今日星旅卡' : '下一张，会是什么？'}
            </h2>
          </div>
          <button
            ref={closeButton}
            type="button"
            className="icon-button share-close"
            aria-label="关闭卡牌预览"
            disabled={busy}
            onClick={ceremony.close}
          >
            ×
          </button>
        </header>
        <button
          type="button"
          className="chip-button share-sound"
          aria-pressed={soundOn}
          onClick={ceremony.toggleSound}
        >
          开启音效：{soundOn ? '开 ♪' : '关'}
        </button>
        <div className="share-stage" aria-busy={!revealed}>
          <span className="share-halo" aria-hidden="true" />
          <span className="share-orbit" aria-hidden="true" />
          <div className="share-card-turn">
            <ShareCardArtwork inputs={inputs} onDocument={onDocument} />
            <span className="share-light-band" aria-hidden="true" />
          </div>
          {layerShown ? <ShareCeremonyLayer drawState={drawState} onReveal={reveal} /> : null}
        </div>
        <p className="share-progress" role="status" aria-live="polite">
          {PROGRESS[drawState] ?? ARRIVED}
        </p>
        <div className="share-actions">
          <button
            type="button"
            className="button button-primary"
            disabled={busy || !revealed}
            onClick={run(ceremony.saveCardImage)}
          >
            {busy ? '正在处理…' : '保存图片'}
          </button>
          <button
            type="button"
            className="button"
            disabled={busy || !revealed}
            onClick={run(ceremony.shareCardImage)}
          >
            {busy ? '正在处理…' : '系统分享'}
          </button>
        </div>
        <div ref={statusLine} className="share-status" role="status" aria-live="polite">
          {status ? <p>{status}</p> : null}
        </div>
        <FocusGuard onFocus={trap.focusFirst} />
      </div>
    </div>
  );
}
