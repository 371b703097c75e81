/** The checks a profile's fields pass before they are kept: the rules the app's own name, e-mail and date fields apply. */

/** The letters, spaces, apostrophe and hyphen the app's name field lets in. */
const NAME_CHARS = /^[A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû' -]+$/;
/** The longest full name (first and last name joined by a space) the name field takes. */
export const MAX_FULL_NAME = 80;
/** The e-mail form the app checks, and the longest address a mail system carries. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const MAX_EMAIL = 254;
const GENDERS: ReadonlySet<string> = new Set(['kadin', 'erkek']);
/** The earliest birthday the date wheel offers. */
const FIRST_BIRTHDAY = '1920-01-01';
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_DISTRICT = 80;

export interface ProfileRefusal {
  readonly ok: false;
  readonly error: string;
  readonly message: string;
}

const refuse = (error: string, message: string): ProfileRefusal => ({ ok: false, error, message });

/** Why a first and last name cannot be kept, or null when they can: both given, letters only, words of two letters or more. */
export function nameRefusal(first: string | null, last: string | null): ProfileRefusal | null {
  if (first === null || last === null || first.trim() === '' || last.trim() === '') return refuse('name', 'Adını ve soyadını yaz.');
  const full = `${first.trim()} ${last.trim()}`;
  if ([...full].length > MAX_FULL_NAME) return refuse('name', `Adın ve soyadın en fazla ${MAX_FULL_NAME} karakter olabilir.`);
  if (!NAME_CHARS.test(full)) return refuse('name', 'Adında yalnızca harf, boşluk, kesme işareti ve kısa çizgi olabilir.');
  if (full.split(/\s+/).some((word) => [...word].length < 2)) return refuse('name', 'Adını ve soyadını yaz.');
  return null;
}

/** Why an e-mail address cannot be kept (null and empty stand for none), or null when it can. */
export function emailRefusal(email: string | null): ProfileRefusal | null {
  if (email === null || email === '') return null;
  return email.length > MAX_EMAIL || !EMAIL.test(email) ? refuse('email', 'Geçerli bir e-posta yaz.') : null;
}

// A calendar day that exists, written yyyy-mm-dd.
function isDay(text: string): boolean {
  const m = ISO_DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/**
 * Why the other fields of a profile cannot be kept, or null: a gender of the app's choices, a birthday from 1920 to
 * `today` (yyyy-mm-dd, Turkey time), a district name of ordinary length. Null and empty stand for none.
 */
export function otherFieldsRefusal(fields: { readonly gender?: string | null; readonly birthday?: string | null; readonly district?: string | null }, today: string): ProfileRefusal | null {
  const { gender, birthday, district } = fields;
  if (gender !== undefined && gender !== null && gender !== '' && !GENDERS.has(gender)) return refuse('invalid', 'Geçerli bir cinsiyet seç.');
  if (birthday !== undefined && birthday !== null && birthday !== '' && (!isDay(birthday) || birthday < FIRST_BIRTHDAY || birthday > today)) {
    return refuse('invalid', 'Geçerli bir doğum tarihi seç.');
  }
  if (district !== undefined && district !== null && [...district].length > MAX_DISTRICT) return refuse('invalid', 'Geçerli bir ilçe seç.');
  return null;
}

/** The Turkey calendar day of an instant, yyyy-mm-dd. */
export function turkeyToday(nowMs: number): string {
  return new Date(nowMs + 3 * 3_600_000).toISOString().slice(0, 10);
}
