import type { JsonMap, TaksiApi } from '@korvum/core';

/** The passenger state (the whole answer, "ok" with it), or none when the call failed. No retry, no cache. */
export async function loadTaxiState(taksi: Pick<TaksiApi, 'state'>): Promise<JsonMap | null> {
  const answer = await taksi.state();
  return answer.ok ? answer.raw : null;
}
