/*
 * Checks the order icons by glyph name rather than by code point, and the text style helper by the
 * properties it sets.
 */
import { describe, expect, it } from 'vitest';
import { krGlyphOf, krLoadLaterGlyphs } from '../icons/krGlyphTable.ts';
import { KrOrderIcons } from './KrOrderIcons.ts';
import { krOrderText } from './krOrderText.ts';

describe('KrOrderIcons.status', () => {
  // The last two rows have no entry of their own and fall back to the hourglass. 'toString' exists
  // on every plain object, so it passes only while the lookup asks for own keys.
  it.each([
    ['yeni', 'hourglass'],
    ['planlandi', 'calendar-clock'],
    ['hazirlaniyor', 'chef-hat'],
    ['hazir', 'package-check'],
    ['yolda', 'bike'],
    ['teslim', 'circle-check'],
    ['iptal', 'circle-x'],
    ['reddedildi', 'circle-x'],
    ['claim', 'message-circle'],
    ['odeme', 'hourglass'],
    ['toString', 'hourglass'],
  ])('draws %s as %s', async (status, glyph) => {
    await krLoadLaterGlyphs();
    expect(krGlyphOf(KrOrderIcons.status(status))?.name).toBe(glyph);
  });

  it('draws addresses as a house, a briefcase and a pin', async () => {
    await krLoadLaterGlyphs();
    // A glyph that is not found gives undefined in its place, so the comparison fails instead of
    // throwing.
    expect((['ev', 'is', 'pin'] as const).map((k) => krGlyphOf(KrOrderIcons.place(k))?.name)).toEqual(['house', 'briefcase', 'map-pin']);
  });
});

describe('krOrderText', () => {
  it('adds tabular figures only when asked, over the default colour and line height', () => {
    expect(krOrderText(17, 700, { tabular: true })).toMatchObject({ fontWeight: 700, lineHeight: 1.4, color: '#f3f3f5', fontFeatureSettings: '"tnum" 1' });
    expect(krOrderText(15, 400, { height: 1.2 })).not.toHaveProperty('fontFeatureSettings');
  });
});
