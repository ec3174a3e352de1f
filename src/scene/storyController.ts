import type { WeatherCue } from '../character/cue';
import type { Clock } from '../platform/clock';
import type { Visibility } from '../platform/visibility';
import type { SpeechEngine, SpeechFailure, SpeechVoice } from '../platform/speech';
import { installedVoices } from '../speech/voices';
import { speechOwner, type SpeechTurn } from '../speech/speechOwner';
import { createStore, type Store } from '../shared/store';
import { chooseReportVoice, spokenReportLines, type SpokenLine } from './spokenReport';
import { cueInForce, storySceneKey, type ReportedCue, type StoryInputs } from './story';

/** The report's key with the speech owner. */
export const REPORT_OWNER = 'weather';
/** The poem recitation's key: a new scene is not announced over it. */
const RECITATION_OWNER = 'poetry';

export const NO_SPEECH_MESSAGE = '本设备暂不支持天气语音，文字提醒仍可查看。';
export const SPEECH_FAILED_MESSAGE = '语音未能播放，请检查设备音量。';

export interface StoryState {
  /** Presses of the replay button. */
  replay: number;
  /** The painter's last phase report, tagged with the scene it was drawing. */
  reported: ReportedCue | null;
  /** The spoken report is on; never stored, so it is off whenever the app starts. */
  voiceOn: boolean;
  /** Shown under the buttons when not empty. */
  voiceError: string;
}

export const initialStoryState: StoryState = Object.freeze({
  replay: 0,
  reported: null,
  voiceOn: false,
  voiceError: '',
});

/** The story's own state and its spoken report, for one story on the screen. */
export interface WeatherStoryController {
  readonly store: Store<StoryState>;
  /** Starts listening for the page coming back into view. */
  start(): void;
  /** Ends any report and stops listening; a later `start` resumes. */
  stop(): void;
  /** The inputs of the latest redraw; a new scene key ends the report of the old scene. */
  update(inputs: StoryInputs): void;
  /** The painter entered a phase of the scene it is drawing. */
  reportPhase(cue: WeatherCue): void;
  /** Plays the scene again from the start. */
  replay(): void;
  /** Flips the voice switch: on speaks the report at once, off ends it. */
  toggleVoice(): void;
}

export interface StoryDeps {
  speech: SpeechEngine;
  clock: Clock;
  visibility: Visibility;
}

/** One report: callbacks of an older generation do nothing. */
interface Run {
  g: number;
  turn: SpeechTurn;
  lines: readonly SpokenLine[];
  voice: SpeechVoice | undefined;
}

const isQuietEnd = (failure: SpeechFailure) =>
  failure.error === 'canceled' || failure.error === 'interrupted';

export function createWeatherStory({
  speech,
  clock,
  visibility,
}: StoryDeps): WeatherStoryController {
  const store = createStore<StoryState>(initialStoryState);
  const patch = (next: Partial<StoryState>) => {
    const state = store.getSnapshot();
    const same = (Object.keys(next) as (keyof StoryState)[]).every((k) =>
      Object.is(state[k], next[k]),
    );
    if (!same) store.set({ ...state, ...next });
  };
  const owner = () => speechOwner({ speech, clock });
  let running = false;
  let unsubscribe: (() => void) | undefined;
  let inputs: StoryInputs | undefined;
  // The scene the painter is drawing, as of the last redraw; its reports are tagged with it.
  let key = '';
  let lastSpokenKey = '';
  let generation = 0;
  let turn: SpeechTurn | undefined;

  function release(run: Run) {
    if (turn === run.turn) turn = undefined;
    run.turn.stop();
  }

  function endReport() {
    generation += 1;
    const held = turn;
    turn = undefined;
    held?.stop();
  }

  function speakLine(run: Run, k: number) {
    const line = run.lines[k];
    if (!line) {
      release(run);
      return;
    }
    const u = speech.newUtterance(line.text);
    u.lang = 'zh-CN';
    u.rate = line.rate;
    u.pitch = line.pitch;
    if (run.voice) u.voice = run.voice;
    u.onend = () => {
      if (generation === run.g) speakLine(run, k + 1);
    };
    u.onerror = (failure) => {
      if (generation !== run.g) return;
      release(run);
      if (!isQuietEnd(failure)) patch({ voiceError: failure.message || SPEECH_FAILED_MESSAGE });
    };
    run.turn.speak(u);
  }

  function speakReport(scene: StoryInputs) {
    if (!speech.available()) {
      patch({ voiceError: NO_SPEECH_MESSAGE });
      return;
    }
    // Ends whoever speaks, this story's own older report included; its end bumps the generation.
    const next = owner().start(REPORT_OWNER, () => {
      generation += 1;
      if (turn === next) turn = undefined;
    });
    turn = next;
    generation += 1;
    const run: Run = {
      g: generation,
      turn: next,
      lines: spokenReportLines(scene.code, scene.temperature, scene.night),
      voice: chooseReportVoice(installedVoices(speech)),
    };
    lastSpokenKey = key;
    speakLine(run, 0);
  }

  // Each new scene is announced once, as the character starts reminding.
  function announceIfDue() {
    if (!running || !inputs?.available) return;
    const state = store.getSnapshot();
    if (!state.voiceOn || key === lastSpokenKey) return;
    if (cueInForce(state.reported, key, inputs).phase !== 'remind') return;
    if (!visibility.isVisible() || owner().owner() === RECITATION_OWNER) return;
    speakReport(inputs);
  }

  return {
    store,
    start() {
      if (running) return;
      running = true;
      unsubscribe = visibility.subscribe(announceIfDue);
      announceIfDue();
    },
    stop() {
      if (!running) return;
      running = false;
      unsubscribe?.();
      unsubscribe = undefined;
      endReport();
    },
    update(next) {
      inputs = next;
      const nextKey = storySceneKey(next, store.getSnapshot().replay);
      if (nextKey !== key) {
        endReport();
        key = nextKey;
      }
      announceIfDue();
    },
    reportPhase(cue) {
      patch({ reported: { key, cue } });
      announceIfDue();
    },
    replay() {
      endReport();
      patch({ replay: store.getSnapshot().replay + 1 });
    },
    toggleVoice() {
      if (!inputs?.available) return;
      const on = !store.getSnapshot().voiceOn;
      patch({ voiceOn: on, voiceError: '' });
      if (!on) endReport();
      else if (running) speakReport(inputs);
    },
  };
}
