/*
 * Follows glyph drawings from the built-in table to the ones imported on demand. A component that
 * meets a missing drawing starts the load itself and is drawn again when it arrives.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KrCmsIcon } from './KrCmsIcon.tsx';
import { KrGlyph } from './KrGlyph.tsx';
import { krGlyphOf } from './krGlyphTable.ts';
import { cmsGlyphCodes } from './cmsGlyphCodes.ts';

describe('glyph drawings', () => {
  it("draw the first route's glyphs at once, and the others once their drawings have loaded", async () => {
    const bed = cmsGlyphCodes['BedDouble']!;
    // The loaded drawings live in one module-level cache, so these two checks hold just while
    // nothing in this file has drawn or loaded a later glyph.
    expect(krGlyphOf(bed)).toBeUndefined();
    expect(krGlyphOf(0xe133)).toBeUndefined();
    const { container } = render(
      <>
        <KrGlyph code={0xe059} size={20} />
        <KrCmsIcon name="BedDouble" size={20} />
        <KrGlyph code={0xe133} size={20} />
      </>,
    );
    const [bell, content, phone] = container.querySelectorAll('svg');
    expect(bell!.getAttribute('data-glyph')).toBe('bell');
    await waitFor(() => expect(content!.getAttribute('data-glyph')).toBe('bed-double'));
    expect(krGlyphOf(bed)?.name).toBe('bed-double');
    // Needs no wait of its own: one import brings all later drawings, so the phone arrives
    // together with the bed.
    expect(phone!.getAttribute('data-glyph')).toBe('phone');
  });
});
