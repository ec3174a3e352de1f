import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker } from './DatePicker';
import { monthGrid, monthOf, stepMonth } from './monthGrid';

describe('monthGrid', () => {
  it.each([
    [2028, 2, 29, 2],
    [2027, 2, 28, 1],
    [2026, 8, 31, 6],
    [2026, 2, 28, 0],
    [2099, 12, 31, 2],
  ])('%i-%i has %i days after %i empty cells', (year, month, count, leading) => {
    const grid = monthGrid({ year, month });
    expect(grid.days).toHaveLength(count);
    expect(grid.leading).toBe(leading);
    expect(grid.days[0]).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
  });
});

describe('month steps and bounds', () => {
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 1 }, -1, null],
    [{ year: 2099, month: 12 }, 1, null],
  ])('%o stepped by %i is %o', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });

  it.each([
    ['2027-06-07', { year: 2027, month: 6 }],
    ['2025-12-31', { year: 2026, month: 1 }],
    ['2100-03-01', { year: 2099, month: 12 }],
  ])('opens %s on %o', (day, month) => {
    expect(monthOf(day)).toEqual(month);
  });
});

/** A picker whose owner keeps the picked value, beside a control to tab to. */
function Owner({ initial, onChange }: { initial: string; onChange: (day: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DatePicker
        value={value}
        onChange={(day) => {
          onChange(day);
          setValue(day);
        }}
      />
      <button type="button">之后</button>
    </>
  );
}

function setup(initial = '2027-06-07') {
  const user = userEvent.setup();
  const onChange = vi.fn<(day: string) => void>();
  render(<Owner initial={initial} onChange={onChange} />);
  const trigger = screen.getByRole('button', { name: /◷/ });
  return { user, onChange, trigger };
}

const panel = () => screen.getByRole('group', { name: '选择目标日期' });
const dayButtons = () => within(panel()).getAllByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ });
const previousMonth = () => screen.getByRole('button', { name: '上个月' });
const nextMonth = () => screen.getByRole('button', { name: '下个月' });
const shownMonth = () => panel().querySelector('.date-picker-month')?.textContent;
const yearMenu = () => within(panel()).getByRole('button', { name: /年份/ });

describe('DatePicker', () => {
  it('shows the value on a closed trigger under its label', () => {
    const { trigger } = setup();
    expect(screen.getByText('目标日期')).toBeInTheDocument();
    expect(trigger).toHaveTextContent('◷ 2027 / 06 / 07 ⌄');
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('group')).toBeNull();
    // It may only name a panel that is there.
    expect(trigger).not.toHaveAttribute('aria-controls');
  });

  it('opens on the value’s month with the value pressed', async () => {
    const { user, trigger } = setup();
    await user.click(trigger);
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    expect(trigger).toHaveAttribute('aria-controls', panel().id);
    expect(shownMonth()).toBe('6 月');
    expect(yearMenu()).toHaveTextContent('2027 年');
    const days = dayButtons();
    expect(days).toHaveLength(30);
    expect(
      days.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    ).toEqual(['7']);
    // June 2027 begins on a Tuesday.
    expect(panel().querySelectorAll('[data-blank]')).toHaveLength(2);
  });

  it('picks a day, closes and gives the focus back to the trigger', async () => {
    const { user, trigger, onChange } = setup();
    await user.click(trigger);
    await user.click(screen.getByRole('button', { name: '2027-06-18' }));
    expect(onChange).toHaveBeenCalledWith('2027-06-18');
    expect(screen.queryByRole('group')).toBeNull();
    expect(trigger).toHaveFocus();
    expect(trigger).toHaveTextContent('2027 / 06 / 18');
  });

  it('steps months across the year end', async () => {
    const { user, trigger } = setup('2026-12-05');
    await user.click(trigger);
    await user.click(nextMonth());
    expect(shownMonth()).toBe('1 月');
    expect(yearMenu()).toHaveTextContent('2027 年');
    expect(dayButtons()[0]).toHaveAccessibleName('2027-01-01');
    await user.click(previousMonth());
    await user.click(previousMonth());
    expect(shownMonth()).toBe('11 月');
    expect(yearMenu()).toHaveTextContent('2026 年');
  });

  it('stops at January 2026 and keeps the focus in the row', async () => {
    const { user, trigger } = setup('2026-02-10');
    await user.click(trigger);
    expect(previousMonth()).toBeEnabled();
    await user.click(previousMonth());
    expect(shownMonth()).toBe('1 月');
    expect(previousMonth()).toBeDisabled();
    expect(nextMonth()).toHaveFocus();
  });

  it('changes the year from the menu, keeping the month, up to a disabled › in 2099', async () => {
    const { user, trigger } = setup('2026-12-05');
    await user.click(trigger);
    await user.click(yearMenu());
    const list = screen.getByRole('listbox', { name: '年份' });
    expect(within(list).getAllByRole('option')).toHaveLength(74);
    await user.keyboard('{End}{Enter}');
    expect(yearMenu()).toHaveTextContent('2099 年');
    expect(yearMenu()).toHaveFocus();
    expect(shownMonth()).toBe('12 月');
    expect(nextMonth()).toBeDisabled();
    expect(dayButtons()[30]).toHaveAccessibleName('2099-12-31');
  });

  it('reopens on the value’s month after browsing elsewhere', async () => {
    const { user, trigger } = setup('2027-06-07');
    await user.click(trigger);
    await user.click(nextMonth());
    await user.click(screen.getByRole('button', { name: '收起日历' }));
    expect(trigger).toHaveFocus();
    await user.click(trigger);
    expect(shownMonth()).toBe('6 月');
  });

  it('closes on the trigger and on Escape, but Escape in the year list only closes the list', async () => {
    const { user, trigger } = setup();
    await user.click(trigger);
    await user.click(trigger);
    expect(screen.queryByRole('group')).toBeNull();
    await user.click(trigger);
    await user.click(yearMenu());
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(yearMenu()).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('group')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('opens a value outside the pickable years at the nearest bound', async () => {
    const { user, trigger } = setup('2100-02-01');
    await user.click(trigger);
    expect(yearMenu()).toHaveTextContent('2099 年');
    expect(shownMonth()).toBe('12 月');
  });
});
