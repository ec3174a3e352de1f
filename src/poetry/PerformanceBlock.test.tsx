import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { PerformanceBlock, type FigureProps } from './PerformanceBlock';

describe('PerformanceBlock as the singer', () => {
  it('only replays the figure on a press and never speaks', async () => {
    const drawn: FigureProps[] = [];
    const user = userEvent.setup();
    const { platform } = renderWithPlatform(
      <PerformanceBlock
        role="singer"
        renderFigure={(props) => {
          drawn.push(props);
          return null;
        }}
      />,
    );
    const button = screen.getByRole('button', { name: '让天气人物即兴表演' });
    expect(button).toHaveTextContent('点我 · 即兴一下');
    await user.click(button);
    await user.click(button);
    expect(drawn.at(-1)).toEqual({ singer: true, replay: 2 });
    expect(platform.speech.log).toEqual([]);
    expect(screen.queryByText('朗诵声音与节奏')).toBeNull();
  });
});
