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
