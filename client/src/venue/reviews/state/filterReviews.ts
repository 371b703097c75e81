import { fold } from '@korvum/core';
import type { ReviewEntry } from './ReviewEntry.ts';
import { topicsOf } from './textTopics.ts';

const STARS = /^[1-5]$/;

/**
 * The reviews a filter keeps, order kept: "konu:<topic>" those touching the topic, "foto" those with a
 * photo, a digit 1 to 5 those of that rating; any other filter ("tumu") keeps the list as it is.
 */
export function filterReviews(entries: readonly ReviewEntry[], filter: string): readonly ReviewEntry[] {
  if (filter.startsWith('konu:')) {
    const topic = filter.slice(5);
    return entries.filter((e) => topicsOf(e).includes(topic));
  }
  if (filter === 'foto') return entries.filter((e) => e.photos.length > 0);
  if (STARS.test(filter)) {
    const stars = Number(filter);
    return entries.filter((e) => e.rating === stars);
  }
  return entries;
}

/**
 * The reviews holding every word of the query (folded, in any order) in their text, dish names or the
 * venue's reply; the author is not searched. A query without words keeps the list as it is.
 */
export function searchReviews(entries: readonly ReviewEntry[], query: string): readonly ReviewEntry[] {
  const words = fold(query.trim())
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return entries;
  return entries.filter((e) => {
    const text = fold([e.text, ...e.items.map((i) => i.name), e.replyBody ?? ''].join(' '));
    return words.every((w) => text.includes(w));
  });
}
