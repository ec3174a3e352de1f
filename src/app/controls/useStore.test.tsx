import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore } from '../../shared/store';
import { useStore } from './useStore';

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
