import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InterfaceIcon } from './InterfaceIcon';

function svgOf(name: string, size?: number) {
  const { container } = render(
    size === undefined ? <InterfaceIcon name={name} /> : <InterfaceIcon name={name} size={size} />,
  );
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg');
  return svg;
}

describe('InterfaceIcon', () => {
  it('is an 18 px, hidden, unfocusable line drawing on the 24 grid by default', () => {
    const svg = svgOf('search');
    expect(svg).toHaveAttribute('width', '18');
    expect(svg).toHaveAttribute('height', '18');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).toHaveAttribute('fill', 'none');
    expect(svg).toHaveAttribute('stroke', 'currentColor');
    expect(svg).toHaveAttribute('stroke-width', '1.8');
    expect(svg).toHaveAttribute('stroke-linecap', 'round');
    expect(svg).toHaveAttribute('stroke-linejoin', 'round');
  });

  it('scales to a given size', () => {
    const svg = svgOf('pin', 22);
    expect(svg).toHaveAttribute('width', '22');
    expect(svg).toHaveAttribute('height', '22');
  });

  it.each(['weather', '', 'toString', 'constructor'])('draws the clock face for %j', (name) => {
    const svg = svgOf(name);
    expect(svg).toHaveAttribute('data-icon', 'clock');
    expect(svg.querySelector('circle')).toHaveAttribute('r', '9');
    expect(svg.querySelector('path')).toHaveAttribute('d', 'M12 8V12L14.5 14');
  });

  it('draws each known name differently from the clock', () => {
    const clock = svgOf('other').innerHTML;
    const drawings = [
      'search',
      'pin',
      'wind',
      'drop',
      'sun',
      'sunset',
      'refresh',
      'sound',
      'close',
    ].map((name) => {
      const svg = svgOf(name);
      expect(svg).toHaveAttribute('data-icon', name);
      return svg.innerHTML;
    });
    expect(drawings).not.toContain(clock);
    expect(new Set(drawings).size).toBe(drawings.length);
  });
});
