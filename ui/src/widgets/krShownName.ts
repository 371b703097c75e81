/**
 * The accessible name of a control: the words it shows, in the order and form it shows them (initials, a name, a
 * rating as "4,3"), then what the name adds for a listener. Empty parts are left out, and what the name adds is
 * not said twice when the shown words already end with it ("Profil" shown, "Profil" added).
 */
export function krShownName(shown: readonly (string | null | undefined)[], adds?: string | null): string {
  const words = shown
    .map((s) => s?.replace(/\s+/gu, ' ').trim() ?? '')
    .filter((s) => s !== '')
    .join(' ');
  const more = adds?.trim() ?? '';
  if (more === '' || words.toLocaleLowerCase('tr').endsWith(more.toLocaleLowerCase('tr'))) return words === '' ? more : words;
  return words === '' ? more : `${words}, ${more}`;
}

/**
 * Parts of a spoken name joined as they read: ", " between them, a blank after a part that ends its sentence
 * ("Çorba ve tatlı." "220 TL"); empty parts are left out.
 */
export function krSpokenParts(parts: readonly (string | null | undefined)[]): string {
  let out = '';
  for (const p of parts) {
    const part = p?.trim() ?? '';
    if (part === '') continue;
    out = out === '' ? part : `${out}${/[.!?…]$/u.test(out) ? ' ' : ', '}${part}`;
  }
  return out;
}
