import { describe, expect, it } from 'vitest';
import { guidePages } from '../../guide/index.ts';
import { venuePageCode } from '../../venue/index.ts';
import { foodPages } from '../features/yemek.ts';
import { deepLinkCode } from './deepLinkCode.ts';

describe('deepLinkCode', () => {
  it.each([
    ['/yemek', foodPages],
    ['/yemek/ara', foodPages],
    ['/kategori/kebap', foodPages],
    ['/bolum/tatli/', foodPages],
    ['/mekan/kv-1', venuePageCode],
    ['/mekan/kv-1/menu', venuePageCode],
    ['/sehir-rehberi', guidePages],
  ])('asks for the page code of %s', (path, code) => {
    expect(deepLinkCode(path)).toBe(code);
  });

  it.each(['/taksi', '/sepet', '/siparis/ord-1', '/ara'])('asks for the code of %s', (path) => {
    expect(deepLinkCode(path)).not.toBeNull();
  });

  it.each(['/', '/taksi/yolculuklarim', '/mekan/kv-1/yorumlar', '/mekan/kv-1/menu/d-1', '/kategori', '/siparislerim', '/yemekler'])('leaves %s to its own route', (path) => {
    expect(deepLinkCode(path)).toBeNull();
  });
});
