import { describe, expect, it } from 'vitest';
import { guideKind, guideKinds } from './guideKinds.ts';

describe('guide kinds', () => {
  it('hold fourteen kinds in order, the duty pharmacies alone red and with a path of their own', () => {
    expect(guideKinds.map((k) => k.slug)).toEqual([
      'nobetci-eczane', 'acil', 'cilingir', 'cekici', 'hastane', 'polis', 'itfaiye', 'toplanma-alani', 'durak', 'istasyon', 'akaryakit', 'cami', 'muze', 'eczane',
    ]);
    expect(guideKinds.filter((k) => k.red).map((k) => k.slug)).toEqual(['nobetci-eczane']);
    expect(guideKinds.filter((k) => k.urgent)).toHaveLength(8);
    expect(guideKind('eczane')?.icon).toBe(guideKind('nobetci-eczane')?.icon);
    expect([guideKind('nobetci-eczane')?.path, guideKind('toplanma-alani')?.path, guideKind('yok')]).toEqual(['/nobetci-eczaneler', '/rehber/toplanma-alani', null]);
  });

  it('name the region’s commuter line and three museum towns', () => {
    expect(guideKind('istasyon')?.subtitle).toBe('KorvuRay, YHT ve tren istasyonları');
    expect(guideKind('muze')?.subtitle).toBe('Korvu, Akçaören ve Tuzlaköy müzeleri');
  });
});
