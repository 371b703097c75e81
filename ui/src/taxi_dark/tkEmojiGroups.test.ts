/*
 * Guards the picker's emoji table, the tabs built from it and the size of a grid cell. Counts and
 * end points catch a lost or moved entry.
 */
import { describe, expect, it } from 'vitest';
import { tkEmojiCell, tkEmojiGroups, tkEmojiTabLook, tkEmojiTabs } from './tkEmojiGroups.ts';

describe('the emoji table', () => {
  it('has the nine groups with their counts, firsts and lasts', () => {
    const summary = tkEmojiGroups().map(([key, list]) => [key, list.length, list[0], list.at(-1)]);
    expect(summary).toEqual([
      ['yuz', 148, '😀', '💤'],
      ['insan', 334, '👋', '👣'],
      ['doga', 128, '🐵', '🍄'],
      ['yemek', 120, '🍇', '🏺'],
      ['yol', 210, '🌍', '🌊'],
      ['etkinlik', 79, '🎃', '🧶'],
      ['nesne', 232, '👓', '🗿'],
      ['sembol', 219, '🏧', '🔲'],
      ['bayrak', 268, '🏁', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0077}\u{e006c}\u{e0073}\u{e007f}'],
    ]);
    expect(summary.reduce((n, [, count]) => n + Number(count), 0)).toBe(1738);
  });

  it('keeps text-default emoji fully qualified, puts the sea creatures among the foods and leaves out skin tones', () => {
    const [yuz, insan, doga, yemek] = tkEmojiGroups().map(([, list]) => list);
    // The trailing U+FE0F asks for the colour form, so it must survive in the table.
    expect(yuz).toContain('\u263a\ufe0f');
    expect(yemek!.slice(yemek!.indexOf('🦀'), yemek!.indexOf('🦀') + 6)).toEqual(['🦀', '🦞', '🦐', '🦑', '🦪', '🍦']);
    expect(doga).not.toContain('🦀');
    // These five code points are the skin tone modifiers; the u flag makes the range work on whole
    // code points.
    expect(insan!.some((e) => /[\u{1f3fb}-\u{1f3ff}]/u.test(e))).toBe(false);
  });
});

describe('the picker tabs', () => {
  it('lead with the recents only when there are some', () => {
    expect(tkEmojiTabs([]).map((t) => t.title).slice(0, 2)).toEqual(['Yüzler', 'İnsanlar']);
    const tabs = tkEmojiTabs(['🚕']);
    expect(tabs[0]).toMatchObject({ key: 'son', title: 'Son kullanılanlar', emoji: ['🚕'] });
    // Nine groups plus the recents tab.
    expect(tabs).toHaveLength(10);
  });

  it('give an unknown key the faces\' icon and the key as title', () => {
    expect(tkEmojiTabLook('uzay')).toEqual({ title: 'uzay', icon: tkEmojiTabLook('yuz').icon });
  });

  // A cell is an eighth of the width. 360 gives 45 and 0.6 × 45 = 27; 480 gives 60, whose 36 is
  // capped at 28.
  it.each([
    [360, 45, 27],
    [480, 60, 28],
  ])('on a %d px sheet the cells are %d px and the emoji %d px', (width, cell, font) => {
    expect(tkEmojiCell(width)).toEqual({ cell, font });
  });
});
