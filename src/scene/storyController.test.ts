import { describe, expect, it } from 'vitest';
import { weatherCueAt, type CuePhase } from '../character/cue';
import { POEMS } from '../content/poems';
import { createFakeClock } from '../platform/clock.fake';
import type { SpeechVoice } from '../platform/speech';
import { createFakeSpeechEngine } from '../platform/speech.fake';
import { createFakeVisibility } from '../platform/visibility.fake';
import { HANDOVER_MS, speechOwner } from '../speech/speechOwner';
import { createRecitation } from '../poetry/recitation';
import { spokenReportLines } from './spokenReport';
import type { StoryInputs } from './story';
import { createWeatherStory, NO_SPEECH_MESSAGE, SPEECH_FAILED_MESSAGE } from './storyController';

const CLOCK_AT: Record<CuePhase, number> = { notice: 0, remind: 0.2, equip: 1, settle: 5 };

const RAIN: StoryInputs = {
  code: 61,
  mood: 'rain',
  temperature: 18,
  night: false,
  available: true,
};

function setup(options: { supported?: boolean; voices?: SpeechVoice[] } = {}) {
  const clock = createFakeClock();
  const speech = createFakeSpeechEngine(options);
  const visibility = createFakeVisibility();
  const story = createWeatherStory({ speech, clock, visibility });
  const owner = speechOwner({ speech, clock });
  const state = () => story.store.getSnapshot();
  let inputs = RAIN;
  story.start();
  story.update(inputs);

  /** A redraw with new inputs, as the hero card gives them. */
  const redraw = (next: Partial<StoryInputs> = {}) => {
    inputs = { ...inputs, ...next };
    story.update(inputs);
  };
  /** The painter reaching a phase of the scene it draws. */
  const phase = (name: CuePhase) =>
    story.reportPhase(weatherCueAt(inputs.mood, CLOCK_AT[name], inputs.temperature));
  /** Texts handed to the engine so far. */
  const heard = () => speech.spoken.map((u) => u.text);
  /** Lets the hand-over pass and the engine finish what it was given. */
  const speakOut = async () => {
    for (let i = 0; i < 4; i += 1) {
      await clock.advance(HANDOVER_MS);
      speech.finish();
    }
  };
  const turnOn = async () => {
    story.toggleVoice();
    await speakOut();
    speech.spoken.length = 0;
  };
  return { clock, speech, visibility, story, owner, state, redraw, phase, heard, speakOut, turnOn };
}

describe('the voice switch', () => {
  it('speaks both lines at once, in Chinese and in the chosen voice, then frees the speech', async () => {
    const voices = [
      { voiceURI: 'a', name: 'Basic', lang: 'zh-CN' },
      { voiceURI: 'b', name: 'Xiaoxiao Natural', lang: 'zh_CN' },
    ];
    const { story, speech, owner, state, heard, clock } = setup({ voices });
    // Still at `notice`: the switch does not wait for the reminding phase.
    story.toggleVoice();
    expect(state().voiceOn).toBe(true);
    expect(owner.owner()).toBe('weather');
    await clock.advance(HANDOVER_MS);
    const [one, two] = spokenReportLines(61, 18, false);
    expect(speech.spoken[0]).toMatchObject({ ...one, lang: 'zh-CN', voice: voices[1] });
    speech.finish();
    await clock.advance(HANDOVER_MS);
    expect(speech.spoken[1]).toMatchObject({ ...two, lang: 'zh-CN', voice: voices[1] });
    speech.finish();
    expect(heard()).toHaveLength(2);
    expect(owner.owner()).toBeNull();
  });

  it('leaves the engine its default voice when no mainland voice is installed', async () => {
    const { story, speech, clock } = setup({
      voices: [{ voiceURI: 'x', name: 'Neural', lang: 'zh-TW' }],
    });
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    expect(speech.spoken[0]).toMatchObject({ voice: null, lang: 'zh-CN' });
  });

  it('turned off, silences the report and clears its message', async () => {
    const { story, speech, owner, state, heard, clock } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    story.toggleVoice();
    expect(state()).toMatchObject({ voiceOn: false, voiceError: '' });
    expect(owner.owner()).toBeNull();
    speech.finish();
    await clock.advance(HANDOVER_MS * 3);
    expect(heard()).toHaveLength(1);
  });

  it('without speech explains itself and still shows on', () => {
    const { story, state, speech } = setup({ supported: false });
    story.toggleVoice();
    expect(state()).toMatchObject({ voiceOn: true, voiceError: NO_SPEECH_MESSAGE });
    expect(speech.log).toEqual([]);
    story.toggleVoice();
    expect(state()).toMatchObject({ voiceOn: false, voiceError: '' });
  });

  it('does nothing while the weather is missing', () => {
    const { story, state, redraw, owner } = setup();
    redraw({ available: false, code: undefined, mood: 'cloudy', temperature: undefined });
    story.toggleVoice();
    expect(state().voiceOn).toBe(false);
    expect(owner.owner()).toBeNull();
  });
});

describe('engine failures', () => {
  it.each<[string, string, string]>([
    ['its own message', 'synthesis-failed', '语音合成服务不可用'],
    ['the fallback text', 'audio-busy', ''],
  ])('show %s under the buttons and free the speech', async (_, error, message) => {
    const { story, speech, state, owner, clock, heard } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    speech.fail(error, message);
    expect(state().voiceError).toBe(message || SPEECH_FAILED_MESSAGE);
    expect(owner.owner()).toBeNull();
    await clock.advance(HANDOVER_MS * 3);
    expect(heard()).toHaveLength(1);
    expect(state().voiceOn).toBe(true);
  });

  it.each(['canceled', 'interrupted'])('an utterance %s ends the report quietly', async (error) => {
    const { story, speech, state, owner, clock } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    speech.fail(error, 'cut off');
    expect(state().voiceError).toBe('');
    expect(owner.owner()).toBeNull();
  });

  it('ignore a failure that arrives after its report was replaced', async () => {
    const { story, speech, state, clock } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    const old = speech.current()!;
    story.toggleVoice();
    story.toggleVoice();
    old.onerror?.({ error: 'synthesis-failed', message: 'late' });
    old.onend?.();
    await clock.advance(HANDOVER_MS);
    expect(state().voiceError).toBe('');
    // The new report is still on its first line; the stale end did not move it on.
    expect(speech.spoken.map((u) => u.text)).toEqual([old.text, old.text]);
  });
});

describe('the automatic start', () => {
  it('announces each scene once, as the character starts reminding', async () => {
    const { phase, redraw, heard, clock, story, turnOn } = setup();
    await turnOn();
    // A refresh with a new temperature is a new scene.
    redraw({ temperature: 17 });
    phase('notice');
    await clock.advance(HANDOVER_MS);
    expect(heard()).toEqual([]);
    phase('remind');
    redraw();
    phase('remind');
    await clock.advance(HANDOVER_MS);
    expect(heard()).toEqual([spokenReportLines(61, 17, false)[0].text]);
    phase('equip');
    phase('settle');
    redraw({ temperature: 17 });
    await clock.advance(HANDOVER_MS * 3);
    expect(heard()).toHaveLength(1);
    // A replay plays, and speaks, the scene again.
    story.replay();
    redraw();
    phase('notice');
    phase('remind');
    await clock.advance(HANDOVER_MS);
    expect(heard()).toHaveLength(2);
  });

  it('does not announce the scene the switch has just spoken', async () => {
    const { phase, heard, story, speakOut } = setup();
    story.toggleVoice();
    await speakOut();
    phase('remind');
    await speakOut();
    expect(heard()).toHaveLength(2);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the switch is off', (s) => s.story.toggleVoice()],
    ['the weather is missing', (s) => s.redraw({ available: false })],
    ['the poem is being recited', (s) => s.owner.start('poetry')],
  ])('waits while %s', async (_, block) => {
    const s = setup();
    await s.turnOn();
    s.redraw({ temperature: 12 });
    block(s);
    s.phase('remind');
    await s.clock.advance(HANDOVER_MS * 2);
    expect(s.heard()).toEqual([]);
  });

  it('under reduced motion speaks only when switched on, since every scene opens settled', async () => {
    const { phase, redraw, heard, clock, turnOn } = setup();
    await turnOn();
    redraw({ temperature: 15 });
    phase('settle');
    await clock.advance(HANDOVER_MS * 2);
    expect(heard()).toEqual([]);
  });

  it('catches up when the page returns while the scene is still reminding', async () => {
    const { phase, redraw, heard, clock, visibility, turnOn } = setup();
    await turnOn();
    visibility.set(false);
    redraw({ temperature: 25 });
    phase('remind');
    await clock.advance(HANDOVER_MS);
    expect(heard()).toEqual([]);
    visibility.set(true);
    await clock.advance(HANDOVER_MS);
    expect(heard()).toHaveLength(1);
  });
});

describe('stopping', () => {
  it('a new scene ends the report of the old one, also before its first words', async () => {
    const { story, redraw, heard, clock, speech, owner } = setup();
    story.toggleVoice();
    redraw({ temperature: 18.5 });
    await clock.advance(HANDOVER_MS * 2);
    expect(heard()).toEqual([]);
    expect(owner.owner()).toBeNull();
    story.toggleVoice();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    expect(speech.log.at(-1)).toMatch(/^speak:/u);
    redraw({ code: 63 });
    expect(speech.log.at(-1)).toBe('cancel');
    speech.finish();
    await clock.advance(HANDOVER_MS * 2);
    expect(heard()).toHaveLength(1);
  });

  it('the replay button ends the running report', async () => {
    const { story, heard, clock, owner } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    story.replay();
    expect(owner.owner()).toBeNull();
    expect(story.store.getSnapshot().replay).toBe(1);
    await clock.advance(HANDOVER_MS * 2);
    expect(heard()).toHaveLength(1);
  });

  it('removal ends the report, and nothing speaks afterwards', async () => {
    const { story, heard, clock, owner, speech, phase, redraw } = setup();
    story.toggleVoice();
    await clock.advance(HANDOVER_MS);
    story.stop();
    expect(owner.owner()).toBeNull();
    speech.finish();
    redraw({ temperature: 3 });
    phase('remind');
    await clock.advance(HANDOVER_MS * 2);
    expect(heard()).toHaveLength(1);
  });
});

describe('sharing the voice with the poem', () => {
  const poem = POEMS[0]!;

  it('a recitation ends the report silently and leaves the switch on', async () => {
    const s = setup();
    const recitation = createRecitation({ speech: s.speech, clock: s.clock });
    s.story.toggleVoice();
    await s.clock.advance(HANDOVER_MS);
    recitation.press(poem);
    expect(s.owner.owner()).toBe('poetry');
    await s.clock.advance(HANDOVER_MS);
    const poemLine = s.speech.current()!;
    // The poem's first sentence ending must not hand the report's second line over.
    s.speech.finish();
    await s.clock.advance(HANDOVER_MS);
    expect(s.heard()).toEqual([spokenReportLines(61, 18, false)[0].text, poemLine.text]);
    expect(s.state()).toMatchObject({ voiceOn: true, voiceError: '' });
    recitation.stop();
  });

  it('the report takes the speech from a recitation, which ends without a message', async () => {
    const s = setup();
    const recitation = createRecitation({ speech: s.speech, clock: s.clock });
    recitation.press(poem);
    await s.clock.advance(HANDOVER_MS);
    expect(recitation.store.getSnapshot().reciting).toBe(true);
    s.speech.log.length = 0;
    s.story.toggleVoice();
    expect(recitation.store.getSnapshot()).toMatchObject({ reciting: false, message: '' });
    expect(s.owner.owner()).toBe('weather');
    await s.clock.advance(HANDOVER_MS);
    // The poem's voice is cut before the report's first words.
    expect(s.speech.log[0]).toBe('cancel');
    expect(s.speech.log.at(-1)).toBe(`speak:${spokenReportLines(61, 18, false)[0].text}`);
  });
});
