// The query's own folding: Turkish letters and circumflexes to their plain Latin letters.
const FOLD: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

const DIGIT_RUN = /[0-9][0-9 .()/-]*[0-9]|[0-9]/g;
const PLATE = /^[0-9]{2} ?[a-z]{1,3} ?[0-9]{2,4}$/;

/**
 * A search query as analytics may keep it: Turkish lower case by its own rule (I → ı, İ → i, whatever the
 * engine's locale), folded, without apostrophes and extra blanks, at most 60; "[e-posta]" for an address,
 * "#" for a run of more than six digits, "[plaka]" for a vehicle plate; null when nothing is left.
 */
export function krMaskQuery(q: string): string | null {
  let t = q.replaceAll('I', 'ı').replaceAll('İ', 'i').toLowerCase().replaceAll('i\u0307', 'i');
  t = [...t].map((c) => FOLD[c] ?? c).join('');
  t = t.replace(/['’`]/g, '').replace(/\s+/g, ' ').trim().slice(0, 60);
  if (t === '') return null;
  if (t.includes('@')) return '[e-posta]';
  for (const run of t.match(DIGIT_RUN) ?? []) {
    if (run.replace(/[^0-9]/g, '').length > 6) return '#';
  }
  if (PLATE.test(t)) return '[plaka]';
  return t;
}
