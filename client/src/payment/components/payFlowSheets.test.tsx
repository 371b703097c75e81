/*
 * Exercises payFlowPorts with hand-made facades and stores, without rendering a sheet. The cases
 * fix two promises to the flows: a failing facade or call comes back as an answer with an error
 * code, and an order's mode is null when it cannot be found.
 */
import { ApiResult, type SiparisApi } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { payFlowPorts } from './payFlowSheets.tsx';

/**
 * Holds just the methods a case needs. The cast hides the others from the type checker, so calling
 * one of them would throw.
 */
const facade = (over: Partial<SiparisApi>) => async () => over as SiparisApi;

describe('the payment flows over the app', () => {
  it.each<[string, () => Promise<SiparisApi>, string | null]>([
    ['a facade not yet built', () => Promise.reject(new Error('none')), 'config'],
    ['a call that throws', facade({ paymentStatus: () => Promise.reject(new Error('down')) }), 'server'],
    ['a call that answers', facade({ paymentStatus: async () => ApiResult.ok({ status: 'bekliyor' }) }), null],
  ])('%s', async (_, siparis, error) => {
    // Awaited without a catch: a rejection leaking through the port would fail the case before the
    // comparison.
    const answer = await payFlowPorts({ siparis, orders: () => null }).api.paymentStatus('p1');
    expect(answer.error ?? null).toBe(error);
  });

  it("reads an order's mode from the orders store it is handed, and nothing without one", () => {
    const store = { byId: (id: string) => (id === 'o1' ? { mode: 'gelal' } : null) };
    const withStore = payFlowPorts({ siparis: () => Promise.reject(new Error('none')), orders: () => store });
    expect([withStore.storeMode('o1'), withStore.storeMode('o2')]).toEqual(['gelal', null]);
    expect(payFlowPorts({ siparis: () => Promise.reject(new Error('none')), orders: () => null }).storeMode('o1')).toBeNull();
  });
});
