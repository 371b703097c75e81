/*
 * Checks the address texts of KrAddressOption against exact Turkish strings, calling its static
 * functions directly and, for titles, an instance's getter as well. The tables concentrate on what
 * is left out: a missing or empty part must vanish together with its prefix, and a title counts
 * only under "Diğer". One test feeds in direction controls, since the typed text is shown beside
 * labels and separators whose order must hold.
 */
import { describe, expect, it } from 'vitest';
import { KrAddressOption } from './KrAddressOption.ts';

describe('KrAddressOption', () => {
  it.each([
    ['Diğer', null, 'Diğer'],
    ['Diğer', '', 'Diğer'],
    ['Diğer', 'Annemler', 'Annemler'],
    ['Ev', 'Yazlık', 'Ev'],
    ['İş', null, 'İş'],
  ])('titles %s with the title %j as %s', (label, title, want) => {
    expect(KrAddressOption.titleText(label, title)).toBe(want);
    expect(new KrAddressOption('a1', label, title, '').displayTitle).toBe(want);
  });

  it('writes what the person typed without the controls that reorder it, so "fdp.exe" after an override cannot read "exe.pdf"', () => {
    // U+202E, the right-to-left override, written as an escape so that it cannot reorder this
    // source line.
    const o = '\u202E';
    expect(KrAddressOption.titleText('Diğer', `Ofis${o}fdp.exe`)).toBe('Ofisfdp.exe');
    expect(KrAddressOption.lineText(`Çarşı${o}`, `Gül ${o}Sk`, `1${o}2`, 'Merkez')).toBe('Çarşı Gül Sk No:12, Merkez');
    expect(KrAddressOption.fullText('Çarşı', 'Gül Sk', '12', `3${o}`, `\u202D7`, 'Merkez')).toBe('Çarşı Gül Sk No:12 Kat:3 D:7, Merkez');
    expect(KrAddressOption.chipText('Diğer', `Ev${o}i`, `Kale${o} Mah.`, null, '')).toBe('Evi, Kale Mah.');
  });

  it('marks home and work by their pictures and every other label by a pin', () => {
    expect(['Ev', 'İş', 'Diğer', 'Yazlık'].map((l) => KrAddressOption.iconKindOf(l))).toEqual(['ev', 'is', 'pin', 'pin']);
  });

  // The comma comes with the district and not from a join, so a district alone gives ", Merkez".
  it.each([
    [['Atatürk', 'Cumhuriyet Cd', '12', 'Merkez'], 'Atatürk Cumhuriyet Cd No:12, Merkez'],
    [['', 'Cumhuriyet Cd', null, 'Merkez'], 'Cumhuriyet Cd, Merkez'],
    [['Atatürk', '', '', ''], 'Atatürk'],
    [['', '', '', 'Merkez'], ', Merkez'],
    [['', null, '', ''], ''],
  ] as const)('writes the line of %j as %j', ([mahalle, street, no, district], want) => {
    expect(KrAddressOption.lineText(mahalle, street, no, district)).toBe(want);
  });

  it('writes the full text with the floor and the flat, each only when given', () => {
    expect(KrAddressOption.fullText('Atatürk', 'Cumhuriyet Cd', '12', '3', '5', 'Merkez')).toBe('Atatürk Cumhuriyet Cd No:12 Kat:3 D:5, Merkez');
    expect(KrAddressOption.fullText('Atatürk', '', '', '', '5', '')).toBe('Atatürk D:5');
  });

  // A null or empty label means the position is in use. "Atatürk Mahallesi" yields no place and
  // falls back to the province, while "Sulupınar" is a district and stands for itself even as a
  // single part.
  it.each([
    ['the position, with a place label in parts', [null, null, null, null, 'Cumhuriyet Cd, Atatürk, Merkez'], 'Konumun, Merkez'],
    ['the position, with a place label of one part', ['', null, null, null, 'Atatürk Mahallesi'], 'Konumun, Korvu'],
    ['the position, with a district written once', [null, null, null, null, 'Sulupınar'], 'Konumun, Sulupınar'],
    ['a saved address with a mahalle', ['Ev', null, 'Atatürk', 'Merkez', 'x'], 'Ev, Atatürk'],
    ['a saved address with only a district', ['Diğer', '', '', 'Merkez', 'x'], 'Diğer, Merkez'],
    ['a saved address with neither', ['Diğer', 'Annemler', null, null, 'x'], 'Annemler, '],
  ] as const)('writes the chip of %s', (_name, [label, title, mahalle, district, location], want) => {
    expect(KrAddressOption.chipText(label, title, mahalle, district, location)).toBe(want);
  });
});

