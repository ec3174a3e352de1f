import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DailyLuckBanner } from './DailyLuckBanner';
import { dayCardFor, holidayPeriods } from './dayCard';
import { PageWallpaper } from './PageWallpaper';

const HOLIDAYS = holidayPeriods({
  2026: 'https://www.gov.cn/zhengce/2026-holidays.htm',
  2027: 'https://www.gov.cn/zhengce/2027-holidays.htm',
});

function show(day: string, holidays = HOLIDAYS) {
  const card = dayCardFor(day, holidays);
  render(<DailyLuckBanner card={card} />);
  return { card, banner: screen.getByRole('region', { name: '每日幸运卡与假期倒计时' }) };
}

const clock = (banner: HTMLElement) => banner.querySelector<HTMLElement>('.luck-clock')!;

describe('DailyLuckBanner', () => {
  it('shows the day’s card over its wallpaper, in its ink', () => {
    const { card, banner } = show('2026-05-06');
    expect(banner).toHaveTextContent('一日一签 / 星期三');
    expect(banner).not.toHaveTextContent('调休上班');
    expect(banner).toHaveTextContent('2026 · 05 · 06');
    expect(within(banner).getByRole('heading', { name: '半程微光' })).toBeInTheDocument();
    expect(banner).toHaveTextContent(card.message);
    expect(banner).toHaveTextContent('今日宜 · 给自己一个肯定');
    expect(banner).toHaveTextContent('幸运色 · 柔紫');
    expect(banner).toHaveTextContent('幸运卡为每日生活灵感');
    expect(banner.style.getPropertyValue('--luck-ink')).toBe('#d0bbeb');
    expect(banner.style.backgroundImage).toContain('data:image/svg+xml');
  });

  it('on a worked weekend tags the meta line and shows the nearest working weekday’s card', () => {
    const { banner } = show('2026-01-04');
    const meta = banner.querySelector<HTMLElement>('.luck-meta')!;
    expect(meta).toHaveTextContent(/^一日一签 \/ 星期日\s*调休上班\s*2026 · 01 · 04$/);
    expect(within(banner).getByRole('heading', { name: '轻盈启程' })).toBeInTheDocument();
    expect(banner).toHaveTextContent('今日宜 · 开始一件小事');
    expect(banner).not.toHaveTextContent('慢慢充电');
  });

  it('counts the days left of a running holiday and links its announcement', () => {
    const { banner } = show('2026-02-15');
    const column = clock(banner);
    expect(column).toHaveTextContent(
      '正在假期里9春节含今天，还剩几天2026.02.15 — 02.23中国内地假期 · 北京时间',
    );
    const link = within(column).getByRole('link', { name: '查看放假安排 ↗' });
    expect(link).toHaveAttribute('href', 'https://www.gov.cn/zhengce/2026-holidays.htm');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(link).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(banner).toHaveTextContent('今日宜 · 给在意的人送一句祝福');
  });

  it('counts down to the next holiday before it starts', () => {
    const { banner } = show('2026-12-31');
    expect(clock(banner)).toHaveTextContent('下一段期待1元旦天后开始2027.01.01 — 01.03');
    expect(within(banner).getByRole('link')).toHaveAttribute(
      'href',
      'https://www.gov.cn/zhengce/2027-holidays.htm',
    );
  });

  it('promises nothing once the known holidays are over', () => {
    const { banner } = show('2027-10-08');
    expect(clock(banner)).toHaveTextContent(
      '下一段期待—假期待更新等待官方安排不会推测尚未公布的调休日期中国内地假期 · 北京时间',
    );
    expect(within(banner).queryByRole('link')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
  ])('leaves out the link when the announcement address is %s', (_, address) => {
    const { banner } = show('2026-02-15', holidayPeriods({ 2026: address }));
    expect(clock(banner)).toHaveTextContent('春节');
    expect(within(banner).queryByRole('link')).toBeNull();
  });

  it('replays the text’s entrance when the day changes', () => {
    const { rerender } = render(<DailyLuckBanner card={dayCardFor('2026-05-06')} />);
    const before = document.querySelector('.luck-text');
    rerender(<DailyLuckBanner card={dayCardFor('2026-05-06')} />);
    expect(document.querySelector('.luck-text')).toBe(before);
    rerender(<DailyLuckBanner card={dayCardFor('2026-05-07')} />);
    expect(document.querySelector('.luck-text')).not.toBe(before);
  });
});

describe('PageWallpaper', () => {
  it('draws the day’s wallpaper behind a fade, hidden from assistive technology', () => {
    const card = dayCardFor('2026-02-15');
    const { container } = render(<PageWallpaper wallpaper={card.wallpaper} />);
    const layer = container.firstElementChild as HTMLElement;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    const picture = layer.querySelector<HTMLElement>('.page-wallpaper-picture');
    expect(picture?.style.backgroundImage).toBe(`url("${card.wallpaper.url}")`);
    expect(layer.querySelector('.page-wallpaper-fade')).not.toBeNull();
  });
});
