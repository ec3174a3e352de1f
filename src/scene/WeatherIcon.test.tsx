import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeatherIcon } from './WeatherIcon';

function layers(code: number | null | undefined): string[] {
  const { container } = render(<WeatherIcon code={code} />);
  return [...container.querySelectorAll('[data-layer]')].map(
    (element) => element.getAttribute('data-layer') ?? '',
  );
}

describe('WeatherIcon layers', () => {
  it.each([
    [0, ['sun']],
    [1, ['sun']],
    [2, ['small-sun', 'cloud']],
    [3, ['small-sun', 'cloud']],
    [45, ['fog']],
    [48, ['fog']],
    [51, ['small-sun', 'cloud', 'rain']],
    [67, ['small-sun', 'cloud', 'rain']],
    [71, ['small-sun', 'cloud', 'snow']],
    [77, ['small-sun', 'cloud', 'snow']],
    [80, ['small-sun', 'cloud', 'rain']],
    [86, ['small-sun', 'cloud', 'snow']],
    [95, ['small-sun', 'cloud', 'rain']],
    [96, ['small-sun', 'cloud', 'rain']],
    [99, ['small-sun', 'cloud', 'rain']],
    [4, ['small-sun', 'cloud']],
    [100, ['small-sun', 'cloud', 'rain']],
  ])('code %s draws %j', (code, expected) => {
    expect(layers(code)).toEqual(expected);
  });

  it.each([undefined, null])('draws a missing code (%s) as clear', (code) => {
    expect(layers(code)).toEqual(['sun']);
    expect(screen.getByRole('img', { name: '晴' })).toBeInTheDocument();
  });

  it('puts the small sun behind the cloud', () => {
    const { container } = render(<WeatherIcon code={2} />);
    const sun = container.querySelector('[data-layer="small-sun"]');
    const cloud = container.querySelector('[data-layer="cloud"]');
    expect(sun?.nextElementSibling).toBe(cloud);
  });
});

describe('WeatherIcon box', () => {
  it.each([
    [0, '晴'],
    [1, '大部晴朗'],
    [48, '有雾'],
    [99, '雷雨'],
    [4, '天气多变'],
  ])('code %s is announced as %s', (code, name) => {
    render(<WeatherIcon code={code} />);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });

  it('is 56 px square on an 80 × 80 drawing unless sized, and keeps an extra class', () => {
    const { container, rerender } = render(<WeatherIcon code={2} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('width', '56');
    expect(svg).toHaveAttribute('height', '56');
    expect(svg).toHaveAttribute('viewBox', '0 0 80 80');
    rerender(<WeatherIcon code={2} size={39} className="hourly-icon" />);
    expect(svg).toHaveAttribute('width', '39');
    expect(svg).toHaveClass('weather-icon', 'hourly-icon');
  });
});
