/** A full name's first names and last name; null for fewer than two words or a word shorter than two letters. */
export function splitFullName(text: string): readonly [string, string] | null {
  const words = text.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length < 2 || words.some((w) => [...w].length < 2)) return null;
  return [words.slice(0, -1).join(' '), words.at(-1)!];
}

/** The form's values against the profile it began from. */
export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly gender: string;
  readonly birthday: string;
}

/** Whether the form differs from the profile it began from (surrounding spaces alone change nothing). */
export function profileDirty(form: ProfileForm, me: { readonly fullName: string; readonly email: string | null; readonly gender: string | null; readonly birthday: string | null } | null): boolean {
  if (!me) return false;
  return form.name.trim() !== me.fullName.trim() || form.email.trim() !== (me.email ?? '') || form.gender !== (me.gender ?? '') || form.birthday !== (me.birthday ?? '');
}

/** The characters a name may hold; anything else typed never enters the field. */
export function nameCharacters(next: string): string {
  return next.replace(/[^A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû' -]/g, '').slice(0, 80);
}
