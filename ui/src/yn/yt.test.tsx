import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { yt, ytH1, ytH3, ytP } from './yt.ts';

describe('yt', () => {
  it.each([
    // size, letter spacing in em, px
    [16, -0.02, -0.32],
    [16, 0, 0],
    [22, -0.02, -0.44],
    [30, -0.025, -0.75],
  ])('at %s with %s em spaces letters by %s px', (size, ls, px) => {
    expect(yt(size, { ls }).letterSpacing).toBeCloseTo(px, 10);
  });

  it('defaults to ink, w500, no line height factor and proportional figures', () => {
    expect(yt(16)).toMatchObject({ fontSize: 16, fontWeight: 500, color: '#0e0f0c', lineHeight: 'normal', letterSpacing: 0, fontFeatureSettings: 'normal' });
    expect(yt(20, { tabular: true }).fontFeatureSettings).toBe('"tnum" 1');
  });

  it.each([
    ['ytH1()', ytH1(), 30, 700, 1.15],
    ['ytH1({ xb: true })', ytH1({ xb: true }), 28, 800, 1.15],
    ['ytH3()', ytH3(), 17, 700, 1.3],
    ['ytP()', ytP(), 15, 500, 1.45],
  ])('%s is %s w%s, line height %s', (_, style, size, weight, height) => {
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight: height });
  });

  it('gives the headings their tighter tracking and the paragraph its muted colour', () => {
    expect(ytH1().letterSpacing).toBeCloseTo(-0.75, 10);
    expect(ytH3().letterSpacing).toBeCloseTo(-0.255, 10);
    expect(ytP().color).toBe('#6b6b68');
  });

  it('keeps its own look inside a parent with another text style', () => {
    const { getByText } = render(
      <div style={{ color: 'red', fontFamily: 'serif', fontWeight: 300, fontStyle: 'italic', lineHeight: 3, letterSpacing: 4, textTransform: 'uppercase' }}>
        <span style={yt(16)}>yazı</span>
      </div>,
    );
    const style = getComputedStyle(getByText('yazı'));
    expect(style.color).toMatch(/^(#0e0f0c|rgb\(14, 15, 12\))$/);
    expect(style.fontFamily).toContain('Plus Jakarta Sans');
    expect(style.fontWeight).toBe('500');
    expect(style.fontStyle).toBe('normal');
    expect(style.lineHeight).toBe('normal');
    expect(style.letterSpacing).toMatch(/^0(px)?$/);
    expect(style.textTransform).toBe('none');
  });
});
