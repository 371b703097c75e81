import { trLower } from '../../geo/trLower.ts';

const ALPHABET = 'abcçdefgğhıijklmnoöprsştuüvwxyz';

/** Turkish alphabetical order: ı before i, ç after c; anything not in the alphabet (digits, q) before letters. */
export function trCompare(a: string, b: string): number {
  const x = trLower(a);
  const y = trLower(b);
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const p = x.charCodeAt(i);
    const q = y.charCodeAt(i);
    if (p === q) continue;
    const pi = ALPHABET.indexOf(x[i]!);
    const qi = ALPHABET.indexOf(y[i]!);
    if (pi >= 0 && qi >= 0) return pi - qi;
    if (pi >= 0) return 1;
    if (qi >= 0) return -1;
    return p - q;
  }
  return x.length - y.length;
}
