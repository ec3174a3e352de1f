import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEEPER_COMMENTARIES } from '../content/songNotes';
import { MusicCard, type MusicCardProps } from './MusicCard';
import { createSongLibrary, GENERIC_KIND, MOOD_LISTENING_LINES } from './songLibrary';
import { SHIPPED_SONG_TEXTS } from './songs';

const ORIGIN = 'https://store.example';

// Two recordings with the shipped texts: 浮誇 carries a deeper commentary and a source link.
const LIBRARY = createSongLibrary(
  [
    { id: 1, title: '浮誇', album: 'U87', date: '2005-06-07T00:00:00Z', url: '/cn/search?term=a' },
    { id: 2, title: '爛', album: 'U87', date: '2005-06-07T00:00:00Z', url: '/cn/search?term=b' },
  ],
  SHIPPED_SONG_TEXTS,
);

function renderCard(props: Partial<MusicCardProps> = {}) {
  const onShuffle = vi.fn();
  const all: MusicCardProps = {
    mood: 'storm',
    seed: 0,
    shuffleCount: 0,
    condition: '雷雨',
    songSearchOrigin: ORIGIN,
    onShuffle,
    header: <button type="button">让天气人物即兴表演</button>,
    library: LIBRARY,
    ...props,
  };
  const view = render(<MusicCard {...all} />);
  return {
    ...view,
    onShuffle,
    rerenderWith: (more: Partial<MusicCardProps>) =>
      view.rerender(<MusicCard {...all} {...more} />),
  };
}

describe('MusicCard', () => {
  it('shows the pick in the card’s order, under the performance block', () => {
    renderCard();
    const card = screen.getByRole('region', { name: '歌者音乐致敬' });
    const texts = [...card.querySelectorAll('button, p, h3, a, span')].map((el) => el.textContent);
    expect(texts).toEqual([
      '让天气人物即兴表演',
      '今日天气 · 雷雨',
      '歌者 ·《浮誇》',
      '作品短评 · 原创',
      DEEPER_COMMENTARIES.find((row) => row.title === '浮夸')?.commentary,
      '作品资料 ↗',
      '收录于《U87》',
      SHIPPED_SONG_TEXTS.weatherLists.storm[0]?.listening,
      '2 首录音 · 专辑曲库',
      '换一首 ↻',
    ]);
    const link = screen.getByRole('link', { name: '作品资料 ↗' });
    expect(link.getAttribute('href')).toMatch(/^https:\/\/store\.example\/cn\/search\?term=/);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('asks for the next song and shows it once the count rises', async () => {
    const { onShuffle, rerenderWith } = renderCard();
    await userEvent.click(screen.getByRole('button', { name: '换一首歌者歌曲' }));
    expect(onShuffle).toHaveBeenCalledTimes(1);
    rerenderWith({ shuffleCount: 1 });
    expect(screen.getByRole('heading', { name: '歌者 ·《爛》' })).toBeInTheDocument();
    // A song without a deeper commentary has no source link.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('writes song texts as text and links only web addresses', () => {
    const library = createSongLibrary(
      [
        {
          id: 1,
          title: '<img src=x onerror="alert(1)">',
          album: '</p><script>alert(2)</script>',
          date: '',
          url: 'javascript:alert(3)',
        },
      ],
      {
        ...SHIPPED_SONG_TEXTS,
        deeperCommentaries: [{ title: '<img src=x onerror="alert(1)">', commentary: '长评' }],
        sourceLinks: [{ title: '<img src=x onerror="alert(1)">', url: 'javascript:alert(4)' }],
      },
    );
    const { container } = renderCard({ library, mood: 'fog', condition: '有雾' });
    expect(container.querySelector('img, script')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(
      '歌者 ·《<img src=x onerror="alert(1)">》',
    );
    expect(screen.getByText('收录于《</p><script>alert(2)</script>》')).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the generic note and the mood’s line for a recording without curated texts', () => {
    const library = createSongLibrary(
      [{ id: 7, title: '無名曲 (Live)', album: '某專輯', date: '', url: '/x' }],
      SHIPPED_SONG_TEXTS,
    );
    renderCard({ library, mood: 'snow', condition: '有雪' });
    expect(screen.getByText(GENERIC_KIND)).toBeInTheDocument();
    expect(screen.getByText(/^这版《無名曲 \(Live\)》收录于《某專輯》。/u)).toBeInTheDocument();
    expect(screen.getByText(MOOD_LISTENING_LINES.snow)).toBeInTheDocument();
    expect(screen.getByText('1 首录音 · 专辑曲库')).toBeInTheDocument();
  });

  it('keeps its place with an empty catalogue', () => {
    renderCard({ library: createSongLibrary([], SHIPPED_SONG_TEXTS), condition: '天气加载中' });
    expect(screen.getByText('今日天气 · 天气加载中')).toBeInTheDocument();
    expect(screen.getByText('歌者曲库暂时无法读取。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '换一首歌者歌曲' })).toBeDisabled();
  });
});
