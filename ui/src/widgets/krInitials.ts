/**
 * Up to two initials of a name, in Turkish capitals: the first letter of each of its first two
 * words ("yeni isim" → "Yİ", "ılık" → "I").
 */
export function krInitials(name: string): string {
  const words = name.trim().split(/\s+/u).filter((w) => w !== '');
  const letters = words
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!))
    .join('');
  return letters.replaceAll('i', 'İ').replaceAll('ı', 'I').toLocaleUpperCase('tr');
}

/**
 * A person's initials, the one rule for every avatar of a profile: the first letter of the first name ("K"
 * without one) and of the last name, in Turkish capitals ("İlker Işık" "Çelik" → "İÇ").
 */
export function profileInitials(me: { readonly firstName: string | null; readonly lastName: string | null } | null | undefined): string {
  const first = firstLetter(me?.firstName) || 'K';
  const last = firstLetter(me?.lastName);
  return (first + last).replaceAll('i', 'İ').replaceAll('ı', 'I').toLocaleUpperCase('tr');
}

// Named lazy cache: one grapheme segmenter for every avatar (making one costs far more than using it).
let segmenter: Intl.Segmenter | null = null;

function firstLetter(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '';
  // A letter with no mark after it is a whole character by itself (the names of nearly everyone).
  const plain = /^\p{L}(?!\p{M})/u.exec(trimmed);
  if (plain) return plain[0];
  segmenter ??= new Intl.Segmenter('tr', { granularity: 'grapheme' });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
