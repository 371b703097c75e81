import { homeProvince, provinceBodies } from '@korvum/core';
import { krGlyphs } from '@korvum/ui';

/** One number to call: the number, what it is, what it is for. */
export interface AcilNumber {
  readonly number: string;
  readonly title: string;
  readonly description: string;
}

/** The national emergency line and the fault lines, in the order the page lists them. */
export const ACIL_NUMBERS: readonly AcilNumber[] = Object.freeze([
  { number: '112', title: 'Acil çağrı', description: 'Ambulans, polis, itfaiye, jandarma, AFAD, orman yangını ve sahil güvenlik' },
  { number: '186', title: 'Elektrik arıza', description: `Elektrik kesintisi, trafo ve sokak lambası arızası; ${homeProvince} için ${provinceBodies.electricity}` },
  { number: '187', title: 'Doğalgaz acil', description: `Gaz kokusu ve kaçak; ${homeProvince} için ${provinceBodies.gas}` },
  { number: '185', title: 'Su arıza', description: `Su ve kanalizasyon arızası; ${homeProvince} için ${provinceBodies.water}` },
  { number: '153', title: 'Belediye', description: 'Zabıta ve belediye hizmetleri' },
  { number: '114', title: 'Zehir danışma', description: 'Zehirlenmede Ulusal Zehir Danışma Merkezi' },
]);

/** What a number row is spoken as. */
export function acilNumberLabel(row: AcilNumber): string {
  return `${row.number}, ${row.title}, ${row.description}, ara`;
}

/** What to do on a gas smell: glyph, title, subtitle. */
export const GAS_ADVICE: readonly { readonly icon: number; readonly title: string; readonly subtitle: string }[] = Object.freeze([
  { icon: krGlyphs.plugZap, title: 'Elektrik düğmelerine dokunma', subtitle: 'Lamba, zil ve prizleri açıp kapatma' },
  { icon: krGlyphs.flame, title: 'Ateş yakma', subtitle: 'Çakmak, kibrit ve ocak kullanma' },
  { icon: krGlyphs.wind, title: 'Pencereleri aç, dışarı çık', subtitle: 'Dışarıdan 187 Doğalgaz acil hattını ara' },
]);

export const acilMessages = Object.freeze({
  title: 'Acil numaralar',
  warnStart: 'Hayati tehlike varsa doğrudan ',
  warnEnd: "'yi ara. Arama ücretsizdir, hatsız telefondan da yapılabilir; konumun otomatik iletilir.",
  gasTitle: 'Gaz kokusu alırsan',
  footnote: '112 yalnızca acil durumlar içindir. 110, 155, 156, 177 ve 122 de 112 acil çağrı merkezine bağlanır. Arıza hatları normal arama ücretiyle aranır.',
});
