/*
 * Checks the two rules that decide which built files the app's worker keeps: the walk from the
 * entry chunk through a bundle, and the fixed list matched by address. The helpers build bundle
 * records by hand, so no real build runs. One bundle is shared by both precacheFiles tests, which
 * read it without changing it; alwaysKept needs no bundle and is tried address by address.
 */
import { describe, expect, it } from 'vitest';
import { alwaysKept, precacheFiles, type BuildFile } from './appWorker.ts';

/**
 * Only a chunk passed isEntry starts the walk, since it defaults to false. Styles and assets
 * become Sets because that is the shape the walk reads them in.
 */
const chunk = (fileName: string, more: Partial<Omit<BuildFile, 'type' | 'fileName'>> & { css?: string[]; assets?: string[] } = {}): BuildFile => ({
  type: 'chunk',
  fileName,
  isEntry: more.isEntry ?? false,
  imports: more.imports ?? [],
  dynamicImports: more.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set(more.assets ?? []) },
});
const asset = (fileName: string): BuildFile => ({ type: 'asset', fileName });

/**
 * Keyed by file name because imports are looked up in the bundle by that name; of two files with
 * the same name the later would win.
 */
function bundle(...files: BuildFile[]): Record<string, BuildFile> {
  return Object.fromEntries(files.map((f) => [f.fileName, f]));
}

describe('precacheFiles', () => {
  // The entry loads the shell's kits when first needed, a kit its page, the page a sheet: three levels of
  // dynamic imports, each with what it imports statically.
  const files = bundle(
    chunk('assets/index-AAAAAAAA.js', {
      isEntry: true,
      imports: ['assets/shared-BBBBBBBB.js'],
      dynamicImports: ['assets/banner-CCCCCCCC.js'],
      css: ['assets/index-DDDDDDDD.css'],
      assets: ['assets/font-400-EEEEEEEE.woff2', 'assets/font-400-FFFFFFFF.woff', 'assets/only-woff-GGGGGGGG.woff', 'assets/logo-HHHHHHHH.png'],
    }),
    chunk('assets/shared-BBBBBBBB.js'),
    chunk('assets/banner-CCCCCCCC.js', { imports: ['assets/sheet-IIIIIIII.js'], dynamicImports: ['assets/venue-JJJJJJJJ.js'], css: ['assets/banner-KKKKKKKK.css'] }),
    chunk('assets/sheet-IIIIIIII.js', { imports: ['assets/shared-BBBBBBBB.js'] }),
    chunk('assets/venue-JJJJJJJJ.js', { imports: ['assets/list-NNNNNNNN.js'], dynamicImports: ['assets/reviews-OOOOOOOO.js', 'assets/banner-CCCCCCCC.js'], css: ['assets/venue-LLLLLLLL.css'] }),
    chunk('assets/list-NNNNNNNN.js'),
    chunk('assets/reviews-OOOOOOOO.js', { css: ['assets/reviews-PPPPPPPP.css'], assets: ['assets/star-QQQQQQQQ.svg'] }),
    chunk('assets/firebase-MMMMMMMM.js'),
    asset('assets/index-DDDDDDDD.css'),
    asset('assets/font-400-EEEEEEEE.woff2'),
  );

  it('takes every chunk reachable from the entry through static and dynamic imports, at any depth, with their styles, fonts and pictures', () => {
    // Both sides are sorted because the walk's order doesn't matter. The venue chunk imports the
    // banner back, a cycle that ends only because names already taken are skipped.
    expect(precacheFiles(files).sort()).toEqual(
      [
        'assets/index-AAAAAAAA.js',
        'assets/shared-BBBBBBBB.js',
        'assets/index-DDDDDDDD.css',
        'assets/font-400-EEEEEEEE.woff2',
        'assets/only-woff-GGGGGGGG.woff',
        'assets/logo-HHHHHHHH.png',
        'assets/banner-CCCCCCCC.js',
        'assets/banner-KKKKKKKK.css',
        'assets/sheet-IIIIIIII.js',
        'assets/venue-JJJJJJJJ.js',
        'assets/venue-LLLLLLLL.css',
        'assets/list-NNNNNNNN.js',
        'assets/reviews-OOOOOOOO.js',
        'assets/reviews-PPPPPPPP.css',
        'assets/star-QQQQQQQQ.svg',
      ].sort(),
    );
  });

  it('leaves out what nothing reachable imports, and a WOFF beside its WOFF2', () => {
    // Without their hashes both font-400 files become assets/font-400, so the WOFF goes; only-woff
    // has no such partner and stays.
    expect(precacheFiles(files).filter((f) => /firebase|FFFFFFFF/.test(f))).toEqual([]);
  });
});

describe('alwaysKept', () => {
  // Hashed chunks are false here because they enter the list through the bundle walk instead.
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['icon.svg', true],
    ['icon-maskable-512.png', true],
    ['apple-touch-icon.png', true],
    ['packages/korvum_core/assets/bundle/w0-veri.json', true],
    ['assets/venue-JJJJJJJJ.js', false],
    ['korvum-sw.js', false],
  ])('%s: %s', (url, kept) => {
    expect(alwaysKept(url)).toBe(kept);
  });
});
