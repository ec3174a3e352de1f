/*
 * Tests the city search popover and its toggle at two levels. `renderState` draws the popover from
 * a hand-made state with mock actions, which pins down markup, labels and how events are passed
 * on. `renderLive` joins a real search box, a fake clock and both components, for what only shows
 * in their interplay: focus, highlight and closing. The last group checks the toggle by itself.
 * Live tests that need suggestions must type first and then call `settle`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { City } from '../../shared/city';
import { createFakeClock } from '../../platform/clock.fake';
import { SearchPopover, SearchToggle, type SearchBoxActions } from './SearchPopover';
import {
  createSearchBox,
  initialSearchBoxState,
  type SearchBoxState,
} from '../../places/searchBox';

/**
 * The longitude repeats the latitude, so one number is enough to give each city its own position.
 */
function city(name: string, latitude: number, admin1 = '某省', country = '中国'): City {
  return { name, admin1, country, latitude, longitude: latitude };
}

/**
 * The three cover the shapes of the region line: `a` has province and country, `b` only a country,
 * `c` neither.
 */
const a = city('甲城', 10);
const b = city('乙城', 20, '', '日本');
const c = city('丙城', 30, '', '');

/**
 * The default `keyDown` answers false, meaning the key was not used. `satisfies` checks the object
 * against the interface yet keeps the mock types, so tests can still read `mock.calls`.
 */
function actions() {
  return {
    edit: vi.fn<(text: string) => void>(),
    close: vi.fn<() => void>(),
    keyDown: vi.fn<(key: string) => boolean>(() => false),
    choose: vi.fn<(index: number) => void>(),
    submit: vi.fn<() => Promise<void>>(() => Promise.resolve()),
  } satisfies SearchBoxActions;
}

/**
 * The box is open unless the patch says otherwise, since the patch is spread last. The input is
 * looked up at once, so a state with `open: false` would throw here.
 */
function renderState(patch: Partial<SearchBoxState>, handlers = actions()) {
  const state = { ...initialSearchBoxState, open: true, ...patch };
  const view = render(<SearchPopover state={state} actions={handlers} />);
  return { ...view, handlers, input: screen.getByRole('combobox', { name: '搜索城市' }) };
}

/** A real box on a fake clock, rendered with its toggle. */
function renderLive(suggestions: City[]) {
  const clock = createFakeClock();
  const listeners = new Set<() => void>();
  const onChoose = vi.fn<(city: City) => void>();
  const box = createSearchBox({
    clock,
    // The query is ignored: every lookup answers with the given cities, so what a test types
    // matters only for its length and for matching the answer to the query.
    search: () => Promise.resolve(suggestions),
    onChoose,
    onSubmitError: () => {},
    clearBanner: () => {},
    onChange: () => listeners.forEach((listener) => listener()),
  });
  // Returns the unsubscribe function, as `useSyncExternalStore` requires.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The plain button after the popover gives the focus somewhere outside to go. The order in the
  // page, toggle, popover, button, is what the Tab tests count on.
  function Live() {
    // React compares snapshots by identity, so the box has to hand out a new state object for a
    // change and the same one in between.
    const state = useSyncExternalStore(subscribe, () => box.state);
    return (
      <>
        <SearchToggle open={state.open} onToggle={box.toggle} />
        <SearchPopover state={state} actions={box} />
        <button type="button">我的位置</button>
      </>
    );
  }
  render(<Live />);
  // With no delay, user-event does not wait on real timers between actions; the box's own waiting
  // runs on the fake clock.
  const user = userEvent.setup({ delay: null });
  // Typing only schedules the lookup. Moving the clock on inside `act` lets the answer arrive and
  // render before a test looks for options.
  const settle = () => act(() => clock.advance(280));
  return { box, onChoose, user, settle };
}

describe('SearchPopover', () => {
  it('renders nothing while the box is closed', () => {
    const { container } = render(
      <SearchPopover state={initialSearchBoxState} actions={actions()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the form with its labels', () => {
    const { input } = renderState({ query: '武汉' });
    expect(input).toHaveAttribute('placeholder', '输入城市名称，如武汉');
    expect(input).toHaveValue('武汉');
    expect(screen.getByRole('button', { name: '提交城市搜索' })).toHaveTextContent('搜索');
  });

  it('disables the submit button while a search runs', () => {
    renderState({ query: '武汉', searching: true });
    const button = screen.getByRole('button', { name: '提交城市搜索' });
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('搜索中');
  });

  // Each row holds a name, a state patch and the expected note, where null means no list at all.
  // In the stale row the answer is for 武汉 while the input reads 武汉市, so its city must not show.
  // The failed row has a trailing space in the query and still shows its error, so outer spaces do
  // not make an answer stale.
  it.each<[string, Partial<SearchBoxState>, string | null]>([
    ['one character', { query: '武', suggestionsQuery: '武', suggestions: [a] }, null],
    ['a stale answer', { query: '武汉市', suggestionsQuery: '武汉', suggestions: [a] }, null],
    ['a pending lookup', { query: '武汉', suggestionsLoading: true }, '正在查找城市…'],
    [
      'a failed lookup',
      {
        query: '武汉 ',
        suggestionsQuery: '武汉',
        suggestionsError: '城市联想加载失败，请稍后重试。',
      },
      '城市联想加载失败，请稍后重试。',
    ],
    [
      'no cities for a province',
      { query: '湖北省', suggestionsQuery: '湖北省' },
      '请搜索具体城市，目前不支持添加省级行政区。',
    ],
    [
      'no cities for another query',
      { query: '春田', suggestionsQuery: '春田' },
      '仅显示城市级地点，请输入城市名称。',
    ],
  ])('for %s shows %j', (_, patch, note) => {
    const { input } = renderState(patch);
    const list = screen.queryByRole('listbox', { name: '城市联想' });
    expect(input).toHaveAttribute('aria-expanded', String(note !== null));
    if (note === null) {
      expect(list).toBeNull();
      expect(input).not.toHaveAttribute('aria-controls');
      return;
    }
    expect(input).toHaveAttribute('aria-controls', list!.id);
    expect(list).toHaveTextContent(note);
    // `getByRole` throws on more than one match, so this also proves that the note is the list's
    // sole option.
    expect(within(list!).getByRole('option')).toHaveAttribute('aria-disabled', 'true');
    expect(input).not.toHaveAttribute('aria-activedescendant');
  });

  it('shows one option per suggestion with its region line', () => {
    const { input } = renderState({
      query: '某城',
      suggestionsQuery: '某城',
      suggestions: [a, b, c],
      activeIndex: 1,
    });
    const list = screen.getByRole('listbox', { name: '城市联想' });
    expect(input).toHaveAttribute('aria-controls', list.id);
    const options = within(list).getAllByRole('option');
    // `textContent` joins name and region without a space, hence 甲城某省. The separator appears only
    // between two region parts, and `c` has no region text.
    expect(options.map((o) => o.textContent)).toEqual(['甲城某省 · 中国', '乙城日本', '丙城']);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(options[1]).toHaveClass('is-active');
    expect(options[0]?.querySelector('svg')).toHaveAttribute('data-icon', 'pin');
    // The focus stays in the input, so this id is how assistive technology learns which option is
    // highlighted.
    expect(input).toHaveAttribute('aria-activedescendant', options[1]?.id);
  });

  it('shows a hostile name as plain text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const { container } = renderState({
      query: '某城',
      suggestionsQuery: '某城',
      suggestions: [{ ...a, name: hostile, admin1: '<b>省</b>' }],
    });
    expect(screen.getByRole('option')).toHaveTextContent(`${hostile}<b>省</b> · 中国`);
    // If the names were parsed as HTML, the query would find an `img` or a `b` element.
    expect(container.querySelector('img, b')).toBeNull();
  });

  it('passes keys on and suppresses the default only when told', () => {
    const handlers = actions();
    handlers.keyDown.mockImplementation((key: string) => key === 'ArrowDown');
    const { input } = renderState({ query: '某城' }, handlers);
    // `fireEvent` returns false when a handler called `preventDefault`. The mock claims only
    // ArrowDown, so the letter must come back true and keep its normal effect.
    expect(fireEvent.keyDown(input, { key: 'ArrowDown' })).toBe(false);
    expect(fireEvent.keyDown(input, { key: 'a' })).toBe(true);
    expect(handlers.keyDown.mock.calls).toEqual([['ArrowDown'], ['a']]);
  });

  it('leaves keys alone while an input method composes', () => {
    const { input, handlers } = renderState({ query: '某城' });
    // Escape is a key the box would otherwise be given; during composition it must not arrive
    // there at all.
    fireEvent.keyDown(input, { key: 'Escape', isComposing: true });
    expect(handlers.keyDown).not.toHaveBeenCalled();
  });

  it('submits from the button and from Enter', async () => {
    const { input, handlers } = renderState({ query: '某城' });
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: '提交城市搜索' }));
    // Enter in the input submits the form the browser's way, so the total of two is one from the
    // click and one from the key.
    await user.type(input, '{Enter}');
    expect(handlers.submit).toHaveBeenCalledTimes(2);
  });
});

describe('SearchPopover with its box', () => {
  it('focuses the input on opening and keeps it there when an option is pressed', async () => {
    const { user, settle, onChoose } = renderLive([a, b]);
    await user.click(screen.getByRole('button', { name: '搜索城市' }));
    const input = screen.getByRole('combobox', { name: '搜索城市' });
    expect(input).toHaveFocus();
    await user.type(input, '某城');
    await settle();
    const option = screen.getByRole('option', { name: /乙城/ });
    // False means the press had its default suppressed, which is what would have taken the focus
    // from the input. This event alone is no click, so `onChoose` is still called once in the end.
    expect(fireEvent.mouseDown(option)).toBe(false);
    await user.click(option);
    expect(input).toHaveFocus();
    expect(onChoose.mock.calls).toEqual([[b]]);
  });

  it('moves the highlight with the arrow keys and closes on Escape', async () => {
    const { user, settle, box } = renderLive([a, b, c]);
    await user.click(screen.getByRole('button', { name: '搜索城市' }));
    await user.keyboard('某城');
    await settle();
    // Going up right after the list appears lands on the last of the three cities.
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('丙城');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(box.state.query).toBe('');
    // The focused input is gone after Escape, and the toggle's effect has taken the focus back.
    expect(screen.getByRole('button', { name: '搜索城市' })).toHaveFocus();
  });

  it('closes when the focus moves on past it, keeping the query, but not for its toggle', async () => {
    const { user, box } = renderLive([a]);
    await user.click(screen.getByRole('button', { name: '搜索城市' }));
    await user.keyboard('某城');
    // The toggle lies outside the popover, just before it, so this leaves the popover backwards
    // and must not close it.
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '关闭城市搜索' })).toHaveFocus();
    expect(box.state.open).toBe(true);
    // The first Tab returns to the input, the second reaches the submit button. Both moves end
    // inside the popover.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '提交城市搜索' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: '我的位置' })).toHaveFocus();
    expect(screen.queryByRole('combobox')).toBeNull();
    // Leaving by focus keeps the text for the next opening, unlike Escape, which empties it.
    expect(box.state.query).toBe('某城');
  });

  it('stays open when the focus goes nowhere, as on a press on the bare page', async () => {
    const { user, box } = renderLive([a]);
    await user.click(screen.getByRole('button', { name: '搜索城市' }));
    // A bare `blur()` has no next element, so the event's `relatedTarget` is null.
    screen.getByRole('combobox').blur();
    expect(box.state.open).toBe(true);
  });
});

describe('SearchToggle', () => {
  it.each([
    [false, '搜索城市'],
    [true, '关闭城市搜索'],
  ])('open=%s is labelled %s', async (open, label) => {
    const onToggle = vi.fn();
    render(<SearchToggle open={open} onToggle={onToggle} />);
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveAttribute('title', label);
    expect(button).toHaveAttribute('aria-expanded', String(open));
    await userEvent.setup({ delay: null }).click(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('draws the search icon when closed and the close icon when open', () => {
    const { container, rerender } = render(<SearchToggle open={false} onToggle={() => {}} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', 'search');
    // `rerender` updates the mounted toggle rather than making a new one, so the icon is seen to
    // change in place.
    rerender(<SearchToggle open onToggle={() => {}} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-icon', 'close');
  });
});
