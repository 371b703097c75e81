/*
 * Checks the name splitting, the comparison of the form with its profile and the filter on typed
 * names, all pure functions called directly with small tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { nameCharacters, profileDirty, splitFullName } from './profileNames.ts';

describe('splitFullName', () => {
  it.each([
    ['Ada Yıldız', ['Ada', 'Yıldız']],
    ['  Ada   Nur    Yıldız ', ['Ada Nur', 'Yıldız']],
    ['Ada', null],
    ['Ada Y', null],
    ['A Yıldız', null],
    ['   ', null],
  ])('%j → %j', (text, parts) => {
    expect(splitFullName(text)).toEqual(parts);
  });
});

describe('the form', () => {
  // The null e-mail and birthday must count as equal to the form's empty strings, or an untouched
  // form would be dirty.
  const me = { fullName: 'Ada Yıldız', email: null, gender: 'kadin', birthday: null };
  const form = { name: 'Ada Yıldız', email: '', gender: 'kadin', birthday: '' };

  it.each([
    ['nothing changed', form, false],
    ['spaces around the name only', { ...form, name: '  Ada Yıldız ' }, false],
    ['a new last name', { ...form, name: 'Ada Kaya' }, true],
    ['a gender changed', { ...form, gender: 'erkek' }, true],
    ['a birthday', { ...form, birthday: '2000-01-01' }, true],
  ])('is dirty with %s: %s', (_name, f, dirty) => {
    expect(profileDirty(f, me)).toBe(dirty);
  });

  it('is never dirty without a profile, and keeps only name characters, at most 80', () => {
    expect(profileDirty(form, null)).toBe(false);
    // The digit, the angle brackets and the exclamation mark are dropped while the inner space
    // stays.
    expect(nameCharacters('Ada2 <Yıldız>!')).toBe('Ada Yıldız');
    expect(nameCharacters('a'.repeat(90))).toHaveLength(80);
  });
});
