import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrSpinner } from './KrSpinner.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

function reduceMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: on && q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }));
}

describe('KrSpinner', () => {
  it.each([[false], [true]])('turns once every 700 ms (reduced motion %s)', (reduced) => {
    reduceMotion(reduced);
    render(<KrSpinner size={20} stroke={2.5} color={0xfff3f3f5} track={0x59ffffff} />);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' }).style.animationDuration).toBe('700ms');
  });

  it('draws the track inset by half the stroke and the top quarter arc in the colour', () => {
    const { container } = render(<KrSpinner size={20} stroke={2} color={0xffff0000} track={0x33000000} />);
    const circle = container.querySelector('circle')!;
    expect(circle.getAttribute('r')).toBe('9');
    expect(circle.getAttribute('stroke')).toBe('#00000033');
    const arc = container.querySelector('path')!;
    const k = 9 * Math.SQRT1_2;
    expect(arc.getAttribute('d')).toBe(`M ${10 - k} ${10 - k} A 9 9 0 0 1 ${10 + k} ${10 - k}`);
    expect(arc.getAttribute('stroke')).toBe('#ff0000');
  });
});
