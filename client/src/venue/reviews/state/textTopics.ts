import { trLower } from '@korvum/core';
import type { ReviewEntry } from './ReviewEntry.ts';

/** One topic that review texts are searched for. */
export interface ReviewTopic {
  readonly key: string;
  readonly label: string;
  readonly pattern: RegExp;
}

const topicTable: readonly (readonly [string, string, string])[] = [
  ['teslimat', 'Teslimat', 'teslim|kurye|geldi|paket sipari|paket servis|sıcacık|ılım|soğuk geldi|söylenen süre'],
  ['kalite', 'Ürün kalitesi', 'lezzet|taze|kıvam|porsiyon|malzeme|tadında|tadı|pişmiş'],
  ['eksik', 'Eksik / farklı ürün', 'eksik|unutul|yanlış|farklı ürün|gelmedi'],
  ['paketleme', 'Paketleme', 'paketleme|ambalaj|döküm|dökül'],
];

// Named lazy cache: the patterns, compiled on first use and kept.
let topics: readonly ReviewTopic[] | null = null;

/** The review topics in their order, with their patterns over Turkish lower-cased text. */
export function reviewTopics(): readonly ReviewTopic[] {
  return (topics ??= Object.freeze(topicTable.map(([key, label, pattern]) => Object.freeze({ key, label, pattern: new RegExp(pattern) }))));
}

/** The keys of the topics a text touches, in topic order. */
export function textTopics(text: string): string[] {
  const lowered = trLower(text);
  if (lowered === '') return [];
  return reviewTopics()
    .filter((t) => t.pattern.test(lowered))
    .map((t) => t.key);
}

/** The distinct topic keys of a review's text, in topic order. */
export function topicsOf(entry: ReviewEntry): string[] {
  return textTopics(entry.text);
}
