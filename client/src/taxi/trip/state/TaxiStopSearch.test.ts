/*
 * Covers both ends of stopping a search: refused because a driver accepted, and carried out. The
 * refusal must reload the trip before asking, while a successful stop leaves for the booking
 * screen and reloads only if that move is turned down. Loads are compared with a count taken just
 * before the stop, since starting the page loads too.
 */
import { ApiResult } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { TaxiStopSearch } from './TaxiStopSearch.ts';
import { loads, PICKUP, rig, T0 } from './TaxiTripState.testkit.ts';

describe('stop searching', () => {
  it('a stop racing an acceptance reloads and asks', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    vi.mocked(r.ports.taksi.cancel).mockResolvedValueOnce(new ApiResult({ ok: false, error: 'accepted', message: 'Kabul edildi', driver: { name: 'Ali' }, vehicle: { plate: '67 T 1' }, etaS: 240 }));
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    const before = loads(r);
    await r.state.stopSearch.stop();
    expect(loads(r)).toBe(before + 1);
    expect(r.state.value.trip?.['stage']).toBe('geliyor');
    const asked = vi.mocked(r.ports.ui.acceptedAsk).mock.lastCall![0];
    // 240 s reads as 4 dk; the parts present are joined by commas, and with none the general
    // sentence below takes their place.
    expect(TaxiStopSearch.acceptedText(asked)).toBe('Ali, 67 T 1, 4 dk uzakta. Yine de iptal etmek istiyor musun?');
    expect(TaxiStopSearch.acceptedText(new ApiResult({ ok: false, error: 'accepted' }))).toBe('Bir taksi çağrını kabul etti. Yine de iptal etmek istiyor musun?');
    expect(r.ports.replace).not.toHaveBeenCalled();
    r.state.dispose();
  });

  it('a stop goes to the booking screen filled in; with a page above, it reloads instead', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    await r.state.stopSearch.stop();
    expect(vi.mocked(r.ports.replace).mock.lastCall?.[0]).toBe('/taksi');
    vi.mocked(r.ports.replace).mockReturnValueOnce(false);
    const before = loads(r);
    // A second stop gets through because the first cleared `stopping` once its answer came.
    await r.state.stopSearch.stop();
    expect(loads(r)).toBe(before + 1);
    r.state.dispose();
  });
});
