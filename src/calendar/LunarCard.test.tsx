import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DAILY_NOTES } from '../content/dailyNotes';
import { LunarCard } from './LunarCard';
import { displayDateOf, lunarInfoFor, lunarInfoFromParts } from './lunar';

const at = (hour: number, day = '2026-05-01') => displayDateOf(day).setHours(hour, 30);

function card() {
  return screen.getByRole('region', { name: '中国农历' });
}

describe('LunarCard', () => {
  it('shows the lunar date, the year, the tiles and the moon of the display date', () => {
    const date = displayDateOf('2026-05-01');
    render(<LunarCard info={lunarInfoFor(date)} displayDate={date} now={at(12)} />);
    const region = card();
    expect(within(region).getByRole('heading', { name: '今日农历' })).toBeInTheDocument();
    expect(region).toHaveTextContent('三月十五');
    expect(region).toHaveTextContent('丙午年 · 生肖马');
    expect(region).toHaveTextContent('🐎当年生肖马');
    expect(region).toHaveTextContent('干岁次干支丙午');
    expect(region).toHaveTextContent('今日月相满月 · 99%');
    expect(region).toHaveTextContent('月面逐渐明亮，傍晚至夜间适合抬头寻月。');
    expect(region.querySelector<HTMLElement>('.lunar-moon-lit')?.style.width).toBe('99%');
  });

  it.each([
    [23, '此刻 · 子时', '23:00 — 01:00'],
    [0, '此刻 · 子时', '23:00 — 01:00'],
    [9, '此刻 · 巳时', '09:00 — 11:00'],
    [22, '此刻 · 亥时', '21:00 — 23:00'],
  ])('at %i:30 device time shows %s, %s', (hour, name, range) => {
    const date = displayDateOf('2026-05-01');
    render(<LunarCard info={lunarInfoFor(date)} displayDate={date} now={at(hour)} />);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(range)).toBeInTheDocument();
  });

  it('takes the note from the city’s date and the period from the device clock', () => {
    const cityDate = displayDateOf('2026-03-07');
    // The device is already on the 8th, at 01:30.
    const now = at(1, '2026-03-08');
    render(<LunarCard info={lunarInfoFor(cityDate)} displayDate={cityDate} now={now} />);
    const note = DAILY_NOTES[0]!;
    expect(card()).toHaveTextContent(note.note);
    expect(card()).toHaveTextContent(`今日幸运色：${note.color} · 仅作轻松提醒`);
    expect(card()).toHaveTextContent('此刻 · 丑时');
  });

  it('keeps the calendar note folded until asked', async () => {
    const user = userEvent.setup();
    const date = displayDateOf('2026-05-01');
    render(<LunarCard info={lunarInfoFor(date)} displayDate={date} now={at(12)} />);
    const details = card().querySelector('details');
    expect(details?.open).toBe(false);
    await user.click(screen.getByText('历法小笺 · 月有阴晴圆缺'));
    expect(details?.open).toBe(true);
  });

  it('says so, and shows nothing else, without a lunar record', () => {
    const date = displayDateOf('2026-05-01');
    render(<LunarCard info={null} displayDate={date} now={at(12)} />);
    const region = card();
    expect(region).toHaveTextContent('中国传统历法今日农历月当前设备暂不支持农历日期显示。');
    expect(region).not.toHaveTextContent('幸运色');
  });

  it('fills the places of a year it could not name', () => {
    const info = lunarInfoFromParts({ month: '三月', day: '8' });
    const date = displayDateOf('2026-04-24');
    render(<LunarCard info={info} displayDate={date} now={at(12)} />);
    const region = card();
    expect(region).toHaveTextContent('三月初八');
    expect(region).toHaveTextContent('农历纪年 · 生肖—');
    expect(region).toHaveTextContent('☯当年生肖未知');
    expect(region).toHaveTextContent('岁次干支传统纪年');
    expect(region).toHaveTextContent('上弦月 · 46%');
  });
});
