/*
 * Covers the path from icon markup to SVG elements: parsing with its allowlists, then the
 * components that set stroke, colour and label around the parsed nodes. The parser is tested on
 * its plain node output, the components through the rendered DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KrFilled } from './KrFilled.tsx';
import { KrGlyph } from './KrGlyph.tsx';
import { KrSvgIcon } from './KrSvgIcon.tsx';
import { KrVerified } from './KrVerified.tsx';
import { parseSvgNodes } from './svgNodes.ts';

describe('icon drawings', () => {
  it('keep only drawing elements and their geometry and paint', () => {
    // The script and the link are not allowed tags, and what is dropped takes its content along,
    // so the path inside the link goes too. The outer group and its first path stay, without
    // onclick and style.
    const nodes = parseSvgNodes(
      '<g transform="x"><path d="M1 1" onclick="alert(1)" style="x"/><script>alert(1)</script><a href="javascript:x"><path d="M2 2"/></a></g><image href="x"/>',
    );
    expect(nodes).toEqual([{ tag: 'g', attrs: { transform: 'x' }, children: [{ tag: 'path', attrs: { d: 'M1 1' }, children: [] }] }]);
  });

  it('draw a glyph with a stroke of weight ÷ 200 and hide it unless labelled', () => {
    // Weight 440 ÷ 200 gives the 2.2 below; this glyph belongs to the first set, so it is there
    // without waiting for a load.
    const { container, rerender } = render(<KrGlyph code={0xe048} size={21} weight={440} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('stroke-width')).toBe('2.2');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('path')).toHaveLength(2);
    // Without a weight the default 400 applies, which gives a stroke of 2.
    rerender(<KrGlyph code={0xe048} size={21} label="Geri" />);
    expect(screen.getByRole('img', { name: 'Geri' }).getAttribute('stroke-width')).toBe('2');
  });

  it('fill the stroke width into outline markup and paint it in one colour', () => {
    // "__SW__" takes the strokeWidth passed, 2.3, while "__SW2__" becomes 3.2 whatever the prop
    // says.
    const { container } = render(<KrSvgIcon markup={'<path d="M1 1" stroke-width="__SW__"/><circle r="1" fill="#000" stroke-width="__SW2__"/>'} size={20} strokeWidth={2.3} color={0xffff0000} />);
    const [path, circle] = container.querySelectorAll('path, circle');
    expect(path!.getAttribute('stroke-width')).toBe('2.3');
    expect(circle!.getAttribute('stroke-width')).toBe('3.2');
    // Tinting replaces the circle's own #000, so the colour set on the svg reaches it.
    expect(circle!.getAttribute('fill')).toBe('currentColor');
    expect(container.querySelector('svg')!.style.color).toBe('#ff0000');
  });

  it('stroke a filled icon in its fill colour unless told otherwise', () => {
    // The fill has alpha 0x80, yet both colours come out as plain #ff8000 because the alpha is
    // dropped.
    const { container, rerender } = render(<KrFilled markup={'<path d="M1 1"/>'} fill={0x80ff8000} strokeWidth={2} size={16} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['#ff8000', '#ff8000']);
    rerender(<KrFilled markup={'<path d="M1 1"/>'} fill={0xffff8000} stroke={0xff000000} strokeWidth={2} size={16} />);
    expect(container.querySelector('svg')!.getAttribute('stroke')).toBe('#000000');
  });

  it('announce the verified badge by its label', () => {
    render(<KrVerified />);
    const badge = screen.getByRole('img', { name: 'Doğrulanmış işletme' });
    // The default size, as none was passed.
    expect(badge.getAttribute('width')).toBe('17');
    expect(badge.querySelectorAll('path')).toHaveLength(2);
  });

  it('draw the pharmacy mark in place of its markup', () => {
    // This text is no SVG markup but the marker KrSvgIcon compares for equality before it parses
    // anything; the two circles are the disc and its ring.
    const { container } = render(<KrSvgIcon markup="__pharmacyE__" size={48} />);
    expect(container.querySelectorAll('circle')).toHaveLength(2);
    expect(container.querySelector('text')?.textContent).toBe('E');
  });
});
