import { describe, expect, it } from 'vitest';
import { POEMS, type Poem } from '../content/poems';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeSpeechEngine } from '../platform/speech.fake';
import type { SpeechVoice } from '../platform/speech';
import {
  createRecitation,
  FAILED_MESSAGE,
  NO_SPEECH_MESSAGE,
  recitationStatus,
  type Pace,
} from './recitation';
import { speechOwner } from '../speech/speechOwner';

const poemTitled = (title: string): Poem => {
  const poem = POEMS.find((p) => p.title === title);
  if (!poem) throw new Error(title);
  return poem;
};

const near = (n: number) => expect.closeTo(n, 10) as unknown as number;

const voice = (name: string, lang = 'zh-CN'): SpeechVoice => ({
  voiceURI: `uri:${name}`,
  name,
  lang,
});

function setup(options: { supported?: boolean; voices?: SpeechVoice[] } = {}) {
  const clock = createFakeClock();
  const speech = createFakeSpeechEngine(options);
  const recitation = createRecitation({ speech, clock });
  const state = () => recitation.store.getSnapshot();

  /** Milliseconds until the engine is handed its next utterance (at most `limit`). */
  async function untilNextUtterance(limit = 2000): Promise<number> {
    const count = speech.spoken.length;
    for (let ms = 0; ms <= limit; ms += 1) {
      if (speech.spoken.length > count) return ms;
      await clock.advance(1);
    }
    return Number.NaN;
  }

  /** Lets every sentence begin and end in turn; gives what each looked like and the gaps. */
  async function reciteToTheEnd() {
    const heard: { text: string; rate: number; pitch: number; wait: number }[] = [];
    let wait = await untilNextUtterance();
    while (speech.current()) {
      const u = speech.current()!;
      speech.begin();
      expect(state().currentSentence).toBe(u.text);
      heard.push({ text: u.text, rate: u.rate, pitch: u.pitch, wait });
      speech.finish();
      wait = await untilNextUtterance();
    }
    return heard;
  }

  return { clock, speech, recitation, state, untilNextUtterance, reciteToTheEnd };
}

describe('recitation of a poem', () => {
  it('speaks each sentence in order with the tone rate, pitch and pauses', async () => {
    const { recitation, state, reciteToTheEnd, speech } = setup();
    const poem = poemTitled('虞美人·春花秋月何时了');
    recitation.press(poem);
    expect(state().reciting).toBe(true);
    const heard = await reciteToTheEnd();
    // Wistful: rate 0.84, pitch 0.94, 560 ms after a sentence and 644 ms after a question,
    // each followed by the 80 ms hand-over.
    expect(heard.map(({ text, wait }) => [text, wait])).toEqual([
      ['春花秋月何时了，往事知多少。', 80],
      ['小楼昨夜又东风，故国不堪回首月明中。', 640],
      ['雕栏玉砌应犹在，只是朱颜改。', 640],
      ['问君能有几多愁？', 640],
      ['恰似一江春水向东流。', 724],
    ]);
    expect(heard.map((h) => h.rate)).toEqual([0.84, 0.84, 0.84, 0.865, 0.815].map(near));
    expect(heard.every((h) => h.pitch === 0.94)).toBe(true);
    expect(speech.spoken.every((u) => u.lang === 'zh-CN')).toBe(true);
    expect(state()).toMatchObject({ reciting: false, currentSentence: '', message: '' });
    expect(speechOwner({ speech, clock: createFakeClock() }).owner()).toBeNull();
  });

  it.each<[Pace, number[]]>([
    [0.9, [0.846, 0.8235]],
    [1.1, [1.034, 1.0065]],
  ])('reads at pace %s times the tone rate', async (pace, rates) => {
    const { recitation, reciteToTheEnd } = setup();
    recitation.choosePace(pace);
    recitation.press(poemTitled('望庐山瀑布'));
    const heard = await reciteToTheEnd();
    expect(heard.map((h) => h.rate)).toEqual(rates.map(near));
  });

  it.each([
    ['the female poet, bright', '如梦令·常记溪亭日暮', 1.08],
    ['the female poet, wistful', '武陵春·春晚', 1.0],
    ['another poet, bright', '西江月·夜行黄沙道中', 1.03],
    ['another poet, gentle', '静夜思', 1],
  ])('pitches %s at %s', async (_, title, pitch) => {
    const { recitation, untilNextUtterance, speech } = setup();
    recitation.press(poemTitled(title));
    await untilNextUtterance();
    expect(speech.current()?.pitch).toBeCloseTo(pitch, 10);
  });
});

describe('stopping a recitation', () => {
  const poem = poemTitled('静夜思');

  it.each([
    ['a second press', (r: ReturnType<typeof setup>) => r.recitation.press(poem)],
    ['a change of pace', (r: ReturnType<typeof setup>) => r.recitation.choosePace(1.1)],
    ['a change of voice', (r: ReturnType<typeof setup>) => r.recitation.chooseVoice('uri:x')],
  ])('stops at once on %s', async (_, act) => {
    const r = setup();
    r.recitation.press(poem);
    await r.untilNextUtterance();
    r.speech.begin();
    r.speech.finish();
    // Stopped during the pause: the next sentence never comes.
    act(r);
    expect(r.state()).toMatchObject({ reciting: false, currentSentence: '', message: '' });
    expect(await r.untilNextUtterance(1500)).toBeNaN();
    expect(recitationStatus(r.state(), poem)).toBe('李白 · 点此分句吟诵');
  });

  it('ends silently when the weather report takes the voice', async () => {
    const { recitation, speech, state, untilNextUtterance, clock } = setup();
    recitation.press(poem);
    await untilNextUtterance();
    speech.begin();
    const weather = speechOwner({ speech, clock }).start('weather');
    expect(state()).toMatchObject({ reciting: false, message: '' });
    weather.speak(speech.newUtterance('今天晴'));
    await clock.advance(2000);
    expect(speech.spoken.map((u) => u.text)).toEqual(['床前明月光，疑是地上霜。', '今天晴']);
  });

  it.each([
    ['synthesis-failed', '', FAILED_MESSAGE],
    ['native-error', '语音引擎未就绪', '语音引擎未就绪'],
    ['canceled', '', ''],
    ['interrupted', 'interrupted', ''],
  ])('after a failure %s shows %j', async (error, message, shown) => {
    const { recitation, speech, state, untilNextUtterance, clock } = setup();
    recitation.press(poem);
    await untilNextUtterance();
    speech.fail(error, message);
    expect(state()).toMatchObject({ reciting: false, message: shown });
    // The voice is free again for anyone.
    expect(speechOwner({ speech, clock }).owner()).toBeNull();
    expect(await untilNextUtterance(1500)).toBeNaN();
  });
});

describe('the status line', () => {
  const pressed = poemTitled('静夜思');
  const other = poemTitled('赠汪伦');

  it('shows a failure message for the poem just pressed only', async () => {
    const { recitation, speech, state, untilNextUtterance } = setup();
    recitation.press(pressed);
    await untilNextUtterance();
    speech.fail('synthesis-failed');
    expect(recitationStatus(state(), pressed)).toBe(FAILED_MESSAGE);
    expect(recitationStatus(state(), other)).toBe('李白 · 点此分句吟诵');
  });

  it('tells a device without speech to read the text, and speaks nothing', async () => {
    const { recitation, speech, state, clock } = setup({ supported: false });
    recitation.press(pressed);
    await clock.advance(1000);
    expect(recitationStatus(state(), pressed)).toBe(NO_SPEECH_MESSAGE);
    expect(speech.log).toEqual([]);
  });

  it('shows the sentence being spoken, and the invitation before the first one starts', async () => {
    const { recitation, speech, state, untilNextUtterance } = setup();
    recitation.press(pressed);
    expect(recitationStatus(state(), pressed)).toBe('李白 · 点此分句吟诵');
    await untilNextUtterance();
    speech.begin();
    expect(recitationStatus(state(), pressed)).toBe('床前明月光，疑是地上霜。');
  });
});

describe('the reading voice', () => {
  const chinese = [voice('Microsoft Yunxi Online (Natural)'), voice('Tingting', 'zh_CN')];
  const all = [voice('Samantha', 'en-US'), ...chinese, voice('Sin-ji', 'zh-HK')];

  it('keeps the mainland Chinese voices, following changes until released', async () => {
    const { recitation, speech, state, clock } = setup({ voices: all });
    const release = recitation.keepVoices();
    expect(state().voices.map((v) => v.name)).toEqual(chinese.map((v) => v.name));
    speech.changeVoices([voice('晓晓')]);
    expect(state().voices.map((v) => v.name)).toEqual(['晓晓']);
    release();
    speech.changeVoices([]);
    await clock.advance(10);
    expect(state().voices.map((v) => v.name)).toEqual(['晓晓']);
  });

  it('ignores a failing refresh', async () => {
    const { recitation, speech, state, clock } = setup({ voices: chinese });
    speech.refreshFails = true;
    recitation.keepVoices();
    recitation.refreshVoices();
    await clock.advance(10);
    expect(speech.refreshCalls).toBe(2);
    expect(state().voices).toHaveLength(2);
  });

  it.each([
    ['the automatic choice', 'auto', 'Microsoft Yunxi Online (Natural)'],
    ['the chosen voice', 'uri:Tingting', 'Tingting'],
    [
      'the automatic choice for a voice no longer installed',
      'uri:gone',
      'Microsoft Yunxi Online (Natural)',
    ],
  ])('reads with %s', async (_, chosen, name) => {
    const { recitation, speech, untilNextUtterance } = setup({ voices: all });
    recitation.chooseVoice(chosen);
    recitation.press(poemTitled('静夜思'));
    await untilNextUtterance();
    expect(speech.current()?.voice?.name).toBe(name);
  });

  it('leaves the voice to the device when it has no Chinese one', async () => {
    const { recitation, speech, untilNextUtterance } = setup({
      voices: [voice('Samantha', 'en-US')],
    });
    recitation.press(poemTitled('静夜思'));
    await untilNextUtterance();
    expect(speech.current()?.voice).toBeNull();
  });
});
