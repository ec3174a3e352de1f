import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeFrames } from '../platform/frames.fake';
import { CHUNK_FAILED_TEXT, deferredView, useAfterFirstPaint } from './deferred';

type Note = ComponentType<{ text: string }>;
const Note: Note = ({ text }) => <p>{text}</p>;

/** Stands in for the app's error screen: whatever reaches it replaces the page. */
class ErrorScreen extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面暂时无法显示</p> : this.props.children;
  }
}

function setup(load: () => Promise<Note>, waiting?: string) {
  const frames = createFakeFrames();
  const clock = createFakeClock();
  const Later = deferredView(load);
  function Page() {
    const ready = useAfterFirstPaint(frames, clock);
    return (
      <main data-testid="page">
        <Later ready={ready} waiting={waiting} text="诗意与旋律" />
      </main>
    );
  }
  const view = render(
    <ErrorScreen>
      <Page />
    </ErrorScreen>,
  );
  const paint = async () => {
    await act(async () => {
      frames.flush();
      await clock.advance(0);
    });
  };
  return { ...view, paint, page: () => screen.getByTestId('page') };
}

describe('views deferred past the first paint', () => {
  it('asks for nothing until the page has painted, and holds the space meanwhile', async () => {
    const load = vi.fn(() => Promise.resolve(Note));
    const { paint, page } = setup(load, 'culture');
    expect(load).not.toHaveBeenCalled();
    expect(page().querySelector('.waiting-culture')).not.toBeNull();
    await paint();
    expect(await screen.findByText('诗意与旋律')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page().querySelector('.waiting')).toBeNull();
  });

  it('shows a failed download in place, and a retry fetches the chunk again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<Note>>()
      .mockRejectedValueOnce(new Error('chunk aborted'))
      .mockResolvedValue(Note);
    const { paint } = setup(load, 'culture');
    await paint();
    expect(await screen.findByRole('alert')).toHaveTextContent(CHUNK_FAILED_TEXT);
    expect(screen.queryByText('页面暂时无法显示')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('诗意与旋律')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a placeholder takes no space and shows no failure', async () => {
    const { paint, page } = setup(() => Promise.reject(new Error('offline')));
    await paint();
    await act(() => Promise.resolve());
    expect(page()).toBeEmptyDOMElement();
  });
});
