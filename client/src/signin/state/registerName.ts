const NAME_CHARS = /[^A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû' -]/g;

/** The name field keeps Latin and Turkish letters, circumflex vowels, apostrophes, spaces and hyphens, at most 80. */
export function nameInput(text: string): string {
  return text.replace(NAME_CHARS, '').slice(0, 80);
}

/**
 * First and last name of a full name: at least two words, none shorter than two characters; the last
 * word is the last name. Runs of blanks count as one; blanks at the ends do not count.
 */
export function nameParts(text: string): { readonly first: string; readonly last: string } | null {
  const words = text.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length < 2 || words.some((w) => w.length < 2)) return null;
  return { first: words.slice(0, -1).join(' '), last: words.at(-1)! };
}
