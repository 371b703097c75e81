/*
 * Drives the destination change of a trip page whose picker, server calls and waiting are all
 * mocked. Each test loads a trip first, because the change returns at once without one, then runs
 * it against a scripted list of quote answers. What is checked is the number of calls, the
 * arguments handed on and the last toast.
 */
import { refuse, type ApiResult, type JsonMap } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { ok, PICKUP, rig } from './TaxiTripState.testkit.ts';

describe('destination change', () => {
  function withPick(r: ReturnType<typeof rig>, quoteAnswers: (() => Promise<ApiResult>)[]) {
    r.setTrip({ id: 't1', stage: 'yolculukta', pickup: PICKUP, dest: { lat: 40.82, lng: 35.3 } });
    vi.mocked(r.ports.ui.pickDest).mockResolvedValue({ map: false, point: { lat: 40.83, lng: 35.31, label: 'Sahil', mahalle: 'Kale', district: 'Merkez' } as never });
    const taksi = r.ports.taksi as unknown as Record<string, unknown>;
    taksi['quotePrepare'] = vi.fn(() => Promise.resolve(ok({ quote: { id: 'q1', status: 'pending' } })));
    taksi['changeDest'] = vi.fn(() => Promise.resolve(ok({})));
    const rpc = vi.mocked(r.ports.rpc);
    // Read before the mock is replaced: taken afterwards, it would be the new function, which
    // would call itself without end.
    const base = rpc.getMockImplementation()!;
    // Quote polls use up `quoteAnswers` in order, then stay pending; other calls keep the rig's
    // answers.
    rpc.mockImplementation((name: string, params: JsonMap) => (name === 'taxi_quote' ? (quoteAnswers.shift() ?? (() => Promise.resolve(ok({ quote: { id: 'q1', status: 'pending' } }))))() : base(name, params)));
    // Resolves at once, so the 650 ms pauses between polls cost the test no time.
    (r.ports as { wait?: (ms: number) => Promise<void> }).wait = () => Promise.resolve();
    return taksi;
  }

  it('two quick taps change the destination once; a failed poll goes on', async () => {
    const r = rig();
    const taksi = withPick(r, [() => Promise.resolve(refuse('network')), () => Promise.resolve(ok({ quote: { id: 'q1', status: 'done' } }))]);
    r.state.start();
    await r.settle();
    // The first call sets `destBusy` before its first await, so the second one finds it set and
    // returns without opening the picker.
    await Promise.all([r.state.destChange.change(), r.state.destChange.change()]);
    expect(taksi['changeDest']).toHaveBeenCalledTimes(1);
    expect(vi.mocked(taksi['changeDest'] as () => void).mock.lastCall).toEqual(['t1', 'q1', { label: 'Sahil', mahalle: 'Kale', district: 'Merkez' }]);
    expect(r.ports.toast).toHaveBeenLastCalledWith('Yeni varış noktası sürücüne iletildi.');
    expect(r.state.value.destBusy).toBe(false);
    r.state.dispose();
  });

  it('12 polls without a ready quote give up', async () => {
    const r = rig();
    const taksi = withPick(r, []);
    r.state.start();
    await r.settle();
    await r.state.destChange.change();
    expect(vi.mocked(r.ports.rpc).mock.calls.filter(([name]) => name === 'taxi_quote')).toHaveLength(12);
    expect(taksi['changeDest']).not.toHaveBeenCalled();
    expect(r.ports.toast).toHaveBeenLastCalledWith('Yeni varış için tahmin alınamadı; tekrar dene.', true);
    r.state.dispose();
  });
});
