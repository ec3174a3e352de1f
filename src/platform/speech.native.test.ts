import { describe, expect, it } from 'vitest';
import { flushPromises } from './clock.fake';
import { createFakeNativeSpeech } from './nativeSpeech.fake';
import { NativeSpeechEngine } from './speech.native';
import type { Utterance } from './speech';

function setup() {
  const plugin = createFakeNativeSpeech();
  const engine = new NativeSpeechEngine(plugin);
  const events: string[] = [];
  const utterance = (text: string, patch: Partial<Utterance> = {}): Utterance => ({
    ...engine.newUtterance(text),
    onstart: () => events.push(`start:${text}`),
    onend: () => events.push(`end:${text}`),
    onerror: (f) => events.push(`error:${text}:${f.error}:${f.message}`),
    ...patch,
  });
  return { plugin, engine, events, utterance };
}

describe('NativeSpeechEngine generations', () => {
  it('holds a new utterance until the stop before it is confirmed, and drops the old one', async () => {
    const { plugin, engine, events, utterance } = setup();
    engine.speak(utterance('床前明月光'));
    await flushPromises();
    expect(events).toEqual(['start:床前明月光']);

    engine.cancel();
    engine.speak(utterance('疑是地上霜'));
    await flushPromises();
    expect(plugin.spoken).toHaveLength(1);

    // The cancelled utterance finishes late: it reports nothing.
    plugin.spoken[0]?.finish();
    await flushPromises();
    expect(events).toEqual(['start:床前明月光']);

    plugin.stops[0]?.finish();
    await flushPromises();
    expect(plugin.spoken.map((c) => c.options.text)).toEqual(['床前明月光', '疑是地上霜']);
    plugin.spoken[1]?.finish();
    await flushPromises();
    expect(events).toEqual(['start:床前明月光', 'start:疑是地上霜', 'end:疑是地上霜']);
  });

  it('lets only the newest of two quick utterances start', async () => {
    const { plugin, engine, events, utterance } = setup();
    engine.speak(utterance('一'));
    engine.speak(utterance('二'));
    await flushPromises();
    expect(plugin.spoken.map((c) => c.options.text)).toEqual(['二']);
    expect(events).toEqual(['start:二']);
  });

  it('starts the next utterance even when the stop fails', async () => {
    const { plugin, engine, events, utterance } = setup();
    engine.cancel();
    engine.speak(utterance('举头望明月'));
    plugin.stops[0]?.fail('busy');
    await flushPromises();
    expect(events).toEqual(['start:举头望明月']);
  });

  it.each([
    ['interrupted', 'interrupted'],
    ['TTS engine not ready', 'native-error'],
    ['', 'native-error'],
  ])('reports a speak failing with %j as %s', async (message, code) => {
    const { plugin, engine, events, utterance } = setup();
    engine.speak(utterance('低头思故乡'));
    await flushPromises();
    plugin.spoken[0]?.fail(message);
    await flushPromises();
    expect(events).toEqual(['start:低头思故乡', `error:低头思故乡:${code}:${message}`]);
  });

  it('passes text, rate, pitch and the voice identifier, but not the language', async () => {
    const { plugin, engine, utterance } = setup();
    const voice = { voiceURI: 'zh-cn-x-cmn-local', name: '普通话', lang: 'zh_CN' };
    engine.speak(utterance('一', { rate: 0.84, pitch: 0.94, voice }));
    await flushPromises();
    engine.speak(utterance('二'));
    await flushPromises();
    expect(plugin.spoken.map((c) => c.options)).toEqual([
      { text: '一', rate: 0.84, pitch: 0.94, voice: 'zh-cn-x-cmn-local' },
      { text: '二', rate: 1, pitch: 1 },
    ]);
  });
});

describe('NativeSpeechEngine voices', () => {
  it.each([
    ['a list', [{ voiceURI: 'a', name: '晓晓', lang: 'zh-CN' }], ['晓晓']],
    ['no list', undefined, []],
    ['malformed entries', [{ voiceURI: 'a', name: '晓晓' }, 'x', null], []],
    [
      'one identifier twice',
      [
        { voiceURI: 'a', name: '晓晓', lang: 'zh-CN' },
        { voiceURI: 'a', name: '晓晓（重复）', lang: 'zh-CN' },
      ],
      ['晓晓'],
    ],
  ])('keeps what the plugin answers with %s', async (_, voices, names) => {
    const { plugin, engine } = setup();
    expect(engine.getVoices()).toEqual([]);
    plugin.voices = voices;
    const answered = await engine.refreshVoices();
    expect(answered.map((v) => v.name)).toEqual(names);
    expect(engine.getVoices()).toBe(answered);
  });
});
