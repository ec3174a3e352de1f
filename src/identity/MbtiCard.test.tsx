import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { createIdentityCards } from './identity';
import { MbtiCard, MbtiSaveMessage } from './MbtiCard';
import { MBTI_KEY } from './mbtiChoice';

/** The card and its status line, as the identity cluster holds them, on one main screen. */
function openScreen(storage: FakeStorage) {
  const identity = createIdentityCards({ storage });
  const view = render(
    <>
      <MbtiCard identity={identity} />
      <MbtiSaveMessage identity={identity} />
    </>,
  );
  return { identity, ...view };
}

const card = () => screen.getByRole('region', { name: 'MBTI 人格灵感' });
const trigger = () => within(card()).getByRole('button', { name: /人格类型/ });

async function choose(option: string) {
  const user = userEvent.setup();
  await user.click(trigger());
  await user.click(screen.getByRole('option', { name: option }));
}

describe('MBTI card', () => {
  it('lists the empty choice and the sixteen types in order', async () => {
    openScreen(createFakeStorage());
    await userEvent.setup().click(trigger());
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toHaveLength(17);
    expect(options[0]).toBe('选择我的 MBTI✓');
    expect(options[1]).toBe('INTJ · 远见规划者');
    expect(options[16]).toBe('ESFP · 快乐体验家');
  });

  it('shows the prompt without a type and the profile with one', async () => {
    openScreen(createFakeStorage());
    expect(card()).toHaveTextContent('选择你已知的类型，把它和星座一起收进今日星旅卡。');
    expect(card()).toHaveTextContent('类型由你选择 · 趣味自我观察，不定义你');

    await choose('INFP · 理想收藏家');
    expect(trigger()).toHaveTextContent('INFP · 理想收藏家');
    expect(card()).toHaveTextContent('INFP理想收藏家');
    expect(card()).toHaveTextContent('今天的一点灵感');
    expect(card()).not.toHaveTextContent('选择你已知的类型');
    expect(card()).toHaveTextContent('类型由你选择');
  });
});

describe('MBTI storage', () => {
  it('stores the choice and reads it back on the next start', async () => {
    const storage = createFakeStorage();
    const first = openScreen(storage);
    await choose('ENTP · 灵感发明家');
    expect(storage.data.get(MBTI_KEY)).toBe('ENTP');
    first.unmount();

    openScreen(storage);
    expect(trigger()).toHaveTextContent('ENTP · 灵感发明家');
  });

  it('stores the empty choice as an empty text, read as no type', async () => {
    const storage = createFakeStorage({ [MBTI_KEY]: 'ISFJ' });
    const first = openScreen(storage);
    await choose('选择我的 MBTI');
    expect(storage.data.get(MBTI_KEY)).toBe('');
    first.unmount();

    openScreen(storage);
    expect(trigger()).toHaveTextContent('选择我的 MBTI');
  });

  it.each([
    ['a lower-case code', 'intj'],
    ['a code with a space', 'INTJ '],
    ['a JSON text', '"INTJ"'],
    ['no type at all', 'ABCD'],
  ])('ignores %s', (_what, stored) => {
    openScreen(createFakeStorage({ [MBTI_KEY]: stored }));
    expect(trigger()).toHaveTextContent('选择我的 MBTI');
  });

  it('starts with no type when the storage cannot be read', () => {
    const storage = createFakeStorage({ [MBTI_KEY]: 'INTJ' });
    storage.failRead = true;
    openScreen(storage);
    expect(trigger()).toHaveTextContent('选择我的 MBTI');
  });

  it('keeps a choice the device cannot store for this screen and says so', async () => {
    const storage = createFakeStorage({ [MBTI_KEY]: 'ISTJ' });
    storage.failWrite = true;
    const first = openScreen(storage);
    await choose('ESFJ · 温暖连接者');
    expect(trigger()).toHaveTextContent('ESFJ · 温暖连接者');
    expect(screen.getByRole('status')).toHaveTextContent('已更新，本设备暂不能保存选择。');

    // A later save that works clears the line.
    storage.failWrite = false;
    await choose('ESTP · 即刻行动者');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(storage.data.get(MBTI_KEY)).toBe('ESTP');
    first.unmount();
  });

  it('leaves the stored type as it was after a failed write', async () => {
    const storage = createFakeStorage({ [MBTI_KEY]: 'ISTJ' });
    storage.failWrite = true;
    const first = openScreen(storage);
    await choose('ESFJ · 温暖连接者');
    first.unmount();

    storage.failWrite = false;
    openScreen(storage);
    expect(trigger()).toHaveTextContent('ISTJ · 踏实守序者');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
