import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TAROT_CARDS } from '../content/tarot';
import { createFakeStorage } from '../platform/storage.fake';
import { createIdentityCards } from './identity';
import { TarotReading } from './TarotReading';
import { ZodiacCard } from './ZodiacCard';

function setup(day = '2026-05-01') {
  const identity = createIdentityCards({ storage: createFakeStorage() });
  const view = render(<ZodiacCard day={day} identity={identity} />);
  const card = () => screen.getByRole('region', { name: '每日星座运势' });
  const trigger = () => within(card()).getByRole('button', { name: /我的星座/ });
  return { identity, card, trigger, ...view };
}

const signature = (card: HTMLElement) => card.querySelector('.zodiac-signature')?.textContent;

describe('zodiac card', () => {
  it('shows the sign of the day with its fortune, colour and lucky details', () => {
    const { card, trigger } = setup();
    expect(trigger()).toHaveTextContent('♉ 金牛座');
    expect(signature(card())).toBe('♉金牛座灵活应变5月1日');
    // Fortune 2's colour is missing from the table.
    expect(card().querySelector('.zodiac-swatch')).toHaveStyle({ backgroundColor: '#d4c294' });
    expect(card()).toHaveTextContent('今日幸运色暖杏色');
    expect(card()).toHaveTextContent('幸运数 8');
    expect(card()).toHaveTextContent('幸运方位 向南');
    expect(
      within(card()).getByRole('region', { name: '今日塔罗：太阳，明朗 · 活力' }),
    ).toBeTruthy();
  });

  it.each([
    ['♈ 白羊座', '♈白羊座从容整理'],
    // Choosing the sign of the day still switches to the chosen-sign fortune.
    ['♉ 金牛座', '♉金牛座大胆尝试'],
  ])('choosing %s shows %s and keeps the tarot card', async (option, expected) => {
    const { card, trigger } = setup();
    const user = userEvent.setup();
    await user.click(trigger());
    await user.click(screen.getByRole('option', { name: option }));
    expect(signature(card())).toBe(`${expected}5月1日`);
    expect(trigger()).toHaveTextContent(option);
    expect(within(card()).getByRole('region', { name: /^今日塔罗：太阳/ })).toBeTruthy();
  });

  it('follows the display date, with the chosen sign kept', () => {
    const { identity, card, rerender } = setup();
    identity.chooseSign('aries');
    rerender(<ZodiacCard day="2027-06-07" identity={identity} />);
    // 20270607 mod 1000 = 607; (607 + 0) mod 7 = 5.
    expect(signature(card())).toBe('♈白羊座大胆尝试6月7日');
    expect(
      within(card()).getByRole('region', { name: '今日塔罗：星星，希望 · 修复' }),
    ).toBeTruthy();
  });

  it('rates career, connection and wellbeing by the last three scores', () => {
    // Fortune 2: scores 4, 4, 5, 3.
    const { card } = setup();
    const ratings = within(card())
      .getAllByRole('img')
      .map((stars) => [
        stars.getAttribute('aria-label'),
        stars.querySelectorAll('.is-lit').length,
        stars.children.length,
      ]);
    expect(ratings).toEqual([
      ['事业灵感4颗星', 4, 5],
      ['关系相处5颗星', 5, 5],
      ['身心状态3颗星', 3, 5],
    ]);
  });

  it('starts with its readings folded', () => {
    const { card } = setup();
    const summary = within(card()).getByText('事业、关系与身心建议');
    expect(summary.closest('details')).not.toHaveAttribute('open');
  });
});

describe('tarot reading', () => {
  it.each(TAROT_CARDS.map((card) => [card.name, card] as const))(
    '%s: names the card and draws its own motif',
    (_name, tarot) => {
      const { container } = render(<TarotReading card={tarot} />);
      const region = screen.getByRole('region', {
        name: `今日塔罗：${tarot.name}，${tarot.theme}`,
      });
      expect(within(region).getByRole('heading', { name: tarot.name })).toBeTruthy();
      expect(region).toHaveTextContent(`ARCANA ${tarot.roman}`);
      const art = container.querySelector('svg');
      expect(art).toHaveAttribute('aria-hidden', 'true');
      expect(art?.querySelector('text')).toHaveTextContent(tarot.roman);
      // Beyond the two rings every card has its own figure.
      expect(art?.querySelectorAll('.tarot-motif > *').length).toBeGreaterThan(2);
    },
  );

  it('keeps the reminder and question folded at first', async () => {
    render(<TarotReading card={TAROT_CARDS[3]!} />);
    const summary = screen.getByText(/展开温柔提醒与自我提问/);
    const details = summary.closest('details');
    expect(details).not.toHaveAttribute('open');
    await userEvent.setup().click(summary);
    expect(details).toHaveAttribute('open');
    expect(details).toHaveTextContent('留给自己的一个问题');
  });
});
