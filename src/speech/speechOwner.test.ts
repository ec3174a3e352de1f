import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeSpeechEngine } from '../platform/speech.fake';
import { createSpeechOwner, speechOwner } from './speechOwner';

function setup() {
  const clock = createFakeClock();
  const engine = createFakeSpeechEngine();
  const owner = createSpeechOwner(engine, clock);
  // One log for engine calls, end notifications and listeners, so their order shows.
  const log = engine.log;
  owner.subscribe((key) => log.push(`owner:${key ?? 'none'}`));
  const ended = (name: string) => () => log.push(`ended:${name}`);
  const say = (text: string) => engine.newUtterance(text);
  return { clock, engine, owner, log, ended, say };
}

describe('SpeechOwner', () => {
  it('ends the recitation before the weather report takes the voice', async () => {
    const { clock, owner, log, ended, say } = setup();
    const poem = owner.start('poetry', ended('poetry'));
    poem.speak(say('春花秋月何时了'));
    await clock.advance(80);
    log.length = 0;

    const weather = owner.start('weather', ended('weather'));
    expect(log).toEqual(['ended:poetry', 'cancel', 'resume', 'owner:weather']);
    expect(owner.owner()).toBe('weather');
    expect(poem.isActive()).toBe(false);
    expect(weather.isActive()).toBe(true);
  });

  it('speaks only the last of two utterances handed over 50 ms apart, 80 ms after it', async () => {
    const { clock, engine, owner, say } = setup();
    const turn = owner.start('poetry');
    turn.speak(say('一'));
    await clock.advance(50);
    turn.speak(say('二'));
    await clock.advance(79);
    expect(engine.spoken).toEqual([]);
    await clock.advance(1);
    expect(engine.spoken.map((u) => u.text)).toEqual(['二']);
  });

  it.each([
    ['its turn stops', (stop: () => void) => stop()],
    ['another feature starts', (_: () => void, start: () => void) => start()],
  ])('drops an utterance still waiting when %s', async (_, end) => {
    const { clock, engine, owner, say } = setup();
    const turn = owner.start('poetry');
    turn.speak(say('一'));
    end(
      () => turn.stop(),
      () => owner.start('weather'),
    );
    turn.speak(say('二'));
    await clock.advance(200);
    expect(engine.spoken).toEqual([]);
  });

  it('counts only the first of two stops', () => {
    const { owner, log, ended } = setup();
    const turn = owner.start('poetry', ended('poetry'));
    log.length = 0;
    turn.stop();
    turn.stop();
    expect(log).toEqual(['cancel', 'owner:none', 'ended:poetry']);
    expect(owner.owner()).toBeNull();
  });

  it('lets a turn that another start ended be stopped again without effect', () => {
    const { owner, log, ended } = setup();
    const poem = owner.start('poetry', ended('poetry'));
    owner.start('weather');
    log.length = 0;
    poem.stop();
    expect(log).toEqual([]);
    expect(owner.owner()).toBe('weather');
  });

  it('ends whichever turn holds the voice on stop, once', () => {
    const { owner, log, ended } = setup();
    owner.start('weather', ended('weather'));
    log.length = 0;
    owner.stop();
    owner.stop();
    expect(log).toEqual(['cancel', 'owner:none', 'ended:weather']);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const { owner } = setup();
    const heard: (string | null)[] = [];
    const unsubscribe = owner.subscribe((key) => heard.push(key));
    owner.start('poetry').stop();
    unsubscribe();
    owner.start('weather');
    expect(heard).toEqual(['poetry', null]);
  });
});

describe('speechOwner', () => {
  it('gives one owner per engine, so every feature of the app shares it', () => {
    const clock = createFakeClock();
    const speech = createFakeSpeechEngine();
    expect(speechOwner({ speech, clock })).toBe(speechOwner({ speech, clock }));
    expect(speechOwner({ speech: createFakeSpeechEngine(), clock })).not.toBe(
      speechOwner({ speech, clock }),
    );
  });
});
