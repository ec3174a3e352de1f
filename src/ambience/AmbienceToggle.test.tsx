import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeAudio } from '../platform/audio.fake';
import { flushPromises } from '../platform/clock.fake';
import { createFakePlatform } from '../platform/fake';
import { AUTOPLAY_MESSAGE } from './ambience';
import { AmbienceButton, AmbienceStatus, AmbienceToggle } from './AmbienceToggle';
import { createAmbience } from './controller';

describe('AmbienceButton', () => {
  it.each([
    [true, '细雨声播放中', '关闭天气白噪声', 'true'],
    [false, '聆听天气', '播放细雨声', 'false'],
  ])('playing %s reads “%s”, named “%s”', (playing, text, name, pressed) => {
    const onToggle = vi.fn();
    render(<AmbienceButton playing={playing} label="细雨声" onToggle={onToggle} />);
    const button = screen.getByRole('button', { name });
    expect(button).toHaveTextContent(text);
    expect(button).toHaveAttribute('title', name);
    expect(button).toHaveAttribute('aria-pressed', pressed);
    expect(button.querySelector('[data-icon="sound"]')).not.toBeNull();
  });
});

describe('AmbienceToggle with its ambience', () => {
  async function mounted() {
    const platform = createFakePlatform({ audio: createFakeAudio({ resumeRefusal: 'reject' }) });
    const ambience = createAmbience(platform);
    ambience.follow(65);
    const view = render(
      <>
        <AmbienceToggle ambience={ambience} />
        <AmbienceStatus ambience={ambience} />
      </>,
    );
    await act(async () => {
      ambience.start();
      await flushPromises();
    });
    return { platform, ambience, view };
  }

  it('asks for a touch, and a press on the button itself resumes through the button', async () => {
    const { platform } = await mounted();
    expect(screen.getByRole('status')).toHaveTextContent(AUTOPLAY_MESSAGE);
    const button = screen.getByRole('button', { name: '播放细雨声' });

    platform.audio.resumeRefusal = null;
    // The page-wide listener hears the press first; it must leave it to the button.
    platform.presses.press(button.querySelector('span'));
    await userEvent.click(button);
    await act(flushPromises);

    expect(platform.audio.latest()?.state).toBe('running');
    expect(screen.getByRole('button', { name: '关闭天气白噪声' })).toHaveTextContent(
      '细雨声播放中',
    );
    // The request is gone, but its line keeps its place, and so it does with the sound off.
    const status = screen.getByRole('status');
    const line = status.querySelector('.ambience-message');
    expect(status.textContent?.trim()).toBe('');
    expect(line).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '关闭天气白噪声' }));
    await act(flushPromises);
    expect(status.textContent?.trim()).toBe('');
    expect(status.querySelector('.ambience-message')).toBe(line);
  });

  it('gives presses back to the page once the button is gone', async () => {
    const { platform, view } = await mounted();
    const label = screen.getByRole('button').querySelector('span');
    platform.audio.resumeRefusal = null;
    view.unmount();
    platform.presses.press(label);
    await flushPromises();
    expect(platform.audio.latest()?.state).toBe('running');
  });
});
