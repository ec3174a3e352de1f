import { POEMS, type Poem } from '../content/poems';
import { POETS, type PoetName } from '../content/poets';
import type { Clock } from '../platform/clock';
import type { SpeechEngine } from '../platform/speech';
import type { KeyValueStorage } from '../platform/storage';
import type { Visibility } from '../platform/visibility';
import { createStore, type Store } from '../shared/store';
import { pickPoem, poemKey, type PoemPick, type RandomSource } from './poems';
import { createRecitation, type Recitation } from './recitation';

export const ALL_AUTHORS = '全部';
export type AuthorFilter = typeof ALL_AUTHORS | PoetName;
export const AUTHOR_FILTERS: readonly AuthorFilter[] = [ALL_AUTHORS, ...POETS];

export interface PoemCardState {
  /** The poem shown, with the rotation's storage message. */
  pick: PoemPick;
  authorFilter: AuthorFilter;
}

export interface PoemCardDeps {
  storage: KeyValueStorage;
  visibility: Visibility;
  speech: SpeechEngine;
  clock: Clock;
  /** The app run's rotation unless a test gives its own. */
  pick?: (storage: KeyValueStorage, force: boolean, random?: RandomSource) => PoemPick;
  random?: RandomSource;
  library?: readonly Poem[];
}

/** The poem card's state and operations; the main screen owns it as a feature. */
export interface PoemCard {
  readonly store: Store<PoemCardState>;
  readonly recitation: Recitation;
  chooseAuthor(filter: string): void;
  /** "换一首": the next poem of the filtered list, wrapping. */
  nextPoem(): void;
  /** Watches for returns to the foreground, each of which picks a new poem. */
  start(): void;
  /** Stops watching and ends a running recitation. */
  stop(): void;
}

const isFilter = (value: string): value is AuthorFilter =>
  (AUTHOR_FILTERS as readonly string[]).includes(value);

export function createPoemCard(deps: PoemCardDeps): PoemCard {
  const library = deps.library ?? POEMS;
  const pick = deps.pick ?? pickPoem;
  const recitation = createRecitation(deps);
  const store = createStore<PoemCardState>({
    pick: pick(deps.storage, false, deps.random),
    authorFilter: ALL_AUTHORS,
  });
  let unsubscribe: (() => void) | undefined;

  const filtered = (filter: AuthorFilter) =>
    filter === ALL_AUTHORS ? library : library.filter((poem) => poem.author === filter);

  function show(next: Partial<PoemCardState>) {
    const state = store.getSnapshot();
    const updated = { ...state, ...next };
    // No sentence of the old poem may be spoken once another is shown.
    if (poemKey(updated.pick.poem) !== poemKey(state.pick.poem)) recitation.stop();
    store.set(updated);
  }

  return {
    store,
    recitation,
    chooseAuthor(filter) {
      if (!isFilter(filter)) return;
      const first = filtered(filter)[0];
      if (!first) return;
      show({ authorFilter: filter, pick: { poem: first, error: '' } });
    },
    nextPoem() {
      const { pick: shown, authorFilter } = store.getSnapshot();
      const list = filtered(authorFilter);
      const at = list.findIndex((poem) => poemKey(poem) === poemKey(shown.poem));
      const next = at < 0 ? list[0] : list[(at + 1) % list.length];
      if (next) show({ pick: { ...shown, poem: next } });
    },
    start() {
      if (unsubscribe) return;
      let hidden = !deps.visibility.isVisible();
      unsubscribe = deps.visibility.subscribe((visible) => {
        if (visible && hidden) show({ pick: pick(deps.storage, true, deps.random) });
        hidden = !visible;
      });
    },
    stop() {
      unsubscribe?.();
      unsubscribe = undefined;
      recitation.stop();
    },
  };
}
