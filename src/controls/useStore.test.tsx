import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore } from '../shared/store';
import { shallowEqual, useStore } from './useStore';

interface State {
  city: string;
  pull: number;
  list: string[];
}

function setup() {
  const store = createStore<State>({ city: '武汉', pull: 0, list: ['a'] });
  let renders = 0;
  function CityName() {
    renders += 1;
    const { city } = useStore(store, (s) => ({ city: s.city }));
    return <p>{city}</p>;
  }
  render(<CityName />);
  return { store, renders: () => renders };
}

describe('useStore', () => {
  it('renders again only when the selected fields change', () => {
    const { store, renders } = setup();
    const first = renders();
    act(() => store.set({ ...store.getSnapshot(), pull: 30 }));
    act(() => store.set({ ...store.getSnapshot(), pull: 60, list: ['b'] }));
    expect(renders()).toBe(first);
    act(() => store.set({ ...store.getSnapshot(), city: '北京' }));
    expect(screen.getByText('北京')).toBeInTheDocument();
    expect(renders()).toBe(first + 1);
  });
});

/** How each kind of value reads on screen. */
const shown = (value: unknown) =>
  value instanceof Date
    ? value.toDateString()
    : value instanceof Map
      ? String(value.get('day'))
      : '';

describe('useStore with a slice that is not a plain record', () => {
  // Dates and maps keep their contents outside their own keys; a field-by-field
  // comparison would find any two of them equal and keep the first one on screen.
  it.each([
    ['a Date', new Date(2026, 11, 31, 12), new Date(2027, 0, 1, 12)],
    ['a Map', new Map([['day', '12-31']]), new Map([['day', '01-01']])],
  ])('renders again when %s is replaced by another', (_, first, second) => {
    const store = createStore<{ value: unknown; pull: number }>({ value: first, pull: 0 });
    function Shown() {
      return <p data-testid="shown">{shown(useStore(store, (s) => s.value))}</p>;
    }
    render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent(shown(first));
    act(() => store.set({ ...store.getSnapshot(), value: second }));
    expect(screen.getByTestId('shown')).toHaveTextContent(shown(second));
  });

  it('still finds two plain records or lists with the same items equal', () => {
    expect(shallowEqual({ a: 1, b: 'x' }, { a: 1, b: 'x' })).toBe(true);
    expect(shallowEqual([1, 2], [1, 2])).toBe(true);
    expect(shallowEqual<unknown>([1, 2], { 0: 1, 1: 2 })).toBe(false);
    expect(shallowEqual(new Date(0), new Date(0))).toBe(false);
  });
});
