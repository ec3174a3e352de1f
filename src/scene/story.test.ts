import { describe, expect, it } from 'vitest';
import { weatherCueAt, type WeatherCue } from '../character/cue';
import { describeWeatherCode, type WeatherMood } from '../weather/codes';
import {
  climateBand,
  dialogueLine,
  LOADING_DIALOGUE,
  storySceneKey,
  storyView,
  type StoryInputs,
} from './story';

const inputs = (over: Partial<StoryInputs> = {}): StoryInputs => ({
  code: 0,
  mood: 'clear',
  temperature: 20,
  night: false,
  available: true,
  ...over,
});

// The cue of a phase: notice 0 s, remind 0.2 s, equip 1 s, settle 5 s.
const AT = { notice: 0, remind: 0.2, equip: 1, settle: 5 } as const;
const cue = (mood: WeatherMood, phase: keyof typeof AT, t?: number): WeatherCue =>
  weatherCueAt(mood, AT[phase], t);

describe('climateBand', () => {
  it.each<[number | undefined, string]>([
    [0, 'tropical'],
    [-23.4, 'tropical'],
    [23.5, 'temperate'],
    [-60, 'temperate'],
    [60.1, 'polar'],
    [-78, 'polar'],
    [undefined, 'temperate'],
    [Number.NaN, 'temperate'],
  ])('latitude %s is %s', (latitude, band) => {
    expect(climateBand(latitude)).toBe(band);
  });
});

describe('storySceneKey', () => {
  const base = storySceneKey(inputs(), 0);

  it.each<[string, StoryInputs, number]>([
    ['a new code', inputs({ code: 1 }), 0],
    ['a new mood', inputs({ mood: 'cloudy' }), 0],
    ['any change of temperature', inputs({ temperature: 20.01 }), 0],
    ['a replay', inputs(), 1],
  ])('%s starts a new scene', (_, next, replay) => {
    expect(storySceneKey(next, replay)).not.toBe(base);
  });

  it('keeps the scene for the same values, and for the night or availability alone', () => {
    expect(storySceneKey(inputs({ night: true, available: false }), 0)).toBe(base);
  });

  it('tells a frost from a thaw, and writes an unknown temperature as such', () => {
    expect(storySceneKey(inputs({ temperature: -3 }), 0)).not.toBe(
      storySceneKey(inputs({ temperature: 3 }), 0),
    );
    expect(storySceneKey(inputs({ code: undefined, temperature: undefined }), 2)).toBe(
      'none-clear-unknown-2',
    );
  });
});

describe('storyView', () => {
  it('follows the painter only for the scene it reported on', () => {
    const scene = inputs({ code: 61, mood: 'rain', temperature: 18 });
    const key = storySceneKey(scene, 0);
    const remind = cue('rain', 'remind', 18);
    expect(storyView(scene, 0, { key, cue: remind }).cue.phase).toBe('remind');
    // A new scene the painter has not reported yet opens at `notice`.
    const later = storyView({ ...scene, temperature: 17 }, 0, { key, cue: remind });
    expect(later.cue.phase).toBe('notice');
    expect(later.dialogue).toBe('让我看看，今天是什么天气？');
  });

  it.each<[string, StoryInputs, string]>([
    ['hail at 20 °C', inputs({ code: 96, mood: 'storm' }), '天气小剧场 / 雷暴伴小冰雹 / 提醒'],
    ['a code outside the table', inputs({ code: 4, mood: 'clear' }), '天气小剧场 / 提醒'],
    ['no code at all', inputs({ code: undefined, mood: 'cloudy' }), '天气小剧场 / 提醒'],
  ])('captions %s', (_, scene, caption) => {
    const key = storySceneKey(scene, 0);
    expect(storyView(scene, 0, { key, cue: cue(scene.mood, 'remind', 20) }).caption).toBe(caption);
  });

  it('names every phase in the caption', () => {
    const scene = inputs({ code: 2, mood: 'cloudy' });
    const key = storySceneKey(scene, 0);
    const words = (['notice', 'remind', 'equip', 'settle'] as const).map(
      (phase) => storyView(scene, 0, { key, cue: cue('cloudy', phase, 20) }).caption,
    );
    expect(words).toEqual([
      '天气小剧场 / 多云 / 发现',
      '天气小剧场 / 多云 / 提醒',
      '天气小剧场 / 多云 / 准备',
      '天气小剧场 / 多云 / 出发',
    ]);
  });
});

describe('dialogueLine', () => {
  // code, screen mood, feels-like, phase → line.
  it.each<[string, number, WeatherMood, number | undefined, keyof typeof AT, string]>([
    ['noticing', 61, 'rain', 18, 'notice', '让我看看，今天是什么天气？'],
    ['the umbrella in rain', 61, 'rain', 18, 'equip', '拿好伞，慢慢撑开……'],
    ['the umbrella in a storm', 95, 'storm', 25, 'equip', '拿好伞，慢慢撑开……'],
    ['the coat in the cold', 0, 'clear', 5, 'equip', '把外套穿厚，围巾系好……'],
    ['the coat in snow', 71, 'snow', 1, 'equip', '把外套穿厚，围巾系好……'],
    ['the shorts in the heat', 0, 'clear', 31, 'equip', '换上短裤，扇扇风……'],
    ['the way through fog', 45, 'fog', 15, 'equip', '探探路，慢一点走……'],
    ['a mild stretch', 2, 'cloudy', 20, 'equip', '伸个懒腰，准备出发！'],
    ['hail advice', 96, 'storm', 20, 'remind', '有冰雹，先在室内避一避，不要在树下停留。'],
    ['freezing advice', 66, 'rain', 2, 'settle', '有结冰风险，穿暖一点，出门留意湿滑路面。'],
    ['rime fog is freezing', 48, 'fog', 2, 'remind', '有结冰风险，穿暖一点，出门留意湿滑路面。'],
    ['snow advice names the snow', 73, 'snow', -3, 'settle', '今天有中雪，穿厚一点，走路慢一些。'],
    [
      'the cue speaks otherwise',
      61,
      'rain',
      18,
      'remind',
      '今天有雨，记得打伞哦！等我把伞撑起来。',
    ],
    ['the heat', 0, 'clear', 31, 'settle', '好热呀！换上短裤，找个阴凉处喝点水。'],
  ])('%s', (_, code, mood, t, phase, line) => {
    expect(dialogueLine(true, describeWeatherCode(code), cue(mood, phase, t))).toBe(line);
  });

  it('waits for the weather whatever the phase', () => {
    expect(dialogueLine(false, describeWeatherCode(undefined), cue('cloudy', 'settle'))).toBe(
      LOADING_DIALOGUE,
    );
  });
});
