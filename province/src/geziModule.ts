import { TOURISM_CENTER, TOURISM_PLACES, TOURISM_PROVINCE, TOURISM_QUARTER_BADGE, type TourismPlaceRecord } from './tourism.ts';

/** Where `npm run bundle` writes the tourism area's place table for the app. */
export const GEZI_MODULE = 'core/src/areas/gezi/geziYerTable.ts';

// A TypeScript string literal in the code base's single quotes.
const text = (s: string) => `'${s.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
const texts = (xs: readonly string[]) => `[${xs.map(text).join(', ')}]`;

function row(p: TourismPlaceRecord): string[] {
  return [
    '  /* @__PURE__ */ Object.freeze({',
    `    id: ${text(p.id)},`,
    `    ad: ${text(p.ad)},`,
    `    kat: ${text(p.kat)},`,
    `    ekKat: ${texts(p.ekKat)},`,
    `    ilce: ${text(p.ilce)},`,
    `    ozet: ${text(p.ozet)},`,
    '    paragraflar: [',
    ...p.paragraflar.map((x) => `      ${text(x)},`),
    '    ],',
    `    saat: ${text(p.saat)},`,
    `    ucret: ${text(p.ucret)},`,
    `    sure: ${String(p.sure)},`,
    `    enIyiZaman: ${text(p.enIyiZaman)},`,
    `    otopark: ${String(p.otopark)},`,
    `    engelsiz: ${String(p.engelsiz)},`,
    `    cocuk: ${String(p.cocuk)},`,
    `    yemek: ${String(p.yemek)},`,
    `    lat: ${String(p.lat)},`,
    `    lng: ${String(p.lng)},`,
    `    puan: ${String(p.puan)},`,
    `    yorumSayisi: ${String(p.yorumSayisi)},`,
    `    foto: ${p.foto === null ? 'null' : text(p.foto)},`,
    `    ikon: 0x${p.ikon.toString(16)},`,
    `    tone: ${text(p.tone)},`,
    `    oneCikan: ${String(p.oneCikan)},`,
    '  }),',
  ];
}

/** The source of the tourism table module: the places in order, the centre, and the regional badge texts. */
export function geziModuleText(): string {
  const q = TOURISM_QUARTER_BADGE;
  return [
    '// Written by `npm run bundle` from the province data: change the province and run it again, never this file.',
    "import type { GeziYerRow } from './GeziYer.ts';",
    '',
    '/** The tourism centre ("Korvu merkez"): the home city\'s centre rounded; every tourism distance without the user\'s point is measured from it. */',
    `export const GEZI_MERKEZ = /* @__PURE__ */ Object.freeze({ lat: ${String(TOURISM_CENTER.lat)}, lng: ${String(TOURISM_CENTER.lng)} });`,
    '',
    '/** The province in the title of the district traveller\'s badge. */',
    `export const GEZI_IL: string = ${text(TOURISM_PROVINCE)};`,
    '',
    '/** The seaside quarter explorer\'s badge: its id and texts. */',
    `export const GEZI_SEMT_ROZETI = /* @__PURE__ */ Object.freeze({ id: ${text(q.id)}, ad: ${text(q.ad)}, metin: ${text(q.metin)}, ipucu: ${text(q.ipucu)} });`,
    '',
    '/** The tourism places in their fixed order. */',
    'export const GEZI_YER_ROWS: readonly GeziYerRow[] = /* @__PURE__ */ Object.freeze([',
    ...TOURISM_PLACES.flatMap(row),
    ']);',
    '',
  ].join('\n');
}
