/** FNV-1a over the UTF-16 units of a text, its offset basis varied by `seed`. */
export function fnv1a(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A stable venue media key ("venue id/32 hex digits.jpg") for the n-th picture of a venue. */
export function venueMediaKey(venueId: string, picture: string): string {
  const name = `${venueId}:${picture}`;
  const hex = [0, 1, 2, 3].map((seed) => fnv1a(name, seed * 0x9e3779b9).toString(16).padStart(8, '0')).join('');
  return `${venueId}/${hex}.jpg`;
}
