import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { POEMS } from '../content/poems';
import { createFakePlatform } from '../platform/fake';
import type { SpeechVoice } from '../platform/speech';
import { liveText } from '../test/liveText';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { createPoemCard } from './poemCard';
import { PoemCard } from './PoemCard';
import type { FigureProps } from './PerformanceBlock';
import { createPoemRotation, POEM_ROTATION_KEY } from './poems';

const position = (title: string) => POEMS.findIndex((p) => p.title === title);

/** The portrait stand-in: shows what the block hands to the figure. */
const figures: FigureProps[] = [];
function renderFigure(props: FigureProps) {
  figures.push(props);
  return <span data-testid="figure">{props.performance ? '吟' : '静'}</span>;
}
const lastFigure = () => figures.at(-1);

/** Opens the card on the given poem, with the fakes of a platform that can speak. */
function open(
  title: string,
  options: { voices?: SpeechVoice[]; supported?: boolean; failWrite?: boolean } = {},
) {
  const platform = createFakePlatform();
  platform.speech.voices = options.voices ?? [];
  platform.speech.supported = options.supported ?? true;
  platform.storage.failWrite = options.failWrite ?? false;
  // The smallest step from the position before the wanted one lands on it.
  const before = (position(title) + POEMS.length - 1) % POEMS.length;
  platform.storage.data.set(POEM_ROTATION_KEY, String(before));
  const card = createPoemCard({
    ...platform,
    pick: createPoemRotation().pick,
    random: () => 0,
  });
  card.start();
  const user = userEvent.setup();
  const view = renderWithPlatform(<PoemCard card={card} renderFigure={renderFigure} />, platform);
  const { speech, clock } = platform;
  const advance = (ms: number) => act(() => clock.advance(ms));
  const portrait = () => screen.getByRole('button', { name: /朗读当前诗词|停止吟诗/u });
  const status = () => view.container.querySelector('.performance-status')?.textContent;
  // The spoken sentence and the invitation are for the eye; messages are announced.
  const announced = () =>
    liveText(within(screen.getByRole('region', { name: '古典诗词' })).getByRole('status'));
  return { platform, card, user, view, speech, advance, portrait, status, announced };
}

describe('PoemCard', () => {
  it('shows the poem with its heading, credit line and tone', () => {
    open('将进酒');
    const card = screen.getByRole('region', { name: '古典诗词' });
    expect(within(card).getByText('诗词一隅')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: '将进酒' })).toBeInTheDocument();
    expect(within(card).getByText('李白 · 唐 · 节选')).toBeInTheDocument();
    expect(within(card).getByText('豪放 · 昂扬')).toBeInTheDocument();
  });

  it('shows four lines and keeps the rest of a seven-line poem behind a disclosure', async () => {
    const { user, view, card } = open('相见欢·无言独上西楼');
    const quote = view.container.querySelector('blockquote');
    expect([...(quote?.children ?? [])].map((p) => p.textContent)).toEqual([
      '无言独上西楼，',
      '月如钩。',
      '寂寞梧桐深院锁清秋。',
      '剪不断，',
    ]);
    const disclosure = screen.getByText('展开余下诗词').closest('details');
    expect(disclosure?.querySelectorAll('p')).toHaveLength(3);
    await user.click(screen.getByText('展开余下诗词'));
    expect(disclosure).toHaveAttribute('open');
    // Another title starts collapsed.
    act(() => card.nextPoem());
    expect(screen.getByText('展开余下诗词').closest('details')).not.toHaveAttribute('open');
  });

  it('has no disclosure for a poem of four lines', () => {
    open('静夜思');
    expect(screen.queryByText('展开余下诗词')).toBeNull();
    expect(screen.getByText('李白 · 唐 · 全文')).toBeInTheDocument();
  });

  it('filters by poet through the menu and steps on with “换一首 ↻”', async () => {
    const { user } = open('静夜思');
    await user.click(screen.getByRole('button', { name: /^作者/u }));
    await user.click(screen.getByRole('option', { name: '苏轼' }));
    expect(screen.getByRole('heading', { name: '定风波·莫听穿林打叶声' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '换一首 ↻' }));
    expect(screen.getByRole('heading', { name: '水调歌头·明月几时有' })).toBeInTheDocument();
  });

  it('shows the rotation’s storage message in the card', () => {
    open('静夜思', { failWrite: true });
    expect(screen.getByText('无法保存诗句轮换记录：storage write failed')).toBeInTheDocument();
  });
});

describe('reciting from the poem card', () => {
  it('recites sentence by sentence, showing each, and returns to the invitation', async () => {
    const { user, speech, advance, portrait, status, announced } = open('静夜思');
    expect(portrait()).toHaveAccessibleName('请李白朗读当前诗词');
    expect(status()).toBe('李白 · 点此分句吟诵');
    expect(announced()).toBe('');

    await user.click(portrait());
    expect(portrait()).toHaveAccessibleName('停止吟诗');
    expect(screen.getByText('正在吟诗 · 点此停止')).toBeInTheDocument();
    expect(lastFigure()).toMatchObject({ poet: true, author: '李白', performance: true });

    await advance(80);
    act(() => speech.begin());
    expect(status()).toBe('床前明月光，疑是地上霜。');
    // The device is reading it aloud already.
    expect(announced()).toBe('');
    act(() => speech.finish());
    // Gentle: 450 ms of silence, then the 80 ms hand-over.
    await advance(529);
    expect(speech.spoken).toHaveLength(1);
    await advance(1);
    act(() => speech.begin());
    expect(status()).toBe('举头望明月，低头思故乡。');
    act(() => speech.finish());
    await advance(1000);

    expect(speech.spoken.map((u) => [u.text, u.rate])).toEqual([
      ['床前明月光，疑是地上霜。', 0.88],
      ['举头望明月，低头思故乡。', expect.closeTo(0.855, 10)],
    ]);
    expect(portrait()).toHaveAccessibleName('请李白朗读当前诗词');
    expect(status()).toBe('李白 · 点此分句吟诵');
  });

  it('stops at once on a second press', async () => {
    const { user, speech, advance, portrait, status } = open('九月九日忆山东兄弟');
    await user.click(portrait());
    await advance(80);
    act(() => speech.begin());
    await user.click(portrait());
    expect(portrait()).toHaveAccessibleName('请王维朗读当前诗词');
    expect(status()).toBe('王维 · 点此分句吟诵');
    await advance(2000);
    expect(speech.spoken).toHaveLength(1);
    // Both presses restarted the portrait's scene.
    expect(lastFigure()).toMatchObject({ performance: false, replay: 2 });
  });

  it('tells a device without speech to read the poem', async () => {
    const { user, speech, portrait, status, announced } = open('静夜思', { supported: false });
    await user.click(portrait());
    expect(status()).toBe('此设备暂不支持朗读，请读一读诗词正文。');
    expect(announced()).toBe('此设备暂不支持朗读，请读一读诗词正文。');
    expect(portrait()).toHaveAccessibleName('请李白朗读当前诗词');
    expect(speech.log).toEqual([]);
    // The poem stays readable.
    expect(screen.getByText('床前明月光，')).toBeInTheDocument();
  });

  it('shows an engine failure for the poem pressed', async () => {
    const { user, speech, advance, portrait, status, announced } = open('静夜思');
    await user.click(portrait());
    await advance(80);
    act(() => speech.fail('synthesis-failed'));
    expect(status()).toBe('朗读未能播放，请检查设备语音与音量设置。');
    expect(announced()).toBe('朗读未能播放，请检查设备语音与音量设置。');
    expect(portrait()).toHaveAccessibleName('请李白朗读当前诗词');
  });

  it('stops when the card goes away', async () => {
    const { user, speech, advance, portrait, view, platform } = open('静夜思');
    await user.click(portrait());
    await advance(80);
    view.unmount();
    expect(speech.log.at(-1)).toBe('cancel');
    act(() => speech.finish());
    await act(() => platform.clock.advance(2000));
    expect(speech.spoken).toHaveLength(1);
  });
});

describe('the recitation settings', () => {
  const voices = [
    { voiceURI: 'a', name: 'Microsoft Xiaoxiao Online', lang: 'zh-CN' },
    { voiceURI: 'b', name: 'Tingting', lang: 'zh_CN' },
    { voiceURI: 'c', name: 'Samantha', lang: 'en-US' },
  ];

  it('offers the automatic choice and the installed Chinese voices, and reads with the chosen one', async () => {
    const { user, speech, advance, portrait } = open('静夜思', { voices });
    await user.click(screen.getByText('朗诵声音与节奏'));
    await user.click(screen.getByRole('button', { name: /中文声音/u }));
    const options = screen.getAllByRole('option').map((o) => o.textContent?.replace('✓', ''));
    expect(options).toEqual(['按作者与词风选声', 'Microsoft Xiaoxiao Online', 'Tingting']);
    await user.click(screen.getByRole('option', { name: 'Tingting' }));
    await user.click(portrait());
    await advance(80);
    expect(speech.current()?.voice?.name).toBe('Tingting');
  });

  it('stops a recitation on a change of pace, and reads the next one at that pace', async () => {
    const { user, speech, advance, portrait } = open('静夜思');
    await user.click(screen.getByText('朗诵声音与节奏'));
    expect(screen.getByRole('button', { name: '原速' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(portrait());
    await advance(80);
    await user.click(screen.getByRole('button', { name: '明快' }));
    expect(portrait()).toHaveAccessibleName('请李白朗读当前诗词');
    expect(screen.getByRole('button', { name: '明快' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(portrait());
    await advance(80);
    expect(speech.current()?.rate).toBeCloseTo(0.88 * 1.1, 10);
  });

  it('asks for the voices again on the first press anywhere after showing', async () => {
    const { user, speech, advance } = open('静夜思');
    await advance(0);
    const before = speech.refreshCalls;
    await user.click(screen.getByRole('heading', { name: '静夜思' }));
    await user.click(screen.getByRole('heading', { name: '静夜思' }));
    expect(speech.refreshCalls).toBe(before + 1);
    act(() => speech.changeVoices([{ voiceURI: 'x', name: '晓伊', lang: 'zh-CN' }]));
    await user.click(screen.getByText('朗诵声音与节奏'));
    await user.click(screen.getByRole('button', { name: /中文声音/u }));
    expect(screen.getByRole('option', { name: '晓伊' })).toBeInTheDocument();
  });
});
