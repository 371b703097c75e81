// The spaced forms go before the bare ones, so " · " becomes ", " and not " , ".
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['\u00a0', ' '],
  ['\u202f', ' '],
  [' \u00b7 ', ', '],
  ['\u00b7', ','],
  [' \u2014 ', ', '],
  ['\u2014', '-'],
  ['\u2013', '-'],
  ['\u2026', '...'],
];

/** A display text of the food screens with its typographic characters replaced by plain ones. */
export function ymPlain(text: string): string {
  let out = text;
  for (const [from, to] of REPLACEMENTS) if (out.includes(from)) out = out.replaceAll(from, to);
  return out;
}
