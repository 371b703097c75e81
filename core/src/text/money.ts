import { roundHalfAway } from '../time/roundHalfAway.ts';

// Formatted by hand, not with Intl, so the text never depends on the runtime's locale data.

/** An amount in kuruş as "1.234,56 TL"; whole lira without decimals ("1.500 TL"). */
export function moneyText(kurus: number): string {
  return priceText(kurus / 100);
}

/** A lira amount, rounded half away from zero to whole kuruş, as "1.234,56 TL" or "1.500 TL". */
export function priceText(lira: number): string {
  const k = roundHalfAway(lira * 100);
  const abs = Math.abs(k);
  const cents = abs % 100;
  const whole = group(String(Math.floor(abs / 100)));
  const sign = k < 0 ? '-' : '';
  return `${sign}${whole}${cents === 0 ? '' : `,${String(cents).padStart(2, '0')}`} TL`;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** Rewrites lira signs in free text ("₺50 – ₺80" → "50 – 80 TL"); null and empty texts come back unchanged. */
export function tlText(text: string): string;
export function tlText(text: string | null | undefined): string | null | undefined;
export function tlText(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text
    .replace(/₺\s?(\d+(?:[.,]\d+)*)\s*([–-])\s*₺\s?(\d+(?:[.,]\d+)*)/g, '$1 $2 $3 TL')
    .replace(/₺\s?(\d+(?:[.,]\d+)*)(\s*\/\s*)?/g, (_m, amount: string, slash: string | undefined) =>
      slash === undefined ? `${amount} TL` : `${amount} TL/`,
    )
    .replace(/(\d)\s?₺/g, '$1 TL')
    .replace(/₺/g, 'TL');
}
