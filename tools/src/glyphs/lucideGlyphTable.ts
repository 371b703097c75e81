import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The app draws icon-font glyphs by code point, but from the same Lucide release's per-icon SVGs (the
 * font has no weight axis; an SVG takes any stroke width). This finds each used code point's SVG
 * through the release's own name map and writes the drawings the app needs, so the bundle carries only
 * those: the first route's glyphs in one module, the rest in one loaded after the first frame.
 */

export const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
export const glyphModulePath = path.join(repoRoot, 'ui/src/icons/lucideGlyphs.ts');
/** The drawings beyond the first route's, loaded after the first frame. */
export const laterGlyphModulePath = path.join(repoRoot, 'ui/src/icons/lucideLaterGlyphs.ts');
export const cmsCodesModulePath = path.join(repoRoot, 'ui/src/icons/cmsGlyphCodes.ts');
export const cmsNamesPath = path.join(repoRoot, 'ui/src/icons/cmsIconNames.json');
const scannedDirs = ['core/src', 'ui/src', 'ui/gallery', 'call/src', 'client/src'];

export interface LucideRelease {
  readonly version: string;
  /** Every name the name map gives a code point, canonical name first. */
  namesOf(code: number): readonly string[];
  codeOf(name: string): number | undefined;
  /** The glyph's own name: the first name of its code point that has a drawing. */
  glyphName(code: number): string | undefined;
  /** The drawing's elements, e.g. `<path d="M19 12H5"/>`. */
  body(name: string): string;
}

export function readLucideRelease(): LucideRelease {
  const require = createRequire(import.meta.url);
  const dir = path.dirname(require.resolve('lucide-static/package.json'));
  const pkg: unknown = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null && 'version' in pkg ? String(pkg.version) : '';
  const map: unknown = JSON.parse(readFileSync(path.join(dir, 'font/codepoints.json'), 'utf8'));
  if (typeof map !== 'object' || map === null) throw new Error('lucide-static: unreadable name map');
  const codes = new Map<string, number>();
  const names = new Map<number, string[]>();
  for (const [name, code] of Object.entries(map)) {
    if (typeof code !== 'number') continue;
    codes.set(name, code);
    names.set(code, [...(names.get(code) ?? []), name]);
  }
  const drawn = new Set(readdirSync(path.join(dir, 'icons')).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)));
  return {
    version,
    namesOf: (code) => names.get(code) ?? [],
    codeOf: (name) => codes.get(name),
    glyphName: (code) => (names.get(code) ?? []).find((n) => drawn.has(n)),
    body: (name) => svgBody(readFileSync(path.join(dir, 'icons', `${name}.svg`), 'utf8'), name),
  };
}

/** The elements inside the root `svg`, each self-closing, attributes in a single-spaced run. */
export function svgBody(svg: string, name: string): string {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (inner === undefined) throw new Error(`${name}: no svg root`);
  const elements: string[] = [];
  const rest = inner.replace(/<(\w+)((?:\s+[\w-]+="[^"]*")*)\s*\/>/g, (_, tag: string, attrs: string) => {
    elements.push(`<${tag}${attrs.replace(/\s+/g, ' ')}/>`);
    return '';
  });
  if (rest.trim() !== '') throw new Error(`${name}: unexpected content ${rest.trim().slice(0, 40)}`);
  return elements.join('');
}

/** "BedDouble" → "bed-double", "Building2" → "building-2". */
export function kebabName(name: string): string {
  return name
    .replace(/(?<=[a-z0-9])(?=[A-Z])|(?<=[a-zA-Z])(?=[0-9])/g, '-')
    .toLowerCase();
}

function sourceFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The module that names the glyphs the app draws; sources write `krGlyphs.<name>`, never a bare code point. */
export const glyphNamesModulePath = path.join(repoRoot, 'ui/src/icons/krGlyphs.ts');

/** The glyph names of ui/src/icons/krGlyphs.ts and their code points. */
export function readGlyphNames(text = readFileSync(glyphNamesModulePath, 'utf8')): Map<string, number> {
  return new Map([...text.matchAll(/^export const (\w+) = 0x([0-9a-f]{4});$/gm)].map((m) => [m[1]!, Number.parseInt(m[2]!, 16)]));
}

/** The name a glyph's drawing gets in krGlyphs.ts: "arrow-left" → `arrowLeft`; a reserved word takes `Glyph` after it. */
export function glyphExportName(drawing: string): string {
  const name = drawing.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  return reservedWords.has(name) ? `${name}Glyph` : name;
}
const reservedWords = new Set(['package', 'delete', 'import', 'export', 'function', 'new', 'default', 'case', 'class', 'enum', 'public', 'private', 'static', 'interface', 'let', 'yield']);

/**
 * Icon-font code points the app's sources use, with where: each `krGlyphs.<name>` by its named code point, and
 * any bare literal (0xE000–0xEFFF) still written outside the name map.
 */
export function collectGlyphUses(root = repoRoot): Map<number, string[]> {
  const uses = new Map<number, string[]>();
  const named = readGlyphNames(readFileSync(path.join(root, path.relative(repoRoot, glyphNamesModulePath)), 'utf8'));
  const generated = [glyphModulePath, laterGlyphModulePath, cmsCodesModulePath, glyphNamesModulePath].map((p) => path.resolve(root, path.relative(repoRoot, p)));
  const add = (code: number, rel: string) => {
    const files = uses.get(code) ?? [];
    if (!files.includes(rel)) files.push(rel);
    uses.set(code, files);
  };
  for (const dir of scannedDirs) {
    for (const file of sourceFiles(path.join(root, dir))) {
      if (generated.includes(path.resolve(file))) continue;
      const text = readFileSync(file, 'utf8');
      const rel = path.relative(root, file);
      for (const m of text.matchAll(/\b0x[eE][0-9a-fA-F]{3}\b/g)) add(Number.parseInt(m[0].slice(2), 16), rel);
      for (const m of text.matchAll(/\bkrGlyphs\.(\w+)/g)) {
        const code = named.get(m[1]!);
        if (code !== undefined) add(code, rel);
      }
    }
  }
  return uses;
}

/** Bare icon-font code points written in the sources outside the name map, as "path: 0xe3e4". */
export function bareGlyphCodes(root = repoRoot, dirs: readonly string[] = scannedDirs.filter((d) => d !== 'core/src')): string[] {
  const generated = [glyphModulePath, laterGlyphModulePath, cmsCodesModulePath, glyphNamesModulePath].map((p) => path.resolve(root, path.relative(repoRoot, p)));
  const found: string[] = [];
  for (const dir of dirs) {
    for (const file of sourceFiles(path.join(root, dir))) {
      if (generated.includes(path.resolve(file))) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(/\b0x[eE][0-9a-fA-F]{3}\b/g)) found.push(`${path.relative(root, file)}: ${m[0]}`);
    }
  }
  return found;
}

export function readCmsNames(): string[] {
  const names: unknown = JSON.parse(readFileSync(cmsNamesPath, 'utf8'));
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error('cmsIconNames.json: not a list of names');
  return names;
}

const hex = (code: number) => `0x${code.toString(16).padStart(4, '0')}`;
const quote = (text: string) => (/['\\\n]/.test(text) ? JSON.stringify(text) : `'${text}'`);

function cmsCodes(release: LucideRelease, cmsNames: readonly string[]): [string, number][] {
  return cmsNames.map((name) => {
    const code = release.codeOf(kebabName(name));
    if (code === undefined) throw new Error(`content icon ${name}: no glyph named ${kebabName(name)}`);
    return [name, code];
  });
}

function glyphRows(release: LucideRelease, codes: Iterable<number>): string[] {
  return [...new Set(codes)]
    .sort((a, b) => a - b)
    .map((code) => {
      const name = release.glyphName(code);
      if (name === undefined) throw new Error(`${hex(code)}: no glyph at this code point in lucide-static ${release.version}`);
      return `  [${hex(code)}, { name: ${quote(name)}, body: ${quote(release.body(name))} }],`;
    });
}

/**
 * The text of ui/src/icons/lucideGlyphs.ts: the drawings of the glyphs the first route's sources use, which
 * the first screen draws at once.
 */
export function renderGlyphModule(release: LucideRelease, firstRouteCodes: Iterable<number>): string {
  return [
    `// Generated by tools/src/glyphs/writeGlyphs.ts from lucide-static ${release.version}; do not edit.`,
    "// The drawings of the icon-font glyphs the first route's sources use, found by code point through the",
    "// release's name map. The app's other glyphs are in lucideLaterGlyphs.ts, loaded after the first frame.",
    '// After using a new code point, run `npx tsx tools/src/glyphs/writeGlyphs.ts`.',
    '',
    'export interface LucideGlyph {',
    '  readonly name: string;',
    '  readonly body: string;',
    '}',
    '',
    `export const lucideVersion = ${quote(release.version)};`,
    '',
    'export const lucideGlyphs: ReadonlyMap<number, LucideGlyph> = new Map([',
    ...glyphRows(release, firstRouteCodes),
    ']);',
    '',
  ].join('\n');
}

/** The text of ui/src/icons/cmsGlyphCodes.ts: the content-icon names and their glyphs. */
export function renderCmsCodesModule(release: LucideRelease, cmsNames: readonly string[]): string {
  return [
    `// Generated by tools/src/glyphs/writeGlyphs.ts from lucide-static ${release.version}; do not edit.`,
    '',
    '/** Content-icon names and their glyphs. */',
    'export const cmsGlyphCodes: Readonly<Record<string, number>> = {',
    ...cmsCodes(release, cmsNames).map(([name, code]) => `  ${name}: ${hex(code)},`),
    '};',
    '',
  ].join('\n');
}

/**
 * The text of ui/src/icons/lucideLaterGlyphs.ts: the drawings of the glyphs the sources and the content icons
 * use beyond the first route's.
 */
export function renderLaterGlyphModule(
  release: LucideRelease,
  usedCodes: Iterable<number>,
  firstRouteCodes: Iterable<number>,
  cmsNames: readonly string[],
): string {
  const first = new Set(firstRouteCodes);
  const later = [...usedCodes, ...cmsCodes(release, cmsNames).map(([, code]) => code)].filter((code) => !first.has(code));
  return [
    `// Generated by tools/src/glyphs/writeGlyphs.ts from lucide-static ${release.version}; do not edit.`,
    "// The drawings of the glyphs beyond the first route's: loaded after the first frame, or when one is drawn.",
    '',
    "import type { LucideGlyph } from './lucideGlyphs.ts';",
    '',
    'export const laterGlyphs: ReadonlyMap<number, LucideGlyph> = new Map([',
    ...glyphRows(release, later),
    ']);',
    '',
  ].join('\n');
}

/** The code points lucideGlyphs.ts holds now: the first route's, as the last run of the writer found them. */
export function writtenFirstRouteCodes(): number[] {
  return [...readFileSync(glyphModulePath, 'utf8').matchAll(/^ {2}\[0x([0-9a-f]{4}),/gm)].map((m) => Number.parseInt(m[1]!, 16));
}

/** The code points used in these files (paths relative to the repository). */
export function glyphUsesIn(uses: ReadonlyMap<number, readonly string[]>, files: ReadonlySet<string>): number[] {
  return [...uses].filter(([, where]) => where.some((f) => files.has(f))).map(([code]) => code);
}
