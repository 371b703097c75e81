import { guideKind, type GuideKind } from '@korvum/core';

/** The hub's guide groups: title and kinds, in order. */
export const guideGroups: readonly { readonly title: string; readonly kinds: readonly GuideKind[] }[] = Object.freeze(
  (
    [
      ['Acil', ['nobetci-eczane', 'acil', 'hastane', 'cilingir', 'cekici', 'polis', 'itfaiye', 'toplanma-alani']],
      ['Ulaşım', ['durak', 'istasyon', 'akaryakit']],
      ['Şehir', ['eczane', 'cami', 'muze']],
    ] as const
  ).map(([title, slugs]) => Object.freeze({ title, kinds: Object.freeze(slugs.map((s) => guideKind(s)!)) })),
);
