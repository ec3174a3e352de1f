import { describe, expect, it } from 'vitest';
import { POEMS } from '../content/poems';
import { POETS } from '../content/poets';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeSpeechEngine } from '../platform/speech.fake';
import { createFakeStorage } from '../platform/storage.fake';
import { createFakeVisibility } from '../platform/visibility.fake';
import { createPoemCard } from './poemCard';
import { createPoemRotation, POEM_ROTATION_KEY, type RandomSource } from './poems';

function setup(
  stored: Record<string, string> = {},
  options: { failWrite?: boolean; random?: RandomSource } = {},
) {
  const rotation = createPoemRotation();
  const storage = createFakeStorage(stored);
  storage.failWrite = options.failWrite ?? false;
  const visibility = createFakeVisibility();
  const speech = createFakeSpeechEngine();
  const clock = createFakeClock();
  const deps = { storage, visibility, speech, clock, pick: rotation.pick };
  const card = createPoemCard(options.random ? { ...deps, random: options.random } : deps);
  const shown = () => card.store.getSnapshot().pick.poem.title;
  return { card, storage, visibility, speech, clock, shown, rotation };
}

const poet3 = POEMS.filter((p) => p.author === POETS[2]).map((p) => p.title);

describe('the poem card toolbar', () => {
  it('shows the first poem of a chosen poet and steps through that poet’s poems, wrapping', () => {
    const { card, shown } = setup();
    card.chooseAuthor(POETS[2]);
    expect(card.store.getSnapshot().authorFilter).toBe(POETS[2]);
    const seen = [shown()];
    for (let i = 0; i < 3; i += 1) {
      card.nextPoem();
      seen.push(shown());
    }
    expect(seen).toEqual([...poet3, poet3[0]]);
  });

  it('steps to the filtered poet’s first poem when a new pick shows another poet', () => {
    // Each pick takes the smallest step from the stored position: 0, then 1, then 2.
    const { card, visibility, shown } = setup({ [POEM_ROTATION_KEY]: '0' }, { random: () => 0 });
    card.start();
    card.chooseAuthor(POETS[2]);
    visibility.set(false);
    visibility.set(true);
    expect(shown()).toBe(POEMS[2]?.title);
    card.nextPoem();
    expect(shown()).toBe(poet3[0]);
  });

  it('shows the whole library from its first poem for "全部" and clears the message', () => {
    const { card, shown } = setup({}, { failWrite: true });
    expect(card.store.getSnapshot().pick.error).toMatch(/^无法保存诗句轮换记录/u);
    card.chooseAuthor('全部');
    expect(card.store.getSnapshot().pick).toEqual({ poem: POEMS[0], error: '' });
    card.nextPoem();
    expect(shown()).toBe(POEMS[1]?.title);
  });

  it('ignores a filter that is not a poet of the list', () => {
    const { card, shown } = setup();
    const before = shown();
    card.chooseAuthor('杜甫');
    expect(card.store.getSnapshot().authorFilter).toBe('全部');
    expect(shown()).toBe(before);
  });

  it('stores nothing when filtering or stepping', () => {
    const { card, storage } = setup({ [POEM_ROTATION_KEY]: '3' });
    const stored = storage.data.get(POEM_ROTATION_KEY);
    card.chooseAuthor(POETS[5]);
    card.nextPoem();
    expect(storage.data.get(POEM_ROTATION_KEY)).toBe(stored);
  });
});

describe('the poem card over the app’s lifetime', () => {
  it('picks a new poem on every return to the foreground, not otherwise', () => {
    const { card, visibility, storage } = setup();
    card.start();
    const positions = () => storage.data.get(POEM_ROTATION_KEY);
    const first = card.store.getSnapshot().pick;
    visibility.set(true);
    expect(card.store.getSnapshot().pick).toBe(first);
    visibility.set(false);
    expect(card.store.getSnapshot().pick).toBe(first);
    visibility.set(true);
    expect(card.store.getSnapshot().pick.poem).not.toBe(first.poem);
    expect(positions()).toBe(String(POEMS.indexOf(card.store.getSnapshot().pick.poem)));
  });

  it('shows the same poem on a new card during one run of the app', () => {
    const { rotation, card, storage, visibility, speech, clock } = setup();
    const again = createPoemCard({ storage, visibility, speech, clock, pick: rotation.pick });
    expect(again.store.getSnapshot().pick).toBe(card.store.getSnapshot().pick);
  });

  it('stops watching and ends the recitation on stop', async () => {
    const { card, visibility, speech, clock } = setup();
    card.start();
    card.recitation.press(card.store.getSnapshot().pick.poem);
    await clock.advance(80);
    expect(speech.spoken).toHaveLength(1);
    card.stop();
    expect(visibility.listenerCount()).toBe(0);
    expect(card.recitation.store.getSnapshot().reciting).toBe(false);
    speech.finish();
    await clock.advance(2000);
    expect(speech.spoken).toHaveLength(1);
  });

  it('ends the recitation when another poem is shown', async () => {
    const { card, speech, clock } = setup();
    card.recitation.press(card.store.getSnapshot().pick.poem);
    await clock.advance(80);
    card.nextPoem();
    expect(card.recitation.store.getSnapshot().reciting).toBe(false);
    expect(speech.log.at(-1)).toBe('cancel');
  });
});
