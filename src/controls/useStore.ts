import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Store } from '../shared/store';

// Only plain records and lists are compared field by field: a Date, a Map or any other
// instance keeps its contents outside its own keys, so two of them are equal only when same.
function isPlainRecord(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Field-by-field equality of two records, for selectors that gather a few fields. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (!isPlainRecord(a) || !isPlainRecord(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** The slice last rendered; an equal new slice hands this one back, so nothing re-renders. */
interface Rendered<S> {
  current: { slice: S } | null;
}

const newRendered = <S>(): Rendered<S> => ({ current: null });

function remember<S>(rendered: Rendered<S>, slice: S): void {
  rendered.current = { slice };
}

// Gives the same slice object while the state, or the slice by `isEqual`, stays the same.
function sliceReader<T, S>(
  store: Store<T>,
  selector: (state: T) => S,
  isEqual: (a: S, b: S) => boolean,
  rendered: Rendered<S>,
): () => S {
  let memo: { state: T; slice: S } | null = null;
  return () => {
    const state = store.getSnapshot();
    if (memo && memo.state === state) return memo.slice;
    const next = selector(state);
    const previous = rendered.current;
    const slice = previous && isEqual(previous.slice, next) ? previous.slice : next;
    memo = { state, slice };
    return slice;
  };
}

/**
 * Reads one slice of a store. The view renders again only when the slice changes by
 * `isEqual`, so a card that shows three fields ignores every other change of the state.
 */
export function useStore<T, S>(
  store: Store<T>,
  selector: (state: T) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): S {
  const [rendered] = useState(newRendered<S>);
  const getSlice = useMemo(
    () => sliceReader(store, selector, isEqual, rendered),
    [store, selector, isEqual, rendered],
  );
  const slice = useSyncExternalStore(store.subscribe, getSlice);
  useEffect(() => remember(rendered, slice), [rendered, slice]);
  return slice;
}
