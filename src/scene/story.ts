import { weatherCueAt, type CuePhase, type WeatherCue } from '../character/cue';
import { isFiniteNumber } from '../shared/numbers';
import { describeWeatherCode, type WeatherCodeInfo, type WeatherMood } from '../weather/codes';

/** What the hero card hands the story on every redraw, already cleaned of bad values. */
export interface StoryInputs {
  /** The current `weather_code`; undefined when missing. */
  code: number | undefined;
  /** The screen mood; `cloudy` without a current block. */
  mood: WeatherMood;
  /** Feels-like °C; undefined when not a finite number. */
  temperature: number | undefined;
  night: boolean;
  /** A current block exists. */
  available: boolean;
}

/** The cue the painter reported last, with the scene it belongs to. */
export interface ReportedCue {
  key: string;
  cue: WeatherCue;
}

export type ClimateBand = 'tropical' | 'temperate' | 'polar';

/** Where the selected city lies when it has no usable latitude. */
export const DEFAULT_LATITUDE = 30;

export const LOADING_DIALOGUE = '正在读取天气，可以先搜索城市，页面无需等待。';

const PHASE_WORDS: Record<CuePhase, string> = {
  notice: '发现',
  remind: '提醒',
  equip: '准备',
  settle: '出发',
};

export function climateBand(latitude: number | null | undefined): ClimateBand {
  const lat = Math.abs(isFiniteNumber(latitude) ? latitude : DEFAULT_LATITUDE);
  if (lat < 23.5) return 'tropical';
  return lat > 60 ? 'polar' : 'temperate';
}

/** Any change of code, mood, temperature or replay count starts a new scene. */
export function storySceneKey(inputs: StoryInputs, replay: number): string {
  const code = isFiniteNumber(inputs.code) ? String(inputs.code) : 'none';
  const temperature = isFiniteNumber(inputs.temperature) ? String(inputs.temperature) : 'unknown';
  return [code, inputs.mood, temperature, String(replay)].join('-');
}

/** The painter's replay key: a new weather code restarts its scene as a replay does. */
export function painterReplayKey(inputs: StoryInputs, replay: number): string {
  return `${replay}-${isFiniteNumber(inputs.code) ? inputs.code : 'none'}`;
}

/** The last reported cue while it belongs to this scene; before that, the scene's opening cue. */
export function cueInForce(
  reported: ReportedCue | null,
  key: string,
  inputs: StoryInputs,
): WeatherCue {
  if (reported && reported.key === key) return reported.cue;
  return weatherCueAt(inputs.mood, 0, inputs.temperature);
}

export function storyCaption(info: WeatherCodeInfo, phase: CuePhase): string {
  const label = info.unknown ? '' : `${info.label} / `;
  return `天气小剧场 / ${label}${PHASE_WORDS[phase]}`;
}

/** What the character advises once it has noticed the weather. */
export function adviceText(info: WeatherCodeInfo, cue: WeatherCue): string {
  if (info.hail) return '有冰雹，先在室内避一避，不要在树下停留。';
  if (info.freezing) return '有结冰风险，穿暖一点，出门留意湿滑路面。';
  if (info.mood === 'snow') return `今天有${info.label}，穿厚一点，走路慢一些。`;
  return cue.message;
}

function equipLine(cue: WeatherCue): string {
  if (cue.wet) return '拿好伞，慢慢撑开……';
  if (cue.cold) return '把外套穿厚，围巾系好……';
  if (cue.hot) return '换上短裤，扇扇风……';
  if (cue.fog) return '探探路，慢一点走……';
  return '伸个懒腰，准备出发！';
}

/** The line under the stage: what the character is doing or advising. */
export function dialogueLine(available: boolean, info: WeatherCodeInfo, cue: WeatherCue): string {
  if (!available) return LOADING_DIALOGUE;
  if (cue.phase === 'notice') return '让我看看，今天是什么天气？';
  if (cue.phase === 'equip') return equipLine(cue);
  return adviceText(info, cue);
}

/** Everything the stage shows for one redraw. */
export interface StoryView {
  key: string;
  cue: WeatherCue;
  caption: string;
  dialogue: string;
}

export function storyView(inputs: StoryInputs, replay: number, reported: ReportedCue | null) {
  const key = storySceneKey(inputs, replay);
  const cue = cueInForce(reported, key, inputs);
  const info = describeWeatherCode(inputs.code);
  return {
    key,
    cue,
    caption: storyCaption(info, cue.phase),
    dialogue: dialogueLine(inputs.available, info, cue),
  } satisfies StoryView;
}
