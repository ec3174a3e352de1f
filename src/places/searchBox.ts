import { dedupeCities, type City } from '../shared/city';
import type { Clock, TimerHandle } from '../platform/clock';
import { errorMessage } from '../shared/request';

export const SUGGEST_DEBOUNCE_MS = 280;
export const SUGGEST_GUARD_MS = 9000;
export const SUBMIT_GUARD_MS = 12000;

export const SUGGEST_TIMEOUT_MESSAGE = '城市联想加载超时，请检查网络后重试。';
export const SUGGEST_CONNECTION_MESSAGE = '无法连接 Open-Meteo 城市搜索服务，请检查网络。';
export const SUGGEST_FAILED_MESSAGE = '城市联想加载失败，请稍后重试。';
export const SUBMIT_PROVINCE_MESSAGE = '请输入城市名称；目前不支持直接添加省、自治区或特别行政区。';
export const SUBMIT_TIMEOUT_MESSAGE = '城市搜索超时，请检查手机网络后重试。';
export const SUBMIT_CONNECTION_MESSAGE =
  '无法连接免费城市搜索服务（Open-Meteo），请检查手机网络后重试。';
export const SUBMIT_FAILED_MESSAGE = '城市搜索失败，请检查网络后重试。';
export const SUGGEST_LOADING_NOTE = '正在查找城市…';
export const SUGGEST_PROVINCE_NOTE = '请搜索具体城市，目前不支持添加省级行政区。';
export const SUGGEST_EMPTY_NOTE = '仅显示城市级地点，请输入城市名称。';

export function notFoundMessage(query: string): string {
  return `没有找到“${query}”对应的城市，请从城市联想中选择。`;
}

export interface SearchBoxState {
  open: boolean;
  query: string;
  suggestions: readonly City[];
  /** The trimmed query the suggestions belong to; empty when none. */
  suggestionsQuery: string;
  suggestionsLoading: boolean;
  suggestionsError: string;
  activeIndex: number;
  searching: boolean;
}

export const initialSearchBoxState: SearchBoxState = Object.freeze({
  open: false,
  query: '',
  suggestions: [],
  suggestionsQuery: '',
  suggestionsLoading: false,
  suggestionsError: '',
  activeIndex: 0,
  searching: false,
});

// Code points, so that a character outside the BMP counts once.
const lookupWorthy = (trimmed: string) => [...trimmed].length >= 2;

export function isProvinceLevelQuery(trimmed: string): boolean {
  return /(?:省|自治区|特别行政区)$/u.test(trimmed);
}

export function searchListVisible(state: SearchBoxState): boolean {
  const t = state.query.trim();
  return lookupWorthy(t) && (state.suggestionsLoading || state.suggestionsQuery === t);
}

/** The visible list shows one option per suggestion rather than a note. */
export function searchListHasOptions(state: SearchBoxState): boolean {
  return (
    searchListVisible(state) &&
    !state.suggestionsLoading &&
    !state.suggestionsError &&
    state.suggestions.length > 0
  );
}

/** The note the visible list shows in place of options, or empty when it shows options. */
export function suggestionNote(state: SearchBoxState): string {
  if (state.suggestionsLoading) return SUGGEST_LOADING_NOTE;
  if (state.suggestionsError) return state.suggestionsError;
  if (state.suggestions.length > 0) return '';
  return isProvinceLevelQuery(state.query.trim()) ? SUGGEST_PROVINCE_NOTE : SUGGEST_EMPTY_NOTE;
}

export interface SearchBoxDeps {
  clock: Clock;
  search: (query: string, signal: AbortSignal) => Promise<City[]>;
  /** Adds and selects the city; it may refuse, leaving the box as it is. */
  onChoose: (city: City) => void;
  onSubmitError: (message: string) => void;
  clearBanner: () => void;
  onChange: (state: SearchBoxState) => void;
}

export interface SearchBox {
  readonly state: SearchBoxState;
  toggle(): void;
  open(): void;
  /** Hides the popover, keeping the query and suggestions. */
  close(): void;
  /** After a selection: closes and clears the query and suggestions. */
  reset(): void;
  edit(text: string): void;
  /** True when the key's default action must be suppressed. */
  keyDown(key: string): boolean;
  listVisible(): boolean;
  choose(index: number): void;
  submit(): Promise<void>;
  dispose(): void;
}

interface Run {
  controller: AbortController;
  timers: (TimerHandle | undefined)[];
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

class GuardTripped extends Error {
  override name = 'GuardTripped';
}

export function createSearchBox(deps: SearchBoxDeps): SearchBox {
  const { clock } = deps;
  let state: SearchBoxState = initialSearchBoxState;
  let lookup: Run | undefined;
  let submitted: Run | undefined;
  let disposed = false;

  function set(patch: Partial<SearchBoxState>) {
    if (disposed) return;
    const keys = Object.keys(patch) as (keyof SearchBoxState)[];
    if (keys.every((key) => Object.is(patch[key], state[key]))) return;
    state = { ...state, ...patch };
    deps.onChange(state);
  }

  function stop(run: Run | undefined) {
    if (!run) return;
    for (const timer of run.timers) clock.clearTimeout(timer);
    run.controller.abort();
  }

  function cancelLookup() {
    stop(lookup);
    lookup = undefined;
  }

  function cancelSubmit() {
    stop(submitted);
    submitted = undefined;
  }

  // A search that ignores its signal must not outlive its guard, so the guard settles the race.
  function guarded(run: Run, ms: number, task: () => Promise<City[]>): Promise<City[]> {
    return new Promise<City[]>((resolve, reject) => {
      run.timers.push(
        clock.setTimeout(() => {
          reject(new GuardTripped());
          run.controller.abort();
        }, ms),
      );
      let pending: Promise<City[]>;
      try {
        pending = task();
      } catch (error) {
        pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      pending.then(resolve, reject);
    });
  }

  function startLookup(t: string) {
    const run: Run = { controller: new AbortController(), timers: [] };
    lookup = run;
    let release: () => void = () => {};
    const quiet = new Promise<void>((resolve) => {
      release = resolve;
    });
    run.timers.push(clock.setTimeout(() => release(), SUGGEST_DEBOUNCE_MS));
    const finish = (patch: Partial<SearchBoxState>) => {
      if (lookup !== run) return;
      stop(run);
      lookup = undefined;
      set({ ...patch, suggestionsQuery: t, suggestionsLoading: false });
    };
    // The guard runs from the change itself, so it also covers the quiet pause.
    guarded(run, SUGGEST_GUARD_MS, async () => {
      await quiet;
      if (lookup !== run) return [];
      return deps.search(t, run.controller.signal);
    }).then(
      (cities) =>
        finish({ suggestions: dedupeCities(cities), suggestionsError: '', activeIndex: 0 }),
      (error: unknown) => {
        const message =
          error instanceof GuardTripped
            ? SUGGEST_TIMEOUT_MESSAGE
            : failureKind(error) === 'ConnectionError'
              ? SUGGEST_CONNECTION_MESSAGE
              : errorMessage(error) || SUGGEST_FAILED_MESSAGE;
        finish({ suggestions: [], suggestionsError: message });
      },
    );
  }

  async function submit(): Promise<void> {
    const t = state.query.trim();
    // The button is disabled while a search runs; Enter must not start a second one.
    if (disposed || submitted || !t) return;
    const run: Run = { controller: new AbortController(), timers: [] };
    submitted = run;
    const current = () => submitted === run;
    const fromSuggestions = state.suggestionsQuery === t && lookup === undefined;
    set({ searching: true });
    deps.clearBanner();
    try {
      const candidates = fromSuggestions
        ? state.suggestions
        : await guarded(run, SUBMIT_GUARD_MS, () => deps.search(t, run.controller.signal));
      if (!current()) return;
      const city = fromSuggestions
        ? (candidates[state.activeIndex] ?? candidates[0])
        : candidates[0];
      if (!city) {
        deps.onSubmitError(isProvinceLevelQuery(t) ? SUBMIT_PROVINCE_MESSAGE : notFoundMessage(t));
        return;
      }
      deps.onChoose(city);
    } catch (error) {
      if (!current()) return;
      deps.onSubmitError(
        error instanceof GuardTripped
          ? SUBMIT_TIMEOUT_MESSAGE
          : failureKind(error) === 'ConnectionError'
            ? SUBMIT_CONNECTION_MESSAGE
            : errorMessage(error) || SUBMIT_FAILED_MESSAGE,
      );
    } finally {
      // A selection during onChoose resets the box and has already ended this run.
      if (current()) {
        cancelSubmit();
        set({ searching: false });
      }
    }
  }

  const box: SearchBox = {
    get state() {
      return state;
    },
    toggle() {
      set({ open: !state.open });
    },
    open() {
      set({ open: true });
    },
    close() {
      set({ open: false });
    },
    reset() {
      if (disposed) return;
      cancelLookup();
      cancelSubmit();
      set(initialSearchBoxState);
    },
    edit(text) {
      if (disposed) return;
      cancelLookup();
      const t = text.trim();
      const worthy = lookupWorthy(t);
      set({
        query: text,
        suggestions: [],
        suggestionsQuery: '',
        suggestionsError: '',
        activeIndex: 0,
        suggestionsLoading: worthy,
      });
      if (worthy) startLookup(t);
    },
    keyDown(key) {
      if (disposed) return false;
      if (key === 'Escape') {
        cancelLookup();
        set({
          open: false,
          query: '',
          suggestions: [],
          suggestionsQuery: '',
          suggestionsLoading: false,
          activeIndex: 0,
        });
        return true;
      }
      if ((key === 'ArrowDown' || key === 'ArrowUp') && searchListHasOptions(state)) {
        const count = state.suggestions.length;
        const step = key === 'ArrowDown' ? 1 : -1;
        set({ activeIndex: (state.activeIndex + step + count) % count });
        return true;
      }
      return false;
    },
    listVisible: () => searchListVisible(state),
    choose(index) {
      if (disposed || !searchListHasOptions(state)) return;
      const city = state.suggestions[index];
      if (city) deps.onChoose(city);
    },
    submit,
    dispose() {
      if (disposed) return;
      cancelLookup();
      cancelSubmit();
      disposed = true;
    },
  };
  return box;
}
