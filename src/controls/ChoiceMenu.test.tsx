import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceMenu, type ChoiceOption } from './ChoiceMenu';

const POETS: ChoiceOption[] = [
  { value: 'libai', label: '李白' },
  { value: 'dufu', label: '杜甫' },
  { value: 'sushi', label: '苏轼' },
  { value: 'wangwei', label: '王维' },
];

/** An owner that follows onChange, or one that ignores it when `follow` is false. */
function Owner(props: { initial: string; follow: boolean; onChange: (value: string) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <>
      <ChoiceMenu
        label="诗人"
        value={value}
        options={POETS}
        onChange={(next) => {
          props.onChange(next);
          if (props.follow) setValue(next);
        }}
      />
      <button type="button">下一个</button>
    </>
  );
}

function setup(initial = 'dufu', { follow = true } = {}) {
  const user = userEvent.setup();
  const onChange = vi.fn<(value: string) => void>();
  render(<Owner initial={initial} follow={follow} onChange={onChange} />);
  const trigger = screen.getByRole('button', { name: /诗人/ });
  return { user, onChange, trigger };
}

function list() {
  return screen.getByRole('listbox', { name: '诗人' });
}

function activeLabel(): string | null {
  const id = list().getAttribute('aria-activedescendant');
  // The check mark is decoration, not part of the option's label.
  return id ? (document.getElementById(id)?.textContent?.replace('✓', '') ?? null) : null;
}

describe('ChoiceMenu closed', () => {
  it('shows the label, the current option and a decorative chevron on a list-box trigger', () => {
    const { trigger } = setup('sushi');
    expect(trigger).toHaveAttribute('aria-haspopup', 'listbox');
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    expect(trigger).toHaveTextContent('诗人苏轼⌄');
    expect(within(trigger).getByText('⌄')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('links each trigger to its own list', () => {
    render(
      <>
        <ChoiceMenu label="诗人" value="libai" options={POETS} onChange={() => {}} />
        <ChoiceMenu label="朗读声音" value="libai" options={POETS} onChange={() => {}} />
      </>,
    );
    const ids = screen.getAllByRole('button').map((button) => {
      const id = button.getAttribute('aria-controls') ?? '';
      expect(document.getElementById(id)).toHaveAttribute('role', 'listbox');
      return id;
    });
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    ['a press', 'sushi', '{Enter}', '苏轼'],
    ['Down', 'sushi', '{ArrowDown}', '苏轼'],
    ['Up', 'sushi', '{ArrowUp}', '苏轼'],
    ['Down with an unknown value', 'nobody', '{ArrowDown}', '李白'],
  ])('opens on %s at the current value and focuses the list', async (_, value, key, active) => {
    const { user, trigger, onChange } = setup(value);
    trigger.focus();
    await user.keyboard(key);
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    expect(list()).toHaveFocus();
    expect(list().id).toBe(trigger.getAttribute('aria-controls'));
    expect(activeLabel()).toBe(active);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('suppresses the default of Down and Up on the trigger', () => {
    const { trigger } = setup();
    expect(fireEvent.keyDown(trigger, { key: 'ArrowDown' })).toBe(false);
    fireEvent.keyDown(list(), { key: 'Escape' });
    expect(fireEvent.keyDown(trigger, { key: 'ArrowUp' })).toBe(false);
  });

  it('shows "请选择" for a value no option has and opens at the first option', async () => {
    const { user, trigger } = setup('nobody');
    expect(trigger).toHaveTextContent('诗人请选择');
    await user.click(trigger);
    expect(activeLabel()).toBe('李白');
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });
});

describe('ChoiceMenu keys in the open list', () => {
  it.each([
    ['dufu', 'ArrowDown', '苏轼'],
    ['dufu', 'ArrowRight', '苏轼'],
    ['wangwei', 'ArrowDown', '李白'],
    ['sushi', 'ArrowUp', '杜甫'],
    ['libai', 'ArrowUp', '王维'],
    ['libai', 'ArrowLeft', '王维'],
    ['sushi', 'Home', '李白'],
    ['dufu', 'End', '王维'],
  ])('from %s, %s highlights %s', async (value, key, expected) => {
    const { user, trigger, onChange } = setup(value);
    await user.click(trigger);
    expect(fireEvent.keyDown(list(), { key })).toBe(false);
    expect(activeLabel()).toBe(expected);
    expect(screen.getByRole('option', { name: expected })).toHaveClass('is-active');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('moves on from where the last key left it', async () => {
    const { user, trigger } = setup('sushi');
    await user.click(trigger);
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    expect(activeLabel()).toBe('李白');
  });

  it('makes the option under the pointer the active one', async () => {
    const { user, trigger } = setup('libai');
    await user.click(trigger);
    fireEvent.pointerMove(screen.getByRole('option', { name: '王维' }));
    expect(activeLabel()).toBe('王维');
  });
});

describe('ChoiceMenu choosing', () => {
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s chooses the active option, closes and refocuses the trigger', async (_, key) => {
    const { user, trigger, onChange } = setup('dufu');
    await user.click(trigger);
    await user.keyboard(`{ArrowDown}${key}`);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('sushi');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveFocus();
    expect(trigger).toHaveTextContent('苏轼');
  });

  it('keeps Space from scrolling the page', async () => {
    const { user, trigger } = setup();
    await user.click(trigger);
    expect(fireEvent.keyDown(list(), { key: ' ' })).toBe(false);
  });

  it('chooses a pressed option', async () => {
    const { user, trigger, onChange } = setup('dufu');
    await user.click(trigger);
    await user.click(screen.getByRole('option', { name: '王维' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('wangwei');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveFocus();
  });

  it('calls onChange once when the current value is chosen again', async () => {
    const { user, trigger, onChange } = setup('dufu');
    await user.click(trigger);
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('dufu');
  });

  it('marks only the current value selected, with a decorative check mark', async () => {
    const { user, trigger } = setup('sushi');
    await user.click(trigger);
    const selected = screen.getByRole('option', { selected: true });
    expect(selected).toHaveTextContent('苏轼✓');
    expect(within(selected).getByText('✓')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getAllByText('✓')).toHaveLength(1);
  });

  it('keeps showing the old value when the owner ignores onChange', async () => {
    const { user, trigger, onChange } = setup('dufu', { follow: false });
    await user.click(trigger);
    await user.click(screen.getByRole('option', { name: '王维' }));
    expect(onChange).toHaveBeenCalledWith('wangwei');
    expect(trigger).toHaveTextContent('杜甫');
    await user.click(trigger);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('杜甫');
    expect(activeLabel()).toBe('杜甫');
  });
});

describe('ChoiceMenu closing without a choice', () => {
  it('closes on Escape, refocuses the trigger and keeps the key from an enclosing dialog', async () => {
    const { user, trigger, onChange } = setup();
    const dialogKeys = vi.fn();
    document.addEventListener('keydown', dialogKeys);
    await user.click(trigger);
    await user.keyboard('{Escape}');
    document.removeEventListener('keydown', dialogKeys);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveFocus();
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    expect(dialogKeys).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes on Tab and lets the focus move on', async () => {
    const { user, trigger, onChange } = setup();
    await user.click(trigger);
    expect(fireEvent.keyDown(list(), { key: 'Tab' })).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(trigger);
    await user.tab();
    expect(screen.getByRole('button', { name: '下一个' })).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes on a press outside without choosing or refocusing the trigger', async () => {
    const { user, trigger, onChange } = setup();
    await user.click(trigger);
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).not.toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes on a second press of the trigger', async () => {
    const { user, trigger, onChange } = setup();
    await user.click(trigger);
    await user.click(trigger);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
    expect(onChange).not.toHaveBeenCalled();
  });
});
