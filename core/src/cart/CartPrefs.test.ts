/*
 * Checks the per-venue cart choices on a holder of its own, then the shared holder reached through
 * the services record.
 */
import { describe, expect, it } from 'vitest';
import { installServices } from '../services/installServices.ts';
import { CartPrefs } from './CartPrefs.ts';

describe('CartPrefs', () => {
  it('keeps the choices per venue and clears one venue only', () => {
    const prefs = new CartPrefs();
    prefs.setCutlery('v1', true);
    prefs.setMissing('v1', 'ara');
    prefs.setMissing('v2', 'iptal');
    prefs.clear('v1');
    expect([prefs.cutlery.get('v1'), prefs.missingOf('v1'), prefs.missingOf('v2')]).toEqual([undefined, null, 'iptal']);
    // Null removes the key instead of storing null; with "v1" cleared before, the map ends up
    // empty.
    prefs.setMissing('v2', null);
    expect(prefs.ifMissing.size).toBe(0);
  });

  it('is one holder of the services record, made on first use', () => {
    const restore = installServices();
    try {
      expect(CartPrefs.i).toBe(CartPrefs.i);
    } finally {
      restore();
    }
  });
});
