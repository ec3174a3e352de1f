import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useStore } from '../controls/useStore';
import { createFakeClock, flushPromises } from '../platform/clock.fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createFakeRasterizer } from '../platform/raster.fake';
import type { ShareSheetKind } from '../platform/sharing';
import { createFakeSharing } from '../platform/sharing.fake';
import { createFakeVisibility } from '../platform/visibility.fake';
import { SHARE_DAY, shareInputs } from '../test/shareCard';
import { createShareCeremony, REVEAL_MS, SHUFFLE_MS, type ShareCeremony } from './shareCeremony';
import { ShareEntryCard } from './ShareEntryCard';
import { SharePreviewDialog } from './SharePreviewDialog';

const inputs = shareInputs();

function Screen({ ceremony, reducedMotion }: { ceremony: ShareCeremony; reducedMotion: boolean }) {
  const open = useStore(ceremony, (s) => s.open);
  return (
    <>
      <ShareEntryCard onOpen={ceremony.openPreview} />
      {open ? (
        <SharePreviewDialog
          ceremony={ceremony}
          day={SHARE_DAY}
          dateLabel={inputs.dateLabel}
          cityName={inputs.cityName}
          current={inputs.current}
          unit="C"
          chosenSign=""
          mbti="INFP"
          lunar={inputs.lunar}
          song={inputs.song}
          poem={inputs.poem}
          dayCard={inputs.dayCard}
          reducedMotion={reducedMotion}
        />
      ) : null}
    </>
  );
}

function setup({
  sheet = 'none',
  reduced = false,
}: { sheet?: ShareSheetKind; reduced?: boolean } = {}) {
  const clock = createFakeClock();
  const sharing = createFakeSharing({ sheet });
  const ceremony = createShareCeremony({
    clock,
    motion: createFakeMotion(reduced),
    visibility: createFakeVisibility(),
    sharing,
    raster: createFakeRasterizer(),
  });
  ceremony.start();
  render(<Screen ceremony={ceremony} reducedMotion={reduced} />);
  const user = userEvent.setup();
  const entry = () => screen.getByRole('button', { name: '预览今日星旅卡' });
  const dialog = () => screen.getByRole('dialog');
  const advance = (ms: number) => act(() => clock.advance(ms));
  const open = async () => {
    await user.click(entry());
    await advance(SHUFFLE_MS);
  };
  const reveal = async () => {
    await open();
    await user.click(screen.getByRole('button', { name: '翻开我的今日卡 ✦' }));
    await advance(REVEAL_MS);
  };
  const button = (name: string | RegExp) => within(dialog()).getByRole('button', { name });
  return { clock, sharing, ceremony, user, entry, dialog, advance, open, reveal, button };
}

const stage = (dialog: HTMLElement) => dialog.querySelector('.share-stage');

describe('share entry card', () => {
  it('invites to preview the day’s card', () => {
    setup();
    const card = screen.getByRole('region', { name: '今日天气星旅分享卡' });
    expect(card).toHaveTextContent('保存 · 分享');
    expect(card).toHaveTextContent('制作今日星旅卡');
    expect(card).toHaveTextContent('天气、MBTI、星座与歌单，一张卡收好今天。');
  });
});

describe('share preview dialog', () => {
  it('walks through the ceremony’s texts', async () => {
    const s = setup();
    await s.user.click(s.entry());
    const dialog = s.dialog();
    expect(dialog).toHaveAccessibleName('下一张，会是什么？');
    expect(dialog).toHaveTextContent('01 / 汇聚星光');
    expect(dialog).toHaveTextContent('让杂念散去，星光正在洗牌…');
    expect(stage(dialog)).toHaveAttribute('aria-busy', 'true');
    expect(within(dialog).queryByRole('button', { name: '翻开我的今日卡 ✦' })).toBeNull();

    await s.advance(SHUFFLE_MS);
    expect(dialog).toHaveTextContent('02 / 等待你的选择');
    expect(dialog).toHaveTextContent('此刻，留一个问题给自己。');
    await s.user.click(s.button('翻开我的今日卡 ✦'));
    expect(dialog).toHaveTextContent('03 / 翻开灵感');
    expect(dialog).toHaveTextContent('答案，正在星光中浮现…');

    await s.advance(REVEAL_MS);
    expect(s.dialog()).toHaveAccessibleName('你的今日星旅卡');
    expect(dialog).toHaveTextContent('今日灵感已送达 · 愿你从容出发');
    expect(stage(dialog)).toHaveAttribute('aria-busy', 'false');
    expect(dialog.querySelector('.share-ceremony')).toBeNull();
    expect(
      within(dialog).getByRole('img', {
        name: '5月12日星期二 · 杭州的天气、星座、塔罗、人格与诗词星旅卡',
      }),
    ).toBeVisible();
  });

  it('keeps Save and Share disabled until the card is revealed', async () => {
    const s = setup();
    await s.user.click(s.entry());
    const disabled = () =>
      [s.button('保存图片'), s.button('系统分享')].map((b) => b.hasAttribute('disabled'));
    expect(disabled()).toEqual([true, true]);
    await s.advance(SHUFFLE_MS);
    expect(disabled()).toEqual([true, true]);
    await s.user.click(s.button('翻开我的今日卡 ✦'));
    expect(disabled()).toEqual([true, true]);
    await s.advance(REVEAL_MS);
    expect(disabled()).toEqual([false, false]);
  });

  it('shows no ceremony layer while revealing under reduced motion', async () => {
    const s = setup({ reduced: true });
    await s.user.click(s.entry());
    await s.advance(0);
    await s.user.click(s.button('翻开我的今日卡 ✦'));
    expect(s.dialog().querySelector('.share-ceremony')).toBeNull();
    expect(s.dialog()).toHaveClass('is-still');
  });

  it('flips the sound and reports it as pressed', async () => {
    const s = setup();
    await s.user.click(s.entry());
    const toggle = s.button(/开启音效/);
    expect(toggle).toHaveTextContent('开启音效：开 ♪');
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await s.user.click(toggle);
    expect(toggle).toHaveTextContent('开启音效：关');
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
  });

  it('saves the shown card under the display date’s name and tells how', async () => {
    const s = setup();
    await s.reveal();
    await s.user.click(s.button('保存图片'));
    await act(() => flushPromises());
    expect(s.sharing.downloads.map((d) => d.fileName)).toEqual([`墨岚天气-${SHARE_DAY}.png`]);
    expect(within(s.dialog()).getByText('卡牌图片已下载。')).toBeVisible();
  });
});

describe('focus, keys and the ways to close', () => {
  it('focuses the close button, and Escape gives the focus back to the entry button', async () => {
    const s = setup();
    await s.user.click(s.entry());
    expect(s.button('关闭卡牌预览')).toHaveFocus();
    await s.user.keyboard('{Escape}');
    await act(() => flushPromises());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s.entry()).toHaveFocus();
  });

  it('cycles Tab between the close button and the last enabled control', async () => {
    const s = setup();
    await s.open();
    const close = s.button('关闭卡牌预览');
    const reveal = s.button('翻开我的今日卡 ✦');
    reveal.focus();
    await s.user.tab();
    expect(close).toHaveFocus();
    await s.user.tab({ shift: true });
    expect(reveal).toHaveFocus();
  });

  it.each([
    ['with motion', false],
    ['under reduced motion', true],
  ])('turning the card %s moves the focus to the card’s heading', async (_, reduced) => {
    const s = setup({ reduced });
    await s.open();
    await s.user.keyboard('{Tab}{Tab}');
    expect(s.button('翻开我的今日卡 ✦')).toHaveFocus();
    await s.user.keyboard('{Enter}');
    await s.advance(REVEAL_MS);
    expect(screen.getByRole('heading', { name: '你的今日星旅卡' })).toHaveFocus();
    // Tab goes on from there, still inside the dialog.
    await s.user.tab();
    expect(s.dialog()).toContainElement(document.activeElement as HTMLElement);
  });

  it('closes on a press that starts on the backdrop, not on one inside the dialog', async () => {
    const s = setup();
    await s.user.click(s.entry());
    fireEvent.pointerDown(s.dialog());
    expect(screen.getByRole('dialog')).toBeVisible();
    fireEvent.pointerDown(s.dialog().parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cannot be closed while a flow runs, and opening again clears the status', async () => {
    const s = setup({ sheet: 'host' });
    await s.reveal();
    await s.user.click(s.button('系统分享'));
    await act(() => flushPromises());
    expect(within(s.dialog()).getAllByRole('button', { name: '正在处理…' })).toHaveLength(2);
    expect(s.button('关闭卡牌预览')).toBeDisabled();
    await s.user.keyboard('{Escape}');
    fireEvent.pointerDown(s.dialog().parentElement!);
    expect(screen.getByRole('dialog')).toBeVisible();

    await act(async () => {
      s.sharing.shares[0]?.abort();
      await flushPromises();
    });
    expect(within(s.dialog()).getByText('已取消分享。')).toBeVisible();
    expect(s.button('系统分享')).toHaveFocus();
    await s.user.click(s.button('关闭卡牌预览'));
    await s.user.click(s.entry());
    expect(within(s.dialog()).queryByText('已取消分享。')).toBeNull();
  });
});
