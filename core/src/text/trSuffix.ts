// Turkish case suffixes follow the word as it is said: its last vowel picks a or e (vowel harmony), a last
// hard consonant (ç f h k p s ş t) makes the locative's d a t, and a last vowel takes the dative's buffer y.
const BACK_VOWELS = 'aıou';
const FRONT_VOWELS = 'eiöü';
const HARD_CONSONANTS = 'çfhkpsşt';

/** Whether the last vowel is a back one, and the last letter; a word without a vowel has no last letter here. */
function lastLetters(word: string): { readonly back: boolean; readonly last: string } {
  const w = word.trim().toLocaleLowerCase('tr');
  for (let i = w.length - 1; i >= 0; i--) {
    const c = w[i]!;
    if (BACK_VOWELS.includes(c) || FRONT_VOWELS.includes(c)) return { back: BACK_VOWELS.includes(c), last: w.at(-1)! };
  }
  return { back: false, last: '' };
}

/** The locative suffix of a word as it is said ("da", "de", "ta" or "te"): Korvu → "da", üç → "te"; "de" for a word without a vowel. */
export function trLocative(word: string): string {
  const { back, last } = lastLetters(word);
  return `${last !== '' && HARD_CONSONANTS.includes(last) ? 't' : 'd'}${back ? 'a' : 'e'}`;
}

/** The dative suffix of a word as it is said ("a", "e", "ya" or "ye"): Korvu → "ya", iki → "ye"; "e" for a word without a vowel. */
export function trDative(word: string): string {
  const { back, last } = lastLetters(word);
  const vowelEnd = last !== '' && (BACK_VOWELS + FRONT_VOWELS).includes(last);
  return `${vowelEnd ? 'y' : ''}${back ? 'a' : 'e'}`;
}
