export type GeziModName = 'yuru' | 'araba' | 'toplu';

/** A travel mode of the tourism estimates. */
export interface GeziMod {
  readonly name: GeziModName;
  /** The label ("Arabayla"). */
  readonly etiket: string;
  /** The phrase written after a duration ("arabayla"). */
  readonly ifade: string;
  readonly ikon: number;
}

const mod = (name: GeziModName, etiket: string, ifade: string, ikon: number): GeziMod => Object.freeze({ name, etiket, ifade, ikon });

/** The modes by name. */
export const GeziMod: Readonly<Record<GeziModName, GeziMod>> = /* @__PURE__ */ Object.freeze({
  yuru: mod('yuru', 'Yürüyerek', 'yürüyerek', 0xe3b9),
  araba: mod('araba', 'Arabayla', 'arabayla', 0xe1d5),
  toplu: mod('toplu', 'Toplu taşıma', 'toplu taşımayla', 0xe1d4),
});

/** The modes in their order, the order of the travel-estimate rows. */
export const geziModlar: readonly GeziMod[] = /* @__PURE__ */ Object.freeze([GeziMod.yuru, GeziMod.araba, GeziMod.toplu]);
