import { Musteri, type JsonMap } from '@korvum/core';

/** The passenger state (the whole answer, "ok" with it), or none when the call failed. No retry, no cache. */
export async function loadTaxiState(): Promise<JsonMap | null> {
  const answer = await (await Musteri.i.taksi()).state();
  return answer.ok ? answer.raw : null;
}
