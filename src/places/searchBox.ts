import { dedupeCities, type City } from '../shared/city';
import type { Clock } from '../platform/clock';
import { errorMessage } from '../shared/request';
import { startRun, type Run } from '../shared/run';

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

/** A failure's text: the connection text for a lost connection, else its own or the fallback. */
function failureText(error: unknown, connection: string, fallback: string): string {
  if (error instanceof Error && error.name === 'ConnectionError') return connection;
  return errorMessage(error) || fallback;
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

  function cancelLookup() {
    lookup?.cancel();
    lookup = undefined;
  }

  function cancelSubmit() {
    submitted?.cancel();
    submitted = undefined;
  }

  function startLookup(t: string) {
    lookup = startRun(clock, async (run) => {
      // The guard runs from the change itself, so it also covers the quiet pause; its text is
      // the time-out's, and a search that ignores its signal cannot outlive it.
      run.guard(SUGGEST_GUARD_MS, SUGGEST_TIMEOUT_MESSAGE);
      let patch: Partial<SearchBoxState>;
      try {
        await run.pause(SUGGEST_DEBOUNCE_MS);
        const cities = await run.settle(() => deps.search(t, run.signal));
        patch = { suggestions: dedupeCities(cities), suggestionsError: '', activeIndex: 0 };
      } catch (error) {
        const message = failureText(error, SUGGEST_CONNECTION_MESSAGE, SUGGEST_FAILED_MESSAGE);
        patch = { suggestions: [], suggestionsError: message };
      }
      if (run.superseded()) return;
      lookup = undefined;
      set({ ...patch, suggestionsQuery: t, suggestionsLoading: false });
    });
  }

  function choose(city: City | undefined, t: string) {
    if (city) deps.onChoose(city);
    else deps.onSubmitError(isProvinceLevelQuery(t) ? SUBMIT_PROVINCE_MESSAGE : notFoundMessage(t));
  }

  async function submit(): Promise<void> {
    const t = state.query.trim();
    // The button is disabled while a search runs; Enter must not start a second one.
    if (disposed || submitted || !t) return;
    // The suggestions shown are this query's answer: the choice needs no second search.
    if (state.suggestionsQuery === t && lookup === undefined) {
      deps.clearBanner();
      choose(state.suggestions[state.activeIndex] ?? state.suggestions[0], t);
      return;
    }
    set({ searching: true });
    deps.clearBanner();
    const run = startRun(clock, async (context) => {
      context.guard(SUBMIT_GUARD_MS, SUBMIT_TIMEOUT_MESSAGE);
      try {
        const candidates = await context.settle(() => deps.search(t, context.signal));
        if (!context.superseded()) choose(candidates[0], t);
      } catch (error) {
        if (context.superseded()) return;
        deps.onSubmitError(failureText(error, SUBMIT_CONNECTION_MESSAGE, SUBMIT_FAILED_MESSAGE));
      } finally {
        // A selection during onChoose resets the box and has already ended this run.
        if (!context.superseded()) {
          submitted = undefined;
          set({ searching: false });
        }
      }
    });
    submitted = run;
    await run.done;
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
