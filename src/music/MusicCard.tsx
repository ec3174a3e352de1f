import { useMemo, useRef, type ReactNode } from 'react';
import { useOffscreenMark } from '../controls/offscreen';
import type { WeatherMood } from '../weather/codes';
import { shippedSongLibrary } from './songs';
import type { SongLibrary } from './songLibrary';
import { resolveStoreUrl } from './storeLink';
import './MusicCard.css';

export interface MusicCardProps {
  /** The screen mood, `cloudy` while there is no weather. */
  mood: WeatherMood;
  /** The displayed date's day seed modulo 100000. */
  seed: number;
  /** Presses of "换一首 ↻" since the main screen was created. */
  shuffleCount: number;
  /** The current condition words, "天气加载中" while there is no weather. */
  condition: string;
  /** The music store's search origin (a build setting). */
  songSearchOrigin: string;
  onShuffle(): void;
  /** The performance block in its singer role, supplied by the main screen. */
  header?: ReactNode;
  /** The built-in library unless given. */
  library?: SongLibrary;
}

/** The song of the day, matched to the weather, with the app's own note on it. */
export function MusicCard(props: MusicCardProps) {
  const { mood, seed, shuffleCount, condition, songSearchOrigin, onShuffle, header } = props;
  const ref = useRef<HTMLElement>(null);
  useOffscreenMark(ref);
  const library = props.library ?? shippedSongLibrary();
  const pick = useMemo(
    () => library.pickSong(mood, seed, shuffleCount),
    [library, mood, seed, shuffleCount],
  );
  const sourceHref = resolveStoreUrl(pick?.sourceUrl, songSearchOrigin);

  return (
    <section ref={ref} className="card music-card" aria-label="歌者音乐致敬">
      {header ? <div className="music-performance">{header}</div> : null}
      <p className="eyebrow">今日天气 · {condition}</p>
      {pick ? (
        <>
          <h3 className="music-title">歌者 ·《{pick.title}》</h3>
          <p className="music-kind">{pick.editorialKind}</p>
          <p className="music-interpretation">{pick.interpretation}</p>
          {sourceHref ? (
            <a className="music-source" href={sourceHref} target="_blank" rel="noopener noreferrer">
              作品资料 ↗
            </a>
          ) : null}
          <p className="music-album">收录于《{pick.album}》</p>
          <p className="music-listening">{pick.listening}</p>
        </>
      ) : (
        <p className="card-note">歌者曲库暂时无法读取。</p>
      )}
      <div className="music-footer">
        <span className="card-caption">{library.songCount} 首录音 · 专辑曲库</span>
        <button
          type="button"
          className="chip-button"
          aria-label="换一首歌者歌曲"
          disabled={!pick}
          onClick={onShuffle}
        >
          换一首 ↻
        </button>
      </div>
    </section>
  );
}
