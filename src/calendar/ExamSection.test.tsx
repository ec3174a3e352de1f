import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { ExamSection } from './ExamSection';

const URLS = {
  gaokao: 'https://www.moe.gov.cn/gaokao',
  postgrad: 'https://yz.chsi.com.cn/notice',
};

/** A display instant whose Beijing date is `day`, on a device in any zone. */
const beijingNoon = (day: string) => new Date(Date.parse(`${day}T12:00:00+08:00`));

function setup(today: string, stored: Record<string, string> = {}, storage?: FakeStorage) {
  const user = userEvent.setup();
  const store = storage ?? createFakeStorage(stored);
  const view = render(
    <ExamSection displayDate={beijingNoon(today)} storage={store} announcementUrls={URLS} />,
  );
  return { user, storage: store, ...view };
}

const exam = (name: string) => screen.getByRole('article', { name });
const countOf = (name: string) => exam(name).querySelector('.exam-count')?.textContent;

async function pickDay(user: ReturnType<typeof userEvent.setup>, name: string, day: string) {
  const card = exam(name);
  await user.click(within(card).getByRole('button', { name: /◷/ }));
  const [year, month] = day.split('-');
  await user.click(within(card).getByRole('button', { name: /年份/ }));
  await user.click(within(card).getByRole('option', { name: `${year} 年` }));
  const stepsTo =
    Number(month) -
    Number(
      within(card)
        .getByText(/^\d+ 月$/)
        .textContent?.split(' ')[0],
    );
  const step = within(card).getByRole('button', { name: stepsTo > 0 ? '下个月' : '上个月' });
  for (let i = 0; i < Math.abs(stepsTo); i++) await user.click(step);
  await user.click(within(card).getByRole('button', { name: day }));
}

describe('ExamSection', () => {
  it('shows both exams with their built-in targets, notes and links', () => {
    setup('2026-05-01');
    const section = screen.getByRole('region', { name: '考试倒计时' });
    expect(within(section).getByRole('heading', { name: '奔赴下一站' })).toBeInTheDocument();
    expect(section).toHaveTextContent('按北京时间的自然日计算 · 到期保留记录，可修改为下一次目标');
    expect(
      within(section)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['高考', '考研初试']);
    const gaokao = exam('高考');
    expect(gaokao).toHaveTextContent('默认目标');
    expect(gaokao).toHaveTextContent('2027 年 · 暂按往年 6 月 7 日，待官方确认');
    const link = within(gaokao).getByRole('link', { name: '参考往年官方安排 ↗' });
    expect(link).toHaveAttribute('href', URLS.gaokao);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(link).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(
      within(exam('考研初试')).getByRole('link', { name: '查看官方考试安排 ↗' }),
    ).toHaveAttribute('href', URLS.postgrad);
  });

  it.each([
    ['2026-12-18', '考研初试', '1天后，奔赴考场'],
    ['2026-12-19', '考研初试', '0今天赴考'],
    ['2026-12-20', '考研初试', '1天前已到目标日'],
    ['2026-06-07', '高考', '365天后，奔赴考场'],
  ])('on %s counts %s as %s', (today, name, text) => {
    setup(today);
    expect(countOf(name)).toBe(text);
  });

  it('counts in Beijing days: noon on the 18th in New York is already the 19th in Beijing', () => {
    const displayDate = new Date(Date.parse('2026-12-18T17:00:00Z'));
    render(
      <ExamSection
        displayDate={displayDate}
        storage={createFakeStorage()}
        announcementUrls={URLS}
      />,
    );
    expect(countOf('考研初试')).toBe('0今天赴考');
  });

  it('uses a stored target of its own exam only', () => {
    setup('2026-05-01', { 'molan.exam.gaokao': '2026-06-07' });
    expect(countOf('高考')).toBe('37天后，奔赴考场');
    expect(exam('高考')).toHaveTextContent('自定目标');
    expect(exam('高考')).toHaveTextContent('你设置的备考日期，以实际考试安排为准。');
    expect(exam('考研初试')).toHaveTextContent('默认目标');
  });

  it.each([['2026-02-30'], ['not a date'], ['2026-6-7'], ['']])(
    'ignores the stored value %j',
    (stored) => {
      setup('2026-05-01', { 'molan.exam.gaokao': stored });
      expect(exam('高考')).toHaveTextContent('默认目标');
      expect(within(exam('高考')).getByRole('button', { name: /◷/ })).toHaveTextContent(
        '2027 / 06 / 07',
      );
    },
  );

  it('falls back to the built-in targets without a message when storage cannot be read', () => {
    const storage = createFakeStorage({ 'molan.exam.gaokao': '2026-06-07' });
    storage.failRead = true;
    setup('2026-05-01', {}, storage);
    expect(exam('高考')).toHaveTextContent('默认目标');
    expect(within(exam('高考')).getByRole('status')).toBeEmptyDOMElement();
  });

  it('stores a picked date under its own key and leaves the other exam alone', async () => {
    const { user, storage } = setup('2026-05-01');
    await pickDay(user, '考研初试', '2027-12-25');
    expect(storage.data.get('molan.exam.postgrad')).toBe('2027-12-25');
    expect(storage.data.has('molan.exam.gaokao')).toBe(false);
    expect(exam('考研初试')).toHaveTextContent('自定目标');
    expect(countOf('考研初试')).toBe('603天后，奔赴考场');
    expect(countOf('高考')).toBe('402天后，奔赴考场');
  });

  it('stores the built-in date too when picked again, and shows it as the default', async () => {
    const { user, storage } = setup('2026-05-01', { 'molan.exam.gaokao': '2026-06-07' });
    await pickDay(user, '高考', '2027-06-07');
    expect(storage.data.get('molan.exam.gaokao')).toBe('2027-06-07');
    expect(exam('高考')).toHaveTextContent('默认目标');
    expect(exam('高考')).toHaveTextContent('2027 年 · 暂按往年 6 月 7 日，待官方确认');
  });

  it('keeps a picked date for the session when it cannot be saved, and says so', async () => {
    const storage = createFakeStorage();
    storage.failWrite = true;
    const { user } = setup('2026-05-01', {}, storage);
    await pickDay(user, '高考', '2026-05-03');
    expect(countOf('高考')).toBe('2天后，奔赴考场');
    expect(within(exam('高考')).getByRole('status')).toHaveTextContent(
      '日期已更新，此设备暂不能保存。',
    );
    storage.failWrite = false;
    await pickDay(user, '高考', '2026-05-04');
    expect(within(exam('高考')).getByRole('status')).toBeEmptyDOMElement();
    expect(storage.data.get('molan.exam.gaokao')).toBe('2026-05-04');
  });

  it('reads the stored target once: a later change elsewhere does not move the card', () => {
    const { storage, rerender } = setup('2026-05-01', { 'molan.exam.gaokao': '2026-06-07' });
    storage.data.set('molan.exam.gaokao', '2026-07-01');
    rerender(
      <ExamSection
        displayDate={beijingNoon('2026-05-02')}
        storage={storage}
        announcementUrls={URLS}
      />,
    );
    expect(countOf('高考')).toBe('36天后，奔赴考场');
  });

  it('leaves out a link whose address the build does not have', () => {
    render(
      <ExamSection
        displayDate={beijingNoon('2026-05-01')}
        storage={createFakeStorage()}
        announcementUrls={{ gaokao: '', postgrad: URLS.postgrad }}
      />,
    );
    expect(within(exam('高考')).queryByRole('link')).toBeNull();
    expect(within(exam('考研初试')).getByRole('link')).toBeInTheDocument();
  });
});
