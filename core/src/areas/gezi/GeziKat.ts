import { GeziTone } from './GeziTone.ts';

/** A tourism category; its title is also the key places name it by, compared exactly. */
export interface GeziKat {
  readonly ad: string;
  readonly ikon: number;
  readonly tone: GeziTone;
}

const kat = (ad: string, ikon: number, tone: GeziTone): GeziKat => Object.freeze({ ad, ikon, tone });

/** The categories in the order of the discovery tab's chips and rails. */
export const geziKatlar: readonly GeziKat[] = /* @__PURE__ */ Object.freeze([
  kat('Tarihi', 0xe3e0, GeziTone.yellow),
  kat('Doğa', 0xe2f5, GeziTone.mint),
  kat('Sahil', 0xe283, GeziTone.lilac),
  kat('Müze', 0xe23a, GeziTone.lilac),
  kat('Manzara', 0xe621, GeziTone.lime),
  kat('Aile', 0xe47f, GeziTone.yellow),
  kat('Günübirlik', 0xe09b, GeziTone.lime),
]);

/** The category with exactly this title (Turkish letters and case included), or null. */
export function geziKat(title: string): GeziKat | null {
  return geziKatlar.find((k) => k.ad === title) ?? null;
}
