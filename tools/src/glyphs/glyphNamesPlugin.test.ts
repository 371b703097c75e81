/*
 * Calls the plugin's transform hook directly, without a build, to check which glyph names become
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { glyphNamesPlugin } from './glyphNamesPlugin.ts';

/**
 * Null means the hook left the code untouched, as when no name was replaced.
 */
const transform = (code: string, id = '/app/client/src/a.tsx'): string | null => {
  const hook = glyphNamesPlugin().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, id)?.code ?? null;
};

describe('the build writes glyph names as their code points', () => {
  // In the third row the whole identifier is matched, so mapPinOff is not read as map plus a rest.
  it.each([
    ['a named glyph', 'f(krGlyphs.store, krGlyphs.arrowLeft)', 'f(0xe3e4, 0xe048)'],
    ['a name the map lacks, left to the map', 'f(krGlyphs.nothingLikeThis)', null],
    ['a longer name with a known start', 'f(krGlyphs.mapPinOff, krGlyphs.map)', 'f(0xe2a6, 0xe110)'],
    ['another object of that name', 'f(myKrGlyphs.store)', null],
  ])('%s', (_, code, out) => {
    expect(transform(code)).toBe(out);
  });

  it('leaves the packages alone', () => {
    expect(transform('f(krGlyphs.store)', '/app/node_modules/x/index.js')).toBeNull();
  });
});
