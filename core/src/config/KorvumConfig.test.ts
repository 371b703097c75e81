/*
 * Checks how the constructor normalises raw settings, and then how the static accessors follow the
 * services record. The constructor cases build their own instances and share nothing. The last two
 * tests go through `install`, so each has to begin with no configuration built from settings in
 * the record, or its first install throws.
 */
import { describe, expect, it } from 'vitest';
import { KorvumConfig } from './KorvumConfig.ts';
import { installServices } from '../services/installServices.ts';
import { provide } from '../services/KrServices.ts';


describe('KorvumConfig', () => {
  // White space has to go before the slashes: in the web base a line break follows the last "/",
  // which would otherwise hide it from the end-of-text match.
  it('trims base addresses of white space and trailing slashes, the key of white space only', () => {
    const c = new KorvumConfig({
      supabaseUrl: '  https://api.korvum.test///  ',
      anonKey: ' key/ ',
      mediaBase: 'https://media.korvum.test/',
      webBase: '\thttps://korvum.test/a/\n',
    });
    expect(c.supabaseUrl).toBe('https://api.korvum.test');
    expect(c.anonKey).toBe('key/');
    expect(c.mediaBase).toBe('https://media.korvum.test');
    expect(c.webBase).toBe('https://korvum.test/a');
    expect(c.configured).toBe(true);
  });

  // Both halves are judged after trimming: " // " becomes "//" and then an empty text, and a key
  // of spaces becomes empty too.
  it.each([
    ['no settings', {}],
    ['a key of only spaces', { supabaseUrl: 'https://api.korvum.test', anonKey: '   ' }],
    ['an address of only slashes', { supabaseUrl: ' // ', anonKey: 'key' }],
    ['no address', { anonKey: 'key' }],
  ])('is not configured with %s', (_what, settings) => {
    expect(new KorvumConfig(settings).configured).toBe(false);
  });

  it('has the fallback key as a setting with its default', () => {
    expect(new KorvumConfig({}).fallbackKey).toBe('bjwncdo-pwls-rfz');
    // A blank setting counts as missing, because the default is taken after the trim.
    expect(new KorvumConfig({ fallbackKey: '  ' }).fallbackKey).toBe('bjwncdo-pwls-rfz');
    expect(new KorvumConfig({ fallbackKey: ' other ' }).fallbackKey).toBe('other');
  });

  it('has the fallback update page as a setting with its https default', () => {
    expect(new KorvumConfig({}).updatePage).toBe('https://indir.korvum.app/');
    expect(new KorvumConfig({ updatePage: ' https://korvum.test/indir ' }).updatePage).toBe('https://korvum.test/indir');
    expect(new KorvumConfig({ updatePage: 'http://korvum.test/indir' }).updatePage).toBe('https://indir.korvum.app/');
  });

  it.each([
    [undefined, 'https://www.google.com'],
    [' https://maps.korvum.test/ ', 'https://maps.korvum.test'],
    ['http://maps.korvum.test', 'https://www.google.com'],
    ['https://', 'https://www.google.com'],
  ])('has the maps web host %j as %s', (mapsWeb, want) => {
    expect(new KorvumConfig(mapsWeb === undefined ? {} : { mapsWeb }).mapsWeb).toBe(want);
  });

  it.each([
    [{}, '', ''],
    [{ payHost: ' WWW.PayTR.com ', webBase: 'https://korvum.app/' }, 'www.paytr.com', 'korvum.app'],
    [{ payHost: 'https://www.paytr.com/odeme', webBase: 'http://127.0.0.1:4173' }, 'www.paytr.com', '127.0.0.1'],
  ])('takes the payment and web hosts of %o', (settings, payHost, webHost) => {
    const config = new KorvumConfig(settings);
    expect([config.payHost, config.webHost]).toEqual([payHost, webHost]);
  });

  it('reads empty values before install and the installed ones after', () => {
    expect(KorvumConfig.configured).toBe(false);
    expect(KorvumConfig.supabaseUrl).toBe('');
    KorvumConfig.install({ supabaseUrl: 'https://api.korvum.test/', anonKey: 'k', mediaBase: 'm/', webBase: 'w/' });
    expect([KorvumConfig.supabaseUrl, KorvumConfig.anonKey, KorvumConfig.mediaBase, KorvumConfig.webBase]).toEqual([
      'https://api.korvum.test',
      'k',
      'm',
      'w',
    ]);
    expect(KorvumConfig.configured).toBe(true);
  });

  it('installs once; tests may swap the instance', () => {
    // Even an empty object counts as settings, so the second install throws although nothing is
    // configured yet.
    KorvumConfig.install({});
    expect(() => KorvumConfig.install({})).toThrow(/already installed/);
    // `installServices` puts the instance into the record directly and so passes by the
    // install-once check.
    installServices(provide(KorvumConfig.slot, new KorvumConfig({ supabaseUrl: 'u', anonKey: 'k' })));
    expect(KorvumConfig.configured).toBe(true);
  });
});
