/*
 * Draws the city search form with its suggestion list, and the button that opens and closes it.
 * The open flag, query, suggestions and highlight come in as props, and events go back out through
 * `actions` and `onToggle`; only element refs and the toggle's last open value are kept here. The
 * focus stays in the input while the list is used, so the highlighted option is named by id.
 * Popover and toggle share one element id, which also lets the popover recognise its own toggle
 * when it loses the focus.
 */
import { useEffect, useId, useRef } from 'react';
import { InterfaceIcon } from '../../controls/InterfaceIcon';
import { JoinedNames } from '../../controls/JoinedNames';
import {
  searchListHasOptions,
  searchListVisible,
  suggestionNote,
  type SearchBox,
  type SearchBoxState,
} from '../../places/searchBox';
import './search.css';

/**
 * Used as the popover's id, as the toggle's `aria-controls` and in the popover's blur test. All
 * three must agree, or moving the focus to the toggle would count as leaving.
 */
export const SEARCH_POPOVER_ID = 'city-search-popover';

/**
 * Only the box methods the popover calls, so a test can pass five functions instead of a whole
 * box. Opening is left to the toggle.
 */
export type SearchBoxActions = Pick<SearchBox, 'edit' | 'keyDown' | 'choose' | 'submit' | 'close'>;

export interface SearchPopoverProps {
  state: SearchBoxState;
  actions: SearchBoxActions;
}

/** The search form and its suggestion list; shown while the box is open. */
export function SearchPopover({ state, actions }: SearchPopoverProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const listId = useId();
  const { open } = state;
  // Runs after the input is in the page, so the ref is set. It has to stay above the early return,
  // because hooks must run in the same order on every render, closed ones included.
  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open]);
  if (!open) return null;

  // The list can be visible without options; it then holds the single note, such as the loading or
  // error text.
  const visible = searchListVisible(state);
  const withOptions = searchListHasOptions(state);
  const optionId = (index: number) => `${listId}-option-${index}`;
  const note = suggestionNote(state);

  return (
    <div
      className="search-popover"
      id={SEARCH_POPOVER_ID}
      onBlur={(event) => {
        // Once the focus has moved on, Escape can no longer close it. Focus going nowhere (a
        // press on the bare page, another window) and focus on its own toggle keep it open.
        const next = event.relatedTarget;
        // React's `onBlur` bubbles, so this also runs for moves within the popover, such as from
        // the input to the submit button; `contains` lets those pass.
        if (!(next instanceof Element) || event.currentTarget.contains(next)) return;
        // The toggle carries this attribute while the popover is open. Closing here as well would
        // make a press on it close the box on blur and then open it again on click.
        if (next.getAttribute('aria-controls') === SEARCH_POPOVER_ID) return;
        actions.close();
      }}
    >
      <form
        className="search-form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          void actions.submit();
        }}
      >
        <span className="search-form-icon" aria-hidden="true">
          <InterfaceIcon name="search" size={18} />
        </span>
        <input
          ref={inputRef}
          className="search-input"
          type="search"
          role="combobox"
          aria-label="搜索城市"
          placeholder="输入城市名称，如武汉"
          aria-autocomplete="list"
          aria-expanded={visible}
          aria-controls={visible ? listId : undefined}
          aria-activedescendant={withOptions ? optionId(state.activeIndex) : undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="search"
          value={state.query}
          onChange={(event) => actions.edit(event.target.value)}
          onKeyDown={(event) => {
            // Keys that pick an IME candidate belong to the input method.
            if (event.nativeEvent.isComposing) return;
            // `keyDown` tells whether the box used the key. Only then is the default suppressed,
            // so an arrow that moves the highlight does not move the caret too, and ordinary
            // typing goes on.
            if (actions.keyDown(event.key)) event.preventDefault();
          }}
        />
        <button
          type="submit"
          className="search-submit"
          aria-label="提交城市搜索"
          disabled={state.searching}
        >
          {state.searching ? '搜索中' : '搜索'}
        </button>
      </form>
      {visible ? (
        <ul
          id={listId}
          className="search-list"
          role="listbox"
          aria-label="城市联想"
          aria-busy={state.suggestionsLoading}
        >
          {withOptions ? (
            state.suggestions.map((city, index) => {
              const active = index === state.activeIndex;
              // With both parts empty the region line is left out, so no empty element stays under
              // the name.
              const hasRegion = Boolean(city.admin1 || city.country);
              return (
                <li
                  key={`${index}:${city.name}`}
                  id={optionId(index)}
                  role="option"
                  aria-selected={active}
                  className={active ? 'search-option is-active' : 'search-option'}
                  // Pressing an option leaves the focus in the input.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => actions.choose(index)}
                >
                  <span className="search-option-icon" aria-hidden="true">
                    <InterfaceIcon name="pin" size={16} />
                  </span>
                  <span className="search-option-text">
                    <span className="search-option-name">
                      <bdi>{city.name}</bdi>
                    </span>
                    {hasRegion ? (
                      <span className="search-option-region">
                        <JoinedNames names={[city.admin1, city.country]} />
                      </span>
                    ) : null}
                  </span>
                </li>
              );
            })
          ) : (
            // A list box holds options only, so the note is one that cannot be chosen.
            <li
              role="option"
              aria-disabled="true"
              aria-selected={false}
              className={state.suggestionsError ? 'search-note is-error' : 'search-note'}
              onMouseDown={(event) => event.preventDefault()}
            >
              {note}
            </li>
          )}
        </ul>
      ) : null}
    </div>
  );
}

export interface SearchToggleProps {
  open: boolean;
  onToggle: () => void;
}

/** The top bar's button that opens and closes the search popover. */
export function SearchToggle({ open, onToggle }: SearchToggleProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // Starts with the first `open` value, so a toggle that mounts closed never takes the focus.
  const wasOpen = useRef(open);
  const label = open ? '关闭城市搜索' : '搜索城市';
  useEffect(() => {
    // Closing removes the focused input; hand the focus back instead of dropping it.
    const active = document.activeElement;
    // Acts only on the change from open to closed, and only if the focus was dropped to the body.
    // When the popover closed because the user tabbed on to another control, that control is the
    // active element and keeps the focus.
    if (wasOpen.current && !open && (active === null || active === document.body)) {
      ref.current?.focus();
    }
    // Must come after the test above, which needs the value from before this change.
    wasOpen.current = open;
  }, [open]);
  return (
    <button
      ref={ref}
      type="button"
      className={open ? 'icon-button search-toggle is-open' : 'icon-button search-toggle'}
      aria-label={label}
      title={label}
      aria-expanded={open}
      aria-controls={open ? SEARCH_POPOVER_ID : undefined}
      onClick={onToggle}
    >
      <InterfaceIcon name={open ? 'close' : 'search'} size={20} />
    </button>
  );
}
