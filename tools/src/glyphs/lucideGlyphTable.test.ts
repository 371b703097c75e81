/*
 * Ties the icon code points in the sources to the drawings of one pinned Lucide release. The table
 * below says what each code point must draw; the tests compare it with the release, then with the
 * code points collected from the sources, so a change on either side shows up. Further tests hold
 * the kit's glyph names, the generated glyph modules and the content icon names to the same
 * release, and the last ones cover the two text helpers on small inputs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  bareGlyphCodes,
  cmsCodesModulePath,
  collectGlyphUses,
  glyphExportName,
  glyphModulePath,
  kebabName,
  laterGlyphModulePath,
  readCmsNames,
  readLucideRelease,
  renderCmsCodesModule,
  renderGlyphModule,
  readGlyphNames,
  renderLaterGlyphModule,
  svgBody,
  writtenFirstRouteCodes,
} from './lucideGlyphTable.ts';

/**
 * Read once when the file loads and shared by the tests, which only look things up in it or pass
 * it to the renderers.
 */
const release = readLucideRelease();

/**
 * Every code point the app's sources use, with the glyph it must draw. A Lucide upgrade that moves
 * one fails here; a new use needs its row.
 */
const expectedGlyphs: readonly [number, string][] = [
  [0xe1df, 'qr-code'],
  [0xe40d, 'messages-square'],
  [0xe08d, 'cloud-off'],
  [0xe102, 'link'],
  [0xe576, 'message-square-warning'],
  [0xe082, 'circle-question-mark'],
  [0xe0c1, 'file-check'],
  [0xe3cb, 'square-parking'],
  [0xe1ae, 'wifi'],
  [0xe297, 'accessibility'],
  [0xe34d, 'air-vent'],
  [0xe2ce, 'baby'],
  [0xe2c0, 'armchair'],
  [0xe37c, 'shower-head'],
  [0xe1ca, 'shirt'],
  [0xe096, 'coffee'],
  [0xe137, 'phone-missed'],
  [0xe0e8, 'globe'],
  [0xe234, 'graduation-cap'],
  [0xe142, 'radio'],
  [0xe5b8, 'hand-coins'],
  [0xe2b7, 'calendar-check'],
  [0xe1fe, 'shield-alert'],
  [0xe268, 'package-plus'],
  [0xe176, 'star'],
  [0xe0b6, 'ellipsis'],
  [0xe117, 'message-square'],
  [0xe303, 'sticky-note'],
  [0xe2de, 'leaf'],
  [0xe18e, 'trash-2'],
  [0xe070, 'chevron-up'],
  [0xe048, 'arrow-left'],
  [0xe059, 'bell'],
  [0xe05c, 'bluetooth'],
  [0xe163, 'smartphone'],
  [0xe063, 'calendar'],
  [0xe064, 'camera'],
  [0xe06c, 'check'],
  [0xe06d, 'chevron-down'],
  [0xe06e, 'chevron-left'],
  [0xe06f, 'chevron-right'],
  [0xe077, 'circle-alert'],
  [0xe084, 'circle-x'],
  [0xe087, 'clock'],
  [0xe09b, 'compass'],
  [0xe09e, 'copy'],
  [0xe0b2, 'download'],
  [0xe0cc, 'file-text'],
  [0xe0d0, 'film'],
  [0xe0d2, 'flame'],
  [0xe0f2, 'heart'],
  [0xe0f5, 'house'],
  [0xe0f6, 'image'],
  [0xe13c, 'play'],
  [0xe0f9, 'info'],
  [0xe101, 'life-buoy'],
  [0xe3cb, 'square-parking'],
  [0xe297, 'accessibility'],
  [0xe2ce, 'baby'],
  [0xe19f, 'user'],
  [0xe1bc, 'calculator'],
  [0xe178, 'sun'],
  [0xe10b, 'lock'],
  [0xe10e, 'log-out'],
  [0xe111, 'map-pin'],
  [0xe113, 'maximize-2'],
  [0xe116, 'message-circle'],
  [0xe118, 'mic'],
  [0xe11c, 'minus'],
  [0xe121, 'move'],
  [0xe123, 'navigation'],
  [0xe129, 'package'],
  [0xe130, 'pen-line'],
  [0xe133, 'phone'],
  [0xe134, 'phone-call'],
  [0xe13d, 'plus'],
  [0xe145, 'refresh-cw'],
  [0xe151, 'search'],
  [0xe152, 'send'],
  [0xe156, 'share-2'],
  [0xe158, 'shield'],
  [0xe15b, 'shopping-bag'],
  [0xe15c, 'shopping-cart'],
  [0xe193, 'triangle-alert'],
  [0xe194, 'truck'],
  [0xe1a4, 'users'],
  [0xe1af, 'wifi-off'],
  [0xe1b1, 'wrench'],
  [0xe1b2, 'x'],
  [0xe1d2, 'bike'],
  [0xe1d5, 'car'],
  [0xe1d7, 'hand'],
  [0xe1db, 'locate-fixed'],
  [0xe1ff, 'shield-check'],
  [0xe20f, 'ticket'],
  [0xe226, 'circle-check'],
  [0xe235, 'megaphone'],
  [0xe23a, 'landmark'],
  [0xe2a6, 'map-pin-off'],
  [0xe2ac, 'chef-hat'],
  [0xe2af, 'fuel'],
  [0xe2ef, 'siren'],
  [0xe2f6, 'utensils'],
  [0xe2f7, 'utensils-crossed'],
  [0xe304, 'calendar-clock'],
  [0xe2c0, 'armchair'],
  [0xe4ea, 'shopping-basket'],
  [0xe613, 'map-pin-plus'],
  [0xe296, 'hourglass'],
  [0xe1b4, 'zap'],
  [0xe17f, 'tag'],
  [0xe204, 'wallet'],
  [0xe148, 'rotate-ccw'],
  [0xe266, 'package-check'],
  [0xe062, 'briefcase'],
  [0xe3bd, 'pill'],
  [0xe412, 'sparkles'],
  [0xe462, 'circle-user-round'],
  [0xe468, 'user-round'],
  [0xe4a3, 'key-round'],
  [0xe4ad, 'search-x'],
  [0xe4fb, 'bus-front'],
  [0xe4fe, 'car-taxi-front'],
  [0xe506, 'train-front'],
  [0xe53e, 'route'],
  [0xe5ac, 'receipt-text'],
  [0xe5b0, 'ticket-percent'],
  [0xe479, 'badge-percent'],
  [0xe132, 'percent'],
  [0xe5bd, 'headset'],
  [0xe5d8, 'hospital'],
  [0xe3e4, 'store'],
  [0xe164, 'smile'],
  [0xe4f5, 'paw-print'],
  [0xe2ca, 'luggage'],
  [0xe3b8, 'hand-helping'],
  [0xe38d, 'dog'],
  [0xe36e, 'heart-pulse'],
  [0xe34e, 'apple'],
  [0xe1de, 'plane'],
  [0xe343, 'party-popper'],
  [0xe1c2, 'lightbulb'],
  [0xe0d1, 'flag'],
  [0xe241, 'badge-check'],
  [0xe052, 'banknote'],
  [0xe0aa, 'credit-card'],
  [0xe3d6, 'door-open'],
  [0xe536, 'scan-eye'],
  [0xe257, 'scan'],
  [0xe3d3, 'receipt'],
  [0xe1f9, 'pencil'],
  [0xe10f, 'mail'],
  [0xe2a3, 'chart-column'],
  [0xe0fe, 'languages'],
  [0xe04a, 'arrow-up'],
  // The tourism area's modes, categories, badges and cards.
  [0xe3b9, 'footprints'],
  [0xe1d4, 'bus'],
  [0xe3e0, 'castle'],
  [0xe2f5, 'trees'],
  [0xe283, 'waves'],
  [0xe621, 'binoculars'],
  [0xe47f, 'ferris-wheel'],
  [0xe60f, 'map-pin-check'],
  [0xe36f, 'medal'],
  [0xe03f, 'anchor'],
  [0xe110, 'map'],
  [0xe29a, 'sliders-horizontal'],
  [0xe37d, 'arrow-up-down'],
  [0xe575, 'message-square-text'],
  [0xe415, 'arrow-down-a-z'],
  [0xe45c, 'plug-zap'],
  [0xe1b0, 'wind'],
];

describe('icon glyphs', () => {
  // Code points are only meaningful against one release, so an upgrade has to change this line
  // deliberately, with the rows above checked against the new drawings.
  it('come from the pinned release', () => {
    expect(release.version).toBe('1.62.0');
  });

  it.each(expectedGlyphs)('0x%s is the %s glyph', (code, name) => {
    expect(release.glyphName(code)).toBe(name);
  });

  // This runs one way only: a code point used in the sources without a row fails, while a row
  // whose glyph is no longer used passes. The failure lists each code point in hex with the files
  // that use it, ready to be turned into a row.
  it('cover every code point the sources use', () => {
    const known = new Set(expectedGlyphs.map(([code]) => code));
    const unknown = [...collectGlyphUses()].filter(([code]) => !known.has(code)).map(([code, files]) => `0x${code.toString(16)} in ${files.join(', ')}`);
    expect(unknown, 'add these code points and their glyph names to expectedGlyphs').toEqual([]);
  });

  it('are named once, each by its drawing, and written nowhere else as a bare code point', () => {
    const named = readGlyphNames();
    // The checks below pass on an empty map, so this floor makes sure that names were read at all.
    expect(named.size).toBeGreaterThan(100);
    // The expected name is derived from the drawing: code point to glyph name in the release, then
    // to export name. A code point that the release does not know goes in as '?'.
    const misnamed = [...named].filter(([name, code]) => glyphExportName(release.glyphName(code) ?? '?') !== name).map(([name, code]) => `${name} = 0x${code.toString(16)}`);
    expect(misnamed, 'name each glyph after its drawing').toEqual([]);
    // Names are the map's keys and cannot repeat, but two names could share a code point. The set
    // of values would then be smaller than the map.
    expect(new Set(named.values()).size, 'one name a code point').toBe(named.size);
    // The core's records carry the glyphs of their kinds as data and cannot reach the kit's names.
    expect(bareGlyphCodes(), 'write these as krGlyphs.<name>').toEqual([]);
  });

  // Each module is rendered again in memory and compared with the file on disk, so a hand edit or
  // a forgotten rerun of the script fails. The comparison is reduced to true or false so that a
  // failure shows the command to run instead of a diff of a whole generated file.
  it('are written to the glyph modules as the sources and the release have them', () => {
    // Which glyphs the first route draws comes from a build; the split written last is taken as it is.
    const uses = collectGlyphUses();
    // Taking the written split avoids a full app build in this test. It also means that a glyph
    // newly drawn by the first route is not noticed here as long as it is in use; only a rerun of
    // the script moves it.
    const first = writtenFirstRouteCodes();
    expect(first.length).toBeGreaterThan(0);
    const rerun = 'run `npx tsx tools/src/glyphs/writeGlyphs.ts`';
    // A code point in the split that no source uses any more makes the split stale.
    expect(first.filter((code) => !uses.has(code)), rerun).toEqual([]);
    expect(readFileSync(glyphModulePath, 'utf8') === renderGlyphModule(release, first), rerun).toBe(true);
    // The later module depends on the split as well as on all uses and the content names, so it
    // must be rendered with the same first list as the module above.
    const later = renderLaterGlyphModule(release, uses.keys(), first, readCmsNames());
    expect(readFileSync(laterGlyphModulePath, 'utf8') === later, rerun).toBe(true);
    expect(readFileSync(cmsCodesModulePath, 'utf8') === renderCmsCodesModule(release, readCmsNames()), rerun).toBe(true);
  });

  it('name every content icon by a glyph of the release, legacy aliases included', () => {
    const names = readCmsNames();
    // The exact count makes adding or removing a content icon a deliberate change here too.
    expect(names).toHaveLength(191);
    const missing = names.filter((n) => release.codeOf(kebabName(n)) === undefined);
    expect(missing).toEqual([]);
    // An old name and its current one must lead to the same code point, so content that still says
    // 'home' draws the house.
    expect(release.codeOf('ice-cream')).toBe(release.codeOf('ice-cream-cone'));
    expect(release.codeOf('home')).toBe(release.codeOf('house'));
  });

  // A capital starts a new part and so does a digit: Building2 becomes building-2, while Tv stays
  // one part.
  it.each([
    ['BedDouble', 'bed-double'],
    ['Building2', 'building-2'],
    ['CodeXml', 'code-xml'],
    ['Gamepad2', 'gamepad-2'],
    ['Tv', 'tv'],
  ])('%s is the icon named %s', (name, kebab) => {
    expect(kebabName(name)).toBe(kebab);
  });

  // The outer svg tag and its attributes are dropped, line breaks go, and spacing inside an
  // element is tightened, as with the double space before cy.
  it('reads only self-closing drawing elements from an SVG', () => {
    const svg = '<svg a="1">\n  <path d="M1 2" />\n  <circle cx="1"  cy="2" r="3" />\n</svg>';
    expect(svgBody(svg, 't')).toBe('<path d="M1 2"/><circle cx="1" cy="2" r="3"/>');
    // A group is refused with an error rather than skipped, since skipping it would silently lose
    // the path inside.
    expect(() => svgBody('<svg><g><path d="M1 2"/></g></svg>', 'g')).toThrow(/unexpected content/);
  });
});
