/*
 * Checks the kit's text styles: their computed values, their hold against a parent's inherited
 * text style, and the line height constant against the real font. For the last, each packaged face
 * is imported inline as a data address, decoded to bytes and parsed as WOFF far enough to read its
 * vertical metrics.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import w500 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-500-normal.woff?inline';
import w600 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-600-normal.woff?inline';
import w700 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-700-normal.woff?inline';
import w800 from '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-800-normal.woff?inline';
import { yt, ytH1, ytH3, ytP } from './yt.ts';
import { ytFontLine } from './ytFontLine.ts';

/** The bytes of a data address. */
const bytesOf = (address: string) => Uint8Array.from(atob(address.slice(address.indexOf(',') + 1)), (c) => c.charCodeAt(0));

/** A WOFF file's "normal" line height as a multiple of its size: the horizontal header's ascent, descent and gap over the em. */
async function woffNormalLine(file: Uint8Array): Promise<number> {
  // The view starts at byte 0 of the underlying buffer, so the array passed in must own its buffer
  // from the start, as the one from bytesOf does.
  const view = new DataView(file.buffer);
  const table = async (tag: string): Promise<DataView> => {
    for (let i = 0; i < view.getUint16(12); i++) {
      // A WOFF header takes 44 bytes, with the table count at byte 12, and each directory entry
      // after it takes 20: tag, offset, stored length, original length, checksum.
      const at = 44 + 20 * i;
      if (String.fromCharCode(...file.subarray(at, at + 4)) !== tag) continue;
      const [offset, stored, size] = [view.getUint32(at + 4), view.getUint32(at + 8), view.getUint32(at + 12)];
      // slice copies, so bytes.buffer below holds this table alone; a subarray would expose the
      // whole file.
      const bytes = file.slice(offset, offset + stored);
      // A table is compressed only when its stored length is below its original one; otherwise its
      // bytes are used as they are.
      const plain = stored < size ? await new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate'))).arrayBuffer() : bytes.buffer;
      return new DataView(plain);
    }
    throw new Error(`no ${tag} table`);
  };
  const hhea = await table('hhea');
  // The descent is negative below the baseline, so subtracting it adds its depth: 1000, -260 and a
  // gap of 0 over an em of 1000 would give 1.26.
  return (hhea.getInt16(4) - hhea.getInt16(6) + hhea.getInt16(8)) / (await table('head')).getUint16(18);
}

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
    [500, w500],
    [600, w600],
    [700, w700],
    [800, w800],
  ])("names the packaged face's own line height at w%s", async (_, file) => {
    // Three digits allow a difference under 0.0005, so a font update that moves the metrics fails
    // here.
    expect(await woffNormalLine(bytesOf(file))).toBeCloseTo(ytFontLine, 3);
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
    // 17 × -0.015 em = -0.255 px.
    expect(ytH3().letterSpacing).toBeCloseTo(-0.255, 10);
    expect(ytP().color).toBe('#6b6b68');
  });

  it('keeps its own look inside a parent with another text style', () => {
    // Each property set here is inherited, so one that yt left out would reach the span.
    const { getByText } = render(
      <div style={{ color: 'red', fontFamily: 'serif', fontWeight: 300, fontStyle: 'italic', lineHeight: 3, letterSpacing: 4, textTransform: 'uppercase' }}>
        <span style={yt(16)}>yazı</span>
      </div>,
    );
    const style = getComputedStyle(getByText('yazı'));
    // Either spelling of the colour passes, as the form depends on the DOM in use.
    expect(style.color).toMatch(/^(#0e0f0c|rgb\(14, 15, 12\))$/);
    expect(style.fontFamily).toContain('Plus Jakarta Sans');
    expect(style.fontWeight).toBe('500');
    expect(style.fontStyle).toBe('normal');
    expect(style.lineHeight).toBe('normal');
    expect(style.letterSpacing).toMatch(/^0(px)?$/);
    expect(style.textTransform).toBe('none');
  });
});
