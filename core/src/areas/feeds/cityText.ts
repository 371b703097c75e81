import { trParts } from '../../time/turkeyTime.ts';

const PLAIN: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** Turkish lower case with both capital I's handled ("I" → ı, "İ" → i). */
function lowerTr(text: string): string {
  return text.replaceAll('I', 'ı').replaceAll('İ', 'i').toLowerCase();
}

/** A place name as the feeds key it: plain Latin letters and digits, other runs one "-" ("Çarşı İçi" → carsi-ici). */
export function cityKey(text: string): string {
  let plain = '';
  for (const ch of lowerTr(text)) plain += PLAIN[ch] ?? ch;
  let key = plain.replace(/[^a-z0-9]+/g, '-');
  if (key.startsWith('-')) key = key.slice(1);
  if (key.endsWith('-')) key = key.slice(0, -1);
  return key;
}

/** A price in lira with exactly two decimals and a decimal comma: 47,50. */
export function fuelTl(price: number): string {
  return price.toFixed(2).replace('.', ',');
}

/** The Turkey wall clock of an instant, without seconds: 07:05. */
export function cityClock(time: Date | number): string {
  const p = trParts(time);
  return `${String(p.hour).padStart(2, '0')}:${String(p.minute).padStart(2, '0')}`;
}

/** A duration in whole minutes rounded up, at least 1: "1 dk", "2 sa", "2 sa 5 dk". */
export function cityDuration(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const m = Math.max(1, Math.ceil(seconds / 60));
  if (m < 60) return `${m} dk`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} sa` : `${h} sa ${r} dk`;
}

const WORD_START = /[\s\-(/.]/;

/** Title case for line and stop names given in any case: "KARŞIYAKA-İSTASYON" → "Karşıyaka-İstasyon". */
export function busWords(text: string): string {
  const lower = lowerTr(text);
  let out = '';
  for (let i = 0; i < lower.length; i++) {
    const ch = lower[i]!;
    const starts = i === 0 || WORD_START.test(lower[i - 1]!);
    if (starts && !/\s/.test(ch)) out += ch === 'i' ? 'İ' : ch === 'ı' ? 'I' : ch.toUpperCase();
    else out += ch;
  }
  return out;
}
