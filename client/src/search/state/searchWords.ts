import { foldTr } from '@korvum/core';

// Everything outside plain Latin letters and digits after folding separates words ("â", blanks, punctuation).
const SEPARATORS = /[^a-z0-9]+/;
// The endings forgiven after a word: "eti", "kebabı", "suyu", "pizzası".
export const SUFFIXES: ReadonlySet<string> = new Set(['i', 'u', 'yi', 'yu', 'si', 'su']);
// The softened last consonant before a vowel: "kebap" → "kebabı", "börek" → "böreği".
const SOFTENED: Readonly<Record<string, string>> = { p: 'b', t: 'd', k: 'g' };
const VOWELS = 'aeiou';

/** The folded text split at every run of separators; empty pieces at the ends stay (they never match). */
export function splitFolded(folded: string): string[] {
  return folded.split(SEPARATORS);
}

/** The query words of a text: folded, split, pieces of two or more characters in order, repeats kept. */
export function words(text: string): string[] {
  return splitFolded(foldTr(text)).filter((w) => w.length >= 2);
}

/** Every non-empty word of a text, folded. */
export function wordsOf(text: string): string[] {
  return splitFolded(foldTr(text)).filter((w) => w.length > 0);
}

/** How well a folded query word matches one of the words: 2 a full hit, 1 a partial one, 0 none. */
export function wordHit(w: string, fieldWords: readonly string[]): 0 | 1 | 2 {
  const soft = w.length >= 4 ? SOFTENED[w.charAt(w.length - 1)] : undefined;
  const stem = soft === undefined ? null : w.slice(0, -1) + soft;
  let partial = false;
  for (const t of fieldWords) {
    if (w.length > 0 && t.startsWith(w)) {
      const rest = t.slice(w.length);
      if (rest === '' || SUFFIXES.has(rest)) return 2;
      if (w.length >= 4) partial = true;
    } else if (stem !== null && t.startsWith(stem)) {
      const rest = t.slice(stem.length);
      if (rest.length > 0 && VOWELS.includes(rest.charAt(0))) {
        if (SUFFIXES.has(rest)) return 2;
        partial = true;
      }
    }
  }
  return partial ? 1 : 0;
}
