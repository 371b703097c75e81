import type { ListPlace } from '@korvum/core';
import type { _VenueEntry, SearchEngine } from './SearchEngine.ts';
import { wordHit, words } from './searchWords.ts';

// The venue search as it scored before its index, over the engine's own entries and weights: every venue's entry
// made at its first scoring, every query a pass over every venue with at most six field tests per word, every
// match sorted. The index's results are checked against it.

export class ReferenceSearch {
  readonly #engine: SearchEngine;
  readonly #entries = new Map<string, _VenueEntry>();

  constructor(engine: SearchEngine) {
    this.#engine = engine;
  }

  searchVenues(query: string, { limit = 30 }: { limit?: number } = {}): ListPlace[] {
    const qwords = words(query);
    if (qwords.length === 0 || limit <= 0) return [];
    const kept: { place: ListPlace; score: number; km: number; index: number }[] = [];
    this.#engine.places.forEach((place, index) => {
      let entry = this.#entries.get(place.id);
      if (entry === undefined) {
        entry = this.#engine._entry(place);
        this.#entries.set(place.id, entry);
      }
      const score = ReferenceSearch.score(entry, qwords);
      if (score > 0) kept.push({ place, score, km: place.km, index });
    });
    kept.sort((a, b) => b.score - a.score || a.km - b.km || a.index - b.index);
    return kept.slice(0, limit).map((k) => k.place);
  }

  static score(entry: _VenueEntry, qwords: readonly string[]): number {
    let total = 0;
    for (const w of qwords) {
      let best = 0;
      for (const field of entry.fields) {
        if (field.weight <= best) continue;
        const hit = w.length >= 4 ? field.foldedText.includes(w) : wordHit(w, field.fieldWords) === 2;
        if (hit) best = field.weight;
      }
      if (best === 0) return 0;
      if (entry.phrases.has(w)) best += 0.5;
      total += best;
    }
    if (qwords.length >= 2 && entry.phrases.has(qwords.join(' '))) total += 0.5;
    return total;
  }
}
