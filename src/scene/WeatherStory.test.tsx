import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformContext } from '../controls/platformContext';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createFakeMotion } from '../platform/motion.fake';
import { HANDOVER_MS, speechOwner } from '../speech/speechOwner';
import { liveText } from '../test/liveText';
import { createRecordingSurface } from '../test/recordingSurface';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { spokenReportLines } from './spokenReport';
import { WeatherStory, type StoryEffectsProps, type WeatherStoryProps } from './WeatherStory';

beforeEach(() => {
  const surface = createRecordingSurface();
  // jsdom has no 2D context; the character draws on a recording one, the sky on none.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return this.classList.contains('weather-figure')
      ? (surface as unknown as CanvasRenderingContext2D)
      : null;
  } as unknown as HTMLCanvasElement['getContext']);
});

const HAIL: WeatherStoryProps = {
  code: 96,
  wind: 12,
  latitude: 30.58,
  available: true,
  mood: 'storm',
  temperature: 20,
  night: false,
};

function renderStory(props: Partial<WeatherStoryProps> = {}, platform?: FakePlatform) {
  let current = { ...HAIL, ...props };
  const view = renderWithPlatform(<WeatherStory {...current} />, platform);
  const { platform: devices } = view;
  const rerender = (next: Partial<WeatherStoryProps>) => {
    current = { ...current, ...next };
    view.rerender(
      <PlatformContext.Provider value={devices}>
        <WeatherStory {...current} />
      </PlatformContext.Provider>,
    );
  };
  // The painter runs at 30 frames a second on display frames.
  const play = (ms: number) => act(() => void devices.frames.advance(ms));
  const wait = (ms: number) => act(() => devices.clock.advance(ms));
  const heard = () => devices.speech.spoken.map((u) => u.text);
  const voiceButton = () => screen.getByRole('button', { name: /^天气语音/u });
  return { ...view, platform: devices, rerender, play, wait, heard, voiceButton };
}

// The dialogue's line, as a screen reader hears it.
const dialogue = () => liveText(document.querySelector('.story-dialogue[role="status"]'));

describe('WeatherStory', () => {
  it('walks through the scene: noticing, reminding, gearing up, setting off', () => {
    const { play } = renderStory();
    expect(screen.getByText('天气小剧场 / 雷暴伴小冰雹 / 发现')).toBeInTheDocument();
    expect(screen.getByText('让我看看，今天是什么天气？')).toBeInTheDocument();
    play(200);
    expect(screen.getByText('天气小剧场 / 雷暴伴小冰雹 / 提醒')).toBeInTheDocument();
    expect(screen.getByText('有冰雹，先在室内避一避，不要在树下停留。')).toBeInTheDocument();
    play(800);
    expect(screen.getByText('拿好伞，慢慢撑开……')).toBeInTheDocument();
    play(1500);
    expect(screen.getByText('天气小剧场 / 雷暴伴小冰雹 / 出发')).toBeInTheDocument();
    expect(screen.getByText('有冰雹，先在室内避一避，不要在树下停留。')).toBeInTheDocument();
  });

  it('announces the dialogue once per scene, when it settles', async () => {
    const { play } = renderStory();
    const heardLines: string[] = [];
    const listen = () => {
      const line = dialogue();
      if (line && heardLines.at(-1) !== line) heardLines.push(line);
    };
    for (let t = 0; t < 2500; t += 100) {
      listen();
      play(100);
    }
    listen();
    expect(heardLines).toEqual(['有冰雹，先在室内避一避，不要在树下停留。']);
    await userEvent.click(screen.getByRole('button', { name: '↻ 再看一遍' }));
    expect(dialogue()).toBe('');
    play(2500);
    expect(dialogue()).toBe('有冰雹，先在室内避一避，不要在树下停留。');
  });

  it.each<[string, Partial<WeatherStoryProps>, FakePlatform | undefined, string]>([
    [
      'without weather',
      { available: false },
      undefined,
      '正在读取天气，可以先搜索城市，页面无需等待。',
    ],
    [
      'under reduced motion',
      {},
      createFakePlatform({ motion: createFakeMotion(true) }),
      '有冰雹，先在室内避一避，不要在树下停留。',
    ],
  ])('announces its line at once %s', (_, props, platform, line) => {
    const { play } = renderStory(props, platform);
    play(50);
    expect(dialogue()).toBe(line);
  });

  it('replays the scene from the start', async () => {
    const { play } = renderStory();
    play(2500);
    await userEvent.click(screen.getByRole('button', { name: '↻ 再看一遍' }));
    expect(screen.getByText('让我看看，今天是什么天气？')).toBeInTheDocument();
    play(200);
    expect(screen.getByText('天气小剧场 / 雷暴伴小冰雹 / 提醒')).toBeInTheDocument();
  });

  it('opens settled under reduced motion, with the advice at once', () => {
    const { play } = renderStory({}, createFakePlatform({ motion: createFakeMotion(true) }));
    play(50);
    expect(screen.getByText('天气小剧场 / 雷暴伴小冰雹 / 出发')).toBeInTheDocument();
  });

  it('announces a new scene once through the painter, and stops it when the scene changes', async () => {
    const { play, wait, heard, rerender, platform, voiceButton } = renderStory();
    await userEvent.click(voiceButton());
    expect(voiceButton()).toHaveAttribute('aria-pressed', 'true');
    expect(voiceButton()).toHaveTextContent('天气语音 开 ♪');
    await wait(HANDOVER_MS);
    expect(heard()).toEqual([spokenReportLines(96, 20, false)[0].text]);
    // A refresh that changes the feels-like temperature at all is a new scene.
    rerender({ temperature: 20.4 });
    expect(speechOwner(platform).owner()).toBeNull();
    play(100);
    await wait(HANDOVER_MS);
    expect(heard()).toHaveLength(1);
    play(150);
    await wait(HANDOVER_MS);
    expect(heard()).toEqual([
      spokenReportLines(96, 20, false)[0].text,
      spokenReportLines(96, 20.4, false)[0].text,
    ]);
    play(3000);
    rerender({ temperature: 20.4 });
    play(300);
    await wait(HANDOVER_MS * 3);
    expect(heard()).toHaveLength(2);
  });

  it('shows an engine failure under the buttons', async () => {
    const { wait, platform, voiceButton } = renderStory();
    await userEvent.click(voiceButton());
    await wait(HANDOVER_MS);
    act(() => platform.speech.fail('synthesis-failed', ''));
    expect(screen.getByText('语音未能播放，请检查设备音量。')).toHaveAttribute('role', 'status');
    await userEvent.click(voiceButton());
    expect(screen.queryByText('语音未能播放，请检查设备音量。')).not.toBeInTheDocument();
    expect(voiceButton()).toHaveTextContent('天气语音 关');
  });

  it('ends its report when removed', async () => {
    const { wait, platform, voiceButton, unmount, heard } = renderStory();
    await userEvent.click(voiceButton());
    await wait(HANDOVER_MS);
    unmount();
    expect(speechOwner(platform).owner()).toBeNull();
    platform.speech.finish();
    await platform.clock.advance(HANDOVER_MS * 2);
    expect(heard()).toHaveLength(1);
  });

  it.each<[string, Partial<WeatherStoryProps>]>([
    ['no current block', { available: false, code: undefined, mood: 'cloudy' }],
    [
      'values that are not numbers',
      { available: false, code: Number.NaN, temperature: Number.NaN, wind: Number.NaN },
    ],
  ])('waits for the weather with %s, and plays on cloudy', (_, props) => {
    const { play, voiceButton } = renderStory({ ...props, latitude: undefined });
    play(3000);
    expect(screen.getByText('正在读取天气，可以先搜索城市，页面无需等待。')).toBeInTheDocument();
    expect(screen.getByText('天气小剧场 / 出发')).toBeInTheDocument();
    expect(voiceButton()).toBeDisabled();
  });

  it('hands the particle overlay the weather and its own stage', () => {
    const seen: StoryEffectsProps[] = [];
    const Effects = (props: StoryEffectsProps) => {
      seen.push(props);
      return <canvas data-testid="effects" />;
    };
    renderStory({ wind: Number.POSITIVE_INFINITY, effects: Effects });
    const effects = screen.getByTestId('effects');
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ code: 96, wind: 0 });
    expect(last.anchor.current).toBe(effects.parentElement);
    expect(effects.parentElement!.firstElementChild).toBe(effects);
  });

  it.each<[number | undefined, string]>([
    [-8.5, 'palm'],
    [45, 'fir'],
    [-70, 'peak'],
    [undefined, 'fir'],
  ])('at latitude %s plants a row of %s sprites', (latitude, kind) => {
    const { container } = renderStory({ latitude });
    const sprites = [...container.querySelectorAll('[data-sprite]')];
    expect(sprites).toHaveLength(16);
    expect(sprites.every((s) => s.getAttribute('data-sprite') === kind)).toBe(true);
  });

  it('flashes the lightning emblem only in storms', () => {
    const { container, rerender } = renderStory();
    expect(container.querySelector('[data-layer="lightning"]')).not.toBeNull();
    rerender({ code: 61, mood: 'rain' });
    expect(container.querySelector('[data-layer="lightning"]')).toBeNull();
  });
});
