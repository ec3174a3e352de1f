import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from '../controls/chunks';
import { ErrorScreen } from './ErrorScreen';

describe('ErrorScreen', () => {
  it('replaces a failed view, logs the failure and rebuilds everything on reload', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <p>天气已经准备好了</p>;
    }
    render(
      <ErrorScreen developerEmail="dev@example.com">
        <Fragile />
      </ErrorScreen>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面暂时无法显示');
    expect(screen.getByText('请重新加载；如果问题持续，可以联系开发者反馈。')).toBeVisible();
    expect(screen.getByRole('link', { name: '联系开发者' })).toHaveAttribute(
      'href',
      'mailto:dev@example.com',
    );
    expect(log).toHaveBeenCalledWith(
      'Weather page failed to display:',
      expect.objectContaining({ message: 'boom' }),
      ...(log.mock.calls[0]?.length === 3 ? [expect.any(String)] : []),
    );
    // No automatic retry: the screen stays until the reload.
    broken = false;
    expect(screen.getByRole('alert')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('天气已经准备好了')).toBeVisible();
  });

  it('keeps the landmark, announces the message and takes the focus to the heading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = false;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <button type="button">刷新天气</button>;
    }
    const view = render(
      <ErrorScreen developerEmail="dev@example.com">
        <Fragile />
      </ErrorScreen>,
    );
    screen.getByRole('button', { name: '刷新天气' }).focus();
    broken = true;
    view.rerender(
      <ErrorScreen developerEmail="dev@example.com">
        <Fragile />
      </ErrorScreen>,
    );
    const main = await screen.findByRole('main');
    expect(main).not.toHaveAttribute('role', 'alert');
    const alert = within(main).getByRole('alert');
    expect(alert).toHaveTextContent('页面暂时无法显示');
    expect(alert).toHaveTextContent('请重新加载；如果问题持续，可以联系开发者反馈。');
    expect(within(alert).queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: '页面暂时无法显示' })).toHaveFocus();
  });

  it('leaves the contact link out when no address is set', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <ErrorScreen developerEmail="">
        <Broken />
      </ErrorScreen>,
    );
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('a lazily loaded view under the error screen', () => {
  it('recovers from a failed download with one press of the reload button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new Error('chunk aborted'))
      .mockResolvedValue(() => <p>天气已经准备好了</p>);
    const Dashboard = lazyView(load);
    render(
      <ErrorScreen developerEmail="">
        <Suspense fallback={null}>
          <Dashboard />
        </Suspense>
      </ErrorScreen>,
    );
    expect(await screen.findByText('页面暂时无法显示')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('天气已经准备好了')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
