import { withoutBidiOverrides } from '@korvum/core';

const hasMah = /\bmah/i;

/**
 * The one-line place of a point picked on the map: the neighbourhood with " Mah." unless it already names
 * one, and the street, joined by ", "; with neither, the caller's fallback as it is.
 */
export function txPlaceLine<F>(mahalle: string, street: string, fallback: F): string | F {
  let m = mahalle.trim();
  if (m !== '' && !hasMah.test(m)) m = `${m} Mah.`;
  const parts = [m, street.trim()].filter((p) => p !== '');
  // What the person typed shows without the direction controls that would reorder it.
  return parts.length === 0 ? fallback : withoutBidiOverrides(parts.join(', '));
}
