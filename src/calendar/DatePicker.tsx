import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { ChoiceMenu, type ChoiceOption } from '../controls/ChoiceMenu';
import type { DayKey } from '../shared/keys';
import {
  FIRST_PICKABLE_YEAR,
  LAST_PICKABLE_YEAR,
  isFirstMonth,
  isLastMonth,
  monthGrid,
  monthOf,
  stepMonth,
} from './monthGrid';
import './DatePicker.css';

export interface DatePickerProps {
  value: DayKey;
  onChange: (day: DayKey) => void;
  label?: string;
}

const YEAR_OPTIONS: readonly ChoiceOption[] = Array.from(
  { length: LAST_PICKABLE_YEAR - FIRST_PICKABLE_YEAR + 1 },
  (_, i) => ({ value: String(FIRST_PICKABLE_YEAR + i), label: `${FIRST_PICKABLE_YEAR + i} 年` }),
);

const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'];

/** A day between 2026-01-01 and 2099-12-31, picked from a month grid. */
export function DatePicker({ value, onChange, label = '目标日期' }: DatePickerProps) {
  const panelId = useId();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(() => monthOf(value));
  const trigger = useRef<HTMLButtonElement>(null);
  const previous = useRef<HTMLButtonElement>(null);
  const following = useRef<HTMLButtonElement>(null);

  const close = () => {
    setOpen(false);
    trigger.current?.focus();
  };

  const toggle = () => {
    setShown(monthOf(value));
    setOpen(!open);
  };

  const step = (delta: number) => {
    const next = stepMonth(shown, delta);
    if (!next) return;
    // The pressed button is about to be disabled at a bound; keep the focus in the row.
    if (delta < 0 && isFirstMonth(next)) following.current?.focus();
    if (delta > 0 && isLastMonth(next)) previous.current?.focus();
    setShown(next);
  };

  const pick = (day: DayKey) => {
    onChange(day);
    close();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open || event.key !== 'Escape') return;
    // Kept from an enclosing dialog, which would close on the same key.
    event.preventDefault();
    event.stopPropagation();
    close();
  };

  const { leading, days } = monthGrid(shown);
  return (
    <div className="date-picker" onKeyDown={onKeyDown}>
      <span className="date-picker-label">{label}</span>
      <button
        ref={trigger}
        type="button"
        className="date-picker-trigger"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onClick={toggle}
      >
        ◷ {value.replaceAll('-', ' / ')} <span aria-hidden="true">⌄</span>
      </button>
      {open ? (
        <div id={panelId} className="date-picker-panel" role="group" aria-label="选择目标日期">
          <div className="date-picker-nav">
            <button
              ref={previous}
              type="button"
              className="date-picker-step"
              aria-label="上个月"
              disabled={isFirstMonth(shown)}
              onClick={() => step(-1)}
            >
              ‹
            </button>
            <ChoiceMenu
              label="年份"
              value={String(shown.year)}
              options={YEAR_OPTIONS}
              onChange={(year) => setShown({ year: Number(year), month: shown.month })}
            />
            <span className="date-picker-month">{shown.month} 月</span>
            <button
              ref={following}
              type="button"
              className="date-picker-step"
              aria-label="下个月"
              disabled={isLastMonth(shown)}
              onClick={() => step(1)}
            >
              ›
            </button>
          </div>
          <div className="date-picker-grid">
            {WEEKDAY_HEADS.map((head) => (
              <span key={head} className="date-picker-head" aria-hidden="true">
                {head}
              </span>
            ))}
            {Array.from({ length: leading }, (_, i) => (
              <span key={`blank-${i}`} data-blank="" />
            ))}
            {days.map((day) => (
              <button
                key={day}
                type="button"
                className="date-picker-day"
                aria-label={day}
                aria-pressed={day === value}
                onClick={() => pick(day)}
              >
                {Number(day.slice(8))}
              </button>
            ))}
          </div>
          <button type="button" className="date-picker-close" onClick={close}>
            收起日历
          </button>
        </div>
      ) : null}
    </div>
  );
}
