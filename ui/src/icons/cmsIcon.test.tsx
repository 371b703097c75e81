/*
 * Checks the two ways a content-icon name becomes a picture: cmsIcon, which can answer with
 * nothing but a glyph code, and KrCmsIcon, which may draw its own outline instead. The two differ
 * for names the font lacks, such as Mosque. The glyph names come from a table that is partly
 * loaded on demand, so that load has to finish before the cases run.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { cmsIcon } from './cmsIcon.ts';
import { KrCmsIcon } from './KrCmsIcon.tsx';
import { krGlyphOf, krLoadLaterGlyphs } from './krGlyphTable.ts';

const glyphName = (code: number) => krGlyphOf(code)?.name;

// Returning the promise makes the runner wait; without the load, krGlyphOf has no drawing for
// codes such as bed-double and the name would be undefined.
beforeAll(() => krLoadLaterGlyphs());

describe('cmsIcon', () => {
  it.each([
    ['BedDouble', 'bed-double'],
    ['Building2', 'building-2'],
    ['Home', 'house'],
    ['House', 'house'],
    ['IceCream', 'ice-cream-cone'],
    ['IceCreamCone', 'ice-cream-cone'],
    ['Palmtree', 'tree-palm'],
    ['PharmacyE', 'pill'],
    ['Mosque', 'landmark'],
    ['AssemblyPoint', 'users'],
  ])('%s gives the %s glyph', (name, glyph) => {
    expect(glyphName(cmsIcon(name))).toBe(glyph);
  });

  // "constructor" and "toString" exist on every plain object, so they guard the own-property
  // lookup; "pill" and "PILL" guard the exact case of "Pill".
  it.each([['pill'], ['PILL'], [''], [null], [undefined], ['constructor'], ['toString'], ['Unknown']])(
    '%s falls back to Sparkles, or to the fallback passed',
    (name) => {
      expect(cmsIcon(name)).toBe(0xe412);
      expect(cmsIcon(name, { fallback: 0xe048 })).toBe(0xe048);
    },
  );
});

describe('KrCmsIcon', () => {
  it('draws the mosque outline where cmsIcon gives the Landmark glyph', () => {
    const { container } = render(<KrCmsIcon name="Mosque" size={24} />);
    const svg = container.querySelector('svg')!;
    // KrGlyph alone sets data-glyph, so its absence shows that the drawn outline was taken.
    expect(svg.getAttribute('data-glyph')).toBeNull();
    expect(svg.querySelectorAll('path')).toHaveLength(8);
    expect(svg.style.color).toBe('#0e0f0c');
  });

  it('draws the pharmacy mark for PharmacyE and a font glyph otherwise, in ink', () => {
    const { container, rerender } = render(<KrCmsIcon name="PharmacyE" size={24} />);
    expect(container.querySelector('text')?.textContent).toBe('E');
    rerender(<KrCmsIcon name="BedDouble" size={30} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('data-glyph')).toBe('bed-double');
    expect(svg.getAttribute('width')).toBe('30');
    rerender(<KrCmsIcon name="nope" size={30} />);
    expect(container.querySelector('svg')!.getAttribute('data-glyph')).toBe('sparkles');
  });
});
