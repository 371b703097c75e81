const DATED = /^\d{4}-\d{2}-\d{2}/;

/** The number of each dotted piece of the version's core (before any "+" build and "-" label), as digit texts. */
function numbers(version: string): string[] {
  const core = version.split('+')[0]!.split('-')[0]!;
  return core.split('.').map((piece) => {
    // Leading zeros carry no value; digits beyond the float range still compare exactly as texts.
    const digits = (/^\d+/.exec(piece)?.[0] ?? '0').replace(/^0+(?=\d)/, '');
    return digits;
  });
}

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether version a is older than b: dated versions ("2024-05-01…") by their text, others by their dotted
 * numbers, a missing position counting as 0 (so 1.2 equals 1.2.0, 1.4.0-beta equals 1.4.0, and a build
 * after "+" does not count). False when b is missing or either is empty.
 */
export function krVersionLess(a: string | null, b: string | null): boolean {
  if (a === null || b === null || a === '' || b === '') return false;
  if (DATED.test(a) && DATED.test(b)) return a < b;
  const left = numbers(a);
  const right = numbers(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const d = compareDigits(left[i] ?? '0', right[i] ?? '0');
    if (d !== 0) return d < 0;
  }
  return false;
}
