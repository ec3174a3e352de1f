import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chunk, lazyView } from './chunks';
import { ErrorScreen } from './ErrorScreen';
import userEvent from '@testing-library/user-event';

describe('chunk', () => {
  it('keeps a loaded value and fetches again after a failure', async () => {
    const factory = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('table');
    const table = chunk(factory);
    await expect(table.load()).rejects.toThrow('offline');
    expect(table.peek()).toBeUndefined();
    await expect(table.load()).resolves.toBe('table');
    await expect(table.load()).resolves.toBe('table');
    expect(factory).toHaveBeenCalledTimes(2);
    expect(table.peek()).toBe('table');
  });
});

describe('lazyView', () => {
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
