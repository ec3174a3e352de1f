import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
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
