/**
 * Whether a text is exactly one emoji: one user-perceived character with a code point above 255, at most 16
 * code points and 32 UTF-16 units (a flag or a family joined by joiners counts; "a", "1" or two emoji do not).
 */
export function tkOneEmoji(text: string): boolean {
  if (text === '' || text.length > 32) return false;
  const points = [...text];
  if (points.length > 16 || !points.some((p) => (p.codePointAt(0) ?? 0) > 255)) return false;
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  let count = 0;
  for (const _ of segments) if (++count > 1) return false;
  return count === 1;
}
