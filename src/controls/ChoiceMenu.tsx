import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import './controls.css';

export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceMenuProps {
  /** Shown small on the trigger and used as the list's accessible name. */
  label: string;
  value: string;
  /** In display order; values are unique. */
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
}

/** A compact drop-down list box. It shows `value` as given and never keeps its own copy. */
export function ChoiceMenu({ label, value, options, onChange }: ChoiceMenuProps) {
  const id = useId();
  const listId = `${id}-list`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);

  const currentIndex = options.findIndex((option) => option.value === value);
  const current = options[currentIndex];
  const count = options.length;
  // Options may change while open; never point past the end.
  const activeIndex = count === 0 ? -1 : Math.min(active, count - 1);

  const openList = () => {
    setActive(Math.max(currentIndex, 0));
    setOpen(true);
  };

  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    setOpen(false);
    trigger.current?.focus();
    onChange(option.value);
  };

  useEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  useEffect(() => {
    if (!open || activeIndex < 0) return;
    // jsdom has no scrollIntoView; the browser keeps the active row visible in a long list.
    list.current?.children.item(activeIndex)?.scrollIntoView?.({ block: 'nearest' });
  }, [open, activeIndex]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open]);

  const onTriggerKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (open || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
    event.preventDefault();
    openList();
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = count - 1;
    const move = (index: number) => {
      event.preventDefault();
      if (count > 0) setActive(index);
    };
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowRight':
        move(activeIndex >= last ? 0 : activeIndex + 1);
        break;
      case 'ArrowUp':
      case 'ArrowLeft':
        move(activeIndex <= 0 ? last : activeIndex - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(last);
        break;
      case 'Enter':
      case ' ':
        event.preventDefault();
        choose(activeIndex);
        break;
      case 'Escape':
        // Kept from an enclosing dialog, which would close on the same key.
        event.preventDefault();
        event.stopPropagation();
        setOpen(false);
        trigger.current?.focus();
        break;
      case 'Tab':
        setOpen(false);
        break;
    }
  };

  return (
    <div ref={root} className={open ? 'choice-menu is-open' : 'choice-menu'}>
      <button
        ref={trigger}
        type="button"
        className="choice-trigger"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onTriggerKeyDown}
      >
        <span className="choice-label">{label}</span>
        <span className="choice-value">{current ? current.label : '请选择'}</span>
        <span className="choice-chevron" aria-hidden="true">
          ⌄
        </span>
      </button>
      <ul
        ref={list}
        id={listId}
        className="choice-list"
        role="listbox"
        aria-label={label}
        aria-activedescendant={open && activeIndex >= 0 ? optionId(activeIndex) : undefined}
        tabIndex={-1}
        hidden={!open}
        onKeyDown={onListKeyDown}
      >
        {options.map((option, index) => {
          const selected = index === currentIndex;
          const classes = ['choice-option'];
          if (index === activeIndex) classes.push('is-active');
          if (selected) classes.push('is-selected');
          return (
            <li
              key={option.value}
              id={optionId(index)}
              className={classes.join(' ')}
              role="option"
              aria-selected={selected}
              onPointerMove={() => setActive(index)}
              onClick={() => choose(index)}
            >
              <span className="choice-option-label">{option.label}</span>
              {selected && (
                <span className="choice-check" aria-hidden="true">
                  ✓
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
