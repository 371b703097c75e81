import { foldTr, type KatalogApi, type ListPlace, type Venue } from '@korvum/core';
import { splitFolded, wordHit, words, wordsOf } from './searchWords.ts';

// The venue search as it scored before its index: every venue's entry made at its first scoring, every query
// a pass over every venue with at most six field tests per word, every match sorted. The index's results are
// checked against it.

class Field {
  readonly foldedText: string;
  readonly fieldWords: readonly string[];
  constructor(
    text: string,
    readonly weight: number,
  ) {
    this.foldedText = foldTr(text);
    this.fieldWords = splitFolded(this.foldedText);
  }
}

interface Entry {
  readonly phrases: ReadonlySet<string>;
  readonly fields: readonly Field[];
}

export class ReferenceSearch {
  readonly #entries = new Map<string, Entry>();

  constructor(
    readonly places: readonly ListPlace[],
    readonly menuTexts: ReadonlyMap<string, string>,
    readonly catalogue: KatalogApi,
  ) {}

  searchVenues(query: string, { limit = 30 }: { limit?: number } = {}): ListPlace[] {
    const qwords = words(query);
    if (qwords.length === 0 || limit <= 0) return [];
    const kept: { place: ListPlace; score: number; km: number; index: number }[] = [];
    this.places.forEach((place, index) => {
      let entry = this.#entries.get(place.id);
      if (entry === undefined) {
        entry = this.#entry(place);
        this.#entries.set(place.id, entry);
      }
      const score = ReferenceSearch.score(entry, qwords);
      if (score > 0) kept.push({ place, score, km: place.km, index });
    });
    kept.sort((a, b) => b.score - a.score || a.km - b.km || a.index - b.index);
    return kept.slice(0, limit).map((k) => k.place);
  }

  static score(entry: Entry, qwords: readonly string[]): number {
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

  #entry(place: ListPlace): Entry {
    const venue: Venue | null = place.venue;
    const category = this.catalogue.category(place.cat);
    const sub = category?.subs.find((s) => s.slug === (venue?.sub ?? place.guide?.sub ?? null)) ?? null;
    const catTexts = [category?.name, ...(category?.keywords ?? []), sub?.name, ...(sub?.keywords ?? [])].filter((t): t is string => t !== undefined && t !== '');
    const phrases = new Set<string>();
    for (const t of catTexts) {
      const phrase = wordsOf(t).join(' ');
      if (phrase !== '') phrases.add(phrase);
    }
    const sampleAbout = place.sample?.about ?? '';
    const about = sampleAbout !== '' ? sampleAbout : (venue?.about ?? '');
    const fields = [
      new Field(place.name, 10),
      new Field(catTexts.join(' '), 6),
      new Field(`${place.district} ${place.city}`, 5),
      new Field((venue?.amenities ?? []).join(' '), 3),
      new Field(this.menuTexts.get(place.id) ?? '', 2),
      new Field(`${venue?.address ?? place.guide?.address ?? ''} ${about}`, 1),
    ];
    return { phrases, fields };
  }
}
