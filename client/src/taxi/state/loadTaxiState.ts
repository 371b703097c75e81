import type { TaksiApi } from '@korvum/core';
import { TaxiPassenger } from './TaxiPassenger.ts';

/** The passenger state, or none when the call failed. No retry, no cache. */
export async function loadTaxiState(taksi: Pick<TaksiApi, 'state'>): Promise<TaxiPassenger | null> {
  const answer = await taksi.state();
  return answer.ok ? TaxiPassenger.fromJson(answer.raw) : null;
}
