/** Facts of a dish that the menu pages add to what the menu itself says: nutrition, allergens, diet, pairings. */
export interface DishInfo {
  readonly kcal?: number;
  readonly kcalMax?: number;
  readonly protein?: number;
  readonly carb?: number;
  readonly fat?: number;
  /** Allergen codes: gluten, kabuklu, yumurta, balik, yerfistigi, soya, sut, kuruyemis, kereviz, hardal, susam, sulfit, acibakla, yumusakca. */
  readonly allergens?: readonly string[];
  readonly mayContain?: readonly string[];
  readonly alcohol?: boolean;
  readonly ingredients?: string;
  readonly portion?: string;
  /** "vejetaryen", "vegan" or "glutensiz" first. */
  readonly diet?: readonly string[];
  readonly tag?: string;
  /** 0 to 3. */
  readonly spicy?: number;
  /** Item ids of the same venue that go well with the dish, best first. */
  readonly pairs?: readonly string[];
}

/** Dish facts by item id. */
export const DISH_INFO: Readonly<Record<string, DishInfo>> = {
  'ocb-mercimek': { kcal: 210, protein: 11, carb: 30, fat: 6, allergens: ['kereviz'], mayContain: ['gluten'], diet: ['vejetaryen'], ingredients: 'Kırmızı mercimek, soğan, havuç, tereyağı, pul biber.' },
  'ocb-ezogelin': { kcal: 230, protein: 10, carb: 35, fat: 6, allergens: ['gluten'], diet: ['vejetaryen'], spicy: 1, ingredients: 'Kırmızı mercimek, bulgur, pirinç, salça, nane.' },
  'ocb-adana': { kcal: 780, kcalMax: 1150, protein: 48, carb: 42, fat: 46, allergens: ['gluten'], spicy: 2, pairs: ['ocb-ayran', 'ocb-salgam', 'ocb-coban'], ingredients: 'Kuzu kıyması, kuyruk yağı, kırmızı biber, lavaş, közlenmiş domates ve biber.' },
  'ocb-urfa': { kcal: 760, kcalMax: 1120, protein: 48, carb: 42, fat: 44, allergens: ['gluten'], pairs: ['ocb-ayran', 'ocb-coban'], ingredients: 'Kuzu kıyması, kuyruk yağı, lavaş, közlenmiş domates ve biber.' },
  'ocb-tavuk-sis': { kcal: 620, protein: 52, carb: 48, fat: 18, allergens: ['sut', 'gluten'], pairs: ['ocb-ayran', 'ocb-gavurdagi'] },
  'ocb-kuzu-sis': { kcal: 720, protein: 50, carb: 45, fat: 34, allergens: ['gluten'], pairs: ['ocb-salgam', 'ocb-coban'] },
  'ocb-karisik': { kcal: 1650, protein: 120, carb: 80, fat: 90, allergens: ['gluten', 'sut'], spicy: 1, pairs: ['ocb-gavurdagi', 'ocb-ayran'] },
  'ocb-coban': { kcal: 120, carb: 10, fat: 8, diet: ['vegan'] },
  'ocb-gavurdagi': { kcal: 210, carb: 14, fat: 15, allergens: ['kuruyemis'], diet: ['vegan'] },
  'ocb-kunefe': { kcal: 560, protein: 14, carb: 62, fat: 28, allergens: ['gluten', 'sut', 'kuruyemis'], diet: ['vejetaryen'], pairs: ['ocb-ayran'] },
  'pid-kiymali': { kcal: 690, protein: 32, carb: 78, fat: 26, allergens: ['gluten'], mayContain: ['sut', 'yumurta'], pairs: ['pid-ayran'] },
  'pid-kasarli': { kcal: 720, protein: 30, carb: 76, fat: 32, allergens: ['gluten', 'sut'], diet: ['vejetaryen'], pairs: ['pid-ayran', 'pid-cay'] },
  'pid-kusbasili': { kcal: 740, protein: 40, carb: 76, fat: 28, allergens: ['gluten'], pairs: ['pid-ayran'] },
  'pid-karisik': { kcal: 820, protein: 38, carb: 78, fat: 38, allergens: ['gluten', 'sut', 'yumurta'], pairs: ['pid-ayran'] },
  'pid-lahmacun': { kcal: 330, protein: 15, carb: 42, fat: 11, allergens: ['gluten'], pairs: ['pid-ayran'] },
  'lok-tarhana': { kcal: 180, protein: 7, carb: 28, fat: 4, allergens: ['gluten', 'sut'], diet: ['vejetaryen'] },
  'lok-kuru-fasulye': { kcal: 420, protein: 22, carb: 52, fat: 14, mayContain: ['kereviz'], pairs: ['lok-pilav', 'lok-ayran'], ingredients: 'Kuru fasulye, pastırma, soğan, domates salçası, tereyağı.' },
  'lok-etli-nohut': { kcal: 460, protein: 28, carb: 48, fat: 16, pairs: ['lok-pilav', 'lok-cacik'] },
  'lok-karniyarik': { kcal: 480, protein: 20, carb: 26, fat: 32, pairs: ['lok-pilav', 'lok-cacik'] },
  'lok-tavuk-sote': { kcal: 390, protein: 34, carb: 16, fat: 20, pairs: ['lok-pilav'] },
  'lok-pilav': { kcal: 310, protein: 5, carb: 58, fat: 7, allergens: ['sut', 'gluten'], diet: ['vejetaryen'] },
  'lok-cacik': { kcal: 110, protein: 6, carb: 7, fat: 6, allergens: ['sut'], diet: ['vejetaryen', 'glutensiz'] },
  'lok-mercimek-koftesi': { kcal: 340, protein: 14, carb: 56, fat: 8, allergens: ['gluten'], diet: ['vegan'], spicy: 1 },
  'lok-sutlac': { kcal: 280, protein: 8, carb: 46, fat: 7, allergens: ['sut'], diet: ['vejetaryen', 'glutensiz'] },
  'kbe-roka': { kcal: 160, protein: 6, carb: 6, fat: 12, allergens: ['sut'], diet: ['vejetaryen'] },
  'kbe-haydari': { kcal: 150, protein: 7, carb: 5, fat: 11, allergens: ['sut'], diet: ['vejetaryen', 'glutensiz'] },
  'kbe-hamsi': { kcal: 540, protein: 34, carb: 30, fat: 32, allergens: ['balik'], mayContain: ['gluten'], pairs: ['kbe-roka', 'kbe-ayran'] },
  'kbe-levrek': { kcal: 480, protein: 46, carb: 10, fat: 26, allergens: ['balik'], diet: ['glutensiz'], pairs: ['kbe-haydari', 'kbe-roka'] },
  'kbe-cupra': { kcal: 470, protein: 45, carb: 10, fat: 25, allergens: ['balik'], diet: ['glutensiz'], pairs: ['kbe-haydari'] },
  'kbe-balik-ekmek': { kcal: 520, protein: 28, carb: 50, fat: 22, allergens: ['balik', 'gluten'], spicy: 1, pairs: ['kbe-ayran'] },
  'kbe-helva': { kcal: 430, protein: 6, carb: 58, fat: 20, allergens: ['gluten', 'sut'], mayContain: ['kuruyemis'], diet: ['vejetaryen'] },
  'kah-serpme': { kcal: 1800, kcalMax: 2400, protein: 80, carb: 150, fat: 110, allergens: ['sut', 'yumurta', 'gluten', 'kuruyemis', 'susam'], diet: ['vejetaryen'], ingredients: 'Beyaz peynir, kaşar, çökelek, zeytin, bal, kaymak, reçel, domates, salatalık, sahanda yumurta, sigara böreği, simit.' },
  'kah-menemen': { kcal: 330, protein: 16, carb: 12, fat: 24, allergens: ['yumurta'], diet: ['vejetaryen', 'glutensiz'], spicy: 1, pairs: ['kah-demlik'] },
  'kah-sucuklu-yumurta': { kcal: 450, protein: 26, carb: 3, fat: 36, allergens: ['yumurta'], diet: ['glutensiz'], pairs: ['kah-demlik'] },
  'kah-peynirli-gozleme': { kcal: 520, protein: 22, carb: 60, fat: 20, allergens: ['gluten', 'sut'], diet: ['vejetaryen'], pairs: ['kah-demlik'] },
  'kah-patatesli-gozleme': { kcal: 540, protein: 12, carb: 78, fat: 18, allergens: ['gluten'], diet: ['vegan'], spicy: 1 },
  'brg-klasik': { kcal: 640, protein: 34, carb: 46, fat: 34, allergens: ['gluten', 'susam', 'yumurta', 'hardal'], pairs: ['brg-patates', 'brg-kola'] },
  'brg-cheeseburger': { kcal: 780, protein: 40, carb: 46, fat: 46, allergens: ['gluten', 'susam', 'sut', 'hardal'], pairs: ['brg-patates', 'brg-kola', 'brg-milkshake'] },
  'brg-mantarli': { kcal: 720, protein: 38, carb: 48, fat: 40, allergens: ['gluten', 'susam', 'sut'], pairs: ['brg-sogan-halkasi', 'brg-kola'] },
  'brg-tavuk': { kcal: 590, protein: 32, carb: 52, fat: 26, allergens: ['gluten', 'yumurta', 'hardal'], pairs: ['brg-patates'] },
  'brg-patates': { kcal: 360, kcalMax: 520, protein: 4, carb: 46, fat: 17, diet: ['vegan'] },
  'brg-sogan-halkasi': { kcal: 410, protein: 5, carb: 44, fat: 23, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'] },
  'brg-milkshake': { kcal: 480, protein: 11, carb: 68, fat: 18, allergens: ['sut'], diet: ['vejetaryen'] },
  'piz-margarita': { kcal: 820, kcalMax: 1180, protein: 34, carb: 104, fat: 28, allergens: ['gluten', 'sut'], diet: ['vejetaryen'], pairs: ['piz-limonata'] },
  'piz-karisik': { kcal: 980, kcalMax: 1400, protein: 44, carb: 106, fat: 42, allergens: ['gluten', 'sut'], pairs: ['piz-sarimsakli-ekmek', 'piz-kola'] },
  'piz-sucuklu': { kcal: 960, kcalMax: 1360, protein: 42, carb: 104, fat: 42, allergens: ['gluten', 'sut'], spicy: 1, pairs: ['piz-kola'] },
  'piz-sebzeli': { kcal: 840, kcalMax: 1200, protein: 32, carb: 108, fat: 28, allergens: ['gluten', 'sut'], diet: ['vejetaryen'], pairs: ['piz-limonata'] },
  'piz-sarimsakli-ekmek': { kcal: 310, protein: 7, carb: 36, fat: 15, allergens: ['gluten', 'sut'], diet: ['vejetaryen'] },
  'don-et-porsiyon': { kcal: 780, protein: 44, carb: 70, fat: 34, allergens: ['sut'], pairs: ['don-ayran'] },
  'don-et-durum': { kcal: 620, protein: 36, carb: 54, fat: 28, allergens: ['gluten'], pairs: ['don-ayran'] },
  'don-tavuk-durum': { kcal: 560, protein: 30, carb: 58, fat: 22, allergens: ['gluten', 'yumurta'], mayContain: ['hardal'], pairs: ['don-ayran', 'don-kola'] },
  'don-iskender': { kcal: 920, protein: 48, carb: 66, fat: 52, allergens: ['gluten', 'sut'], pairs: ['don-ayran'], ingredients: 'Yaprak dana döner, tırnak pide, domates sos, tereyağı, süzme yoğurt.' },
  'don-pilav-ustu': { kcal: 760, protein: 40, carb: 78, fat: 30, allergens: ['sut'], pairs: ['don-ayran'] },
  'bak-fistikli': { kcal: 520, protein: 9, carb: 58, fat: 29, allergens: ['gluten', 'kuruyemis', 'sut'], diet: ['vejetaryen'], pairs: ['bak-turk-kahvesi', 'bak-cay'], ingredients: 'Yufka, Antep fıstığı, sade yağ, şerbet.' },
  'bak-cevizli': { kcal: 500, protein: 8, carb: 56, fat: 28, allergens: ['gluten', 'kuruyemis', 'sut'], diet: ['vejetaryen'], pairs: ['bak-cay'] },
  'bak-sobiyet': { kcal: 560, protein: 10, carb: 60, fat: 31, allergens: ['gluten', 'kuruyemis', 'sut'], diet: ['vejetaryen'], pairs: ['bak-turk-kahvesi'] },
  'bak-kadayif': { kcal: 480, protein: 7, carb: 60, fat: 24, allergens: ['gluten', 'kuruyemis', 'sut'], diet: ['vejetaryen'] },
  'bak-kunefe': { kcal: 560, protein: 14, carb: 62, fat: 28, allergens: ['gluten', 'sut', 'kuruyemis'], diet: ['vejetaryen'], pairs: ['bak-cay'] },
  'pas-yas-pasta': { kcal: 380, protein: 5, carb: 42, fat: 21, allergens: ['gluten', 'sut', 'yumurta'], mayContain: ['kuruyemis'], diet: ['vejetaryen'] },
  'pas-profiterol': { kcal: 440, protein: 8, carb: 44, fat: 26, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'], pairs: ['pas-cay'] },
  'pas-trilece': { kcal: 360, protein: 8, carb: 48, fat: 15, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'] },
  'pas-su-boregi': { kcal: 420, protein: 16, carb: 40, fat: 22, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'], pairs: ['pas-cay'] },
  'dnd-kulah': { kcal: 260, protein: 6, carb: 32, fat: 12, allergens: ['sut'], mayContain: ['kuruyemis', 'gluten'], diet: ['vejetaryen'] },
  'dnd-kase': { kcal: 500, protein: 11, carb: 60, fat: 24, allergens: ['sut'], mayContain: ['kuruyemis'], diet: ['vejetaryen', 'glutensiz'] },
  'dnd-helva': { kcal: 520, protein: 8, carb: 66, fat: 25, allergens: ['gluten', 'sut'], mayContain: ['kuruyemis'], diet: ['vejetaryen'] },
  'kkd-latte': { kcal: 190, kcalMax: 260, protein: 10, carb: 15, fat: 9, allergens: ['sut'], mayContain: ['soya', 'kuruyemis'], diet: ['vejetaryen', 'glutensiz'], pairs: ['kkd-cheesecake', 'kkd-havuclu-kek'] },
  'kkd-soguk-kahve': { kcal: 210, protein: 8, carb: 24, fat: 9, allergens: ['sut'], diet: ['vejetaryen'], pairs: ['kkd-cheesecake'] },
  'kkd-cheesecake': { kcal: 430, protein: 8, carb: 36, fat: 28, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'], pairs: ['kkd-filtre', 'kkd-latte'] },
  'kkd-havuclu-kek': { kcal: 380, protein: 6, carb: 48, fat: 18, allergens: ['gluten', 'yumurta', 'kuruyemis'], diet: ['vejetaryen'], pairs: ['kkd-turk-kahvesi'] },
  'frn-simit': { kcal: 290, protein: 9, carb: 52, fat: 6, allergens: ['gluten', 'susam'], diet: ['vegan'] },
  'frn-acma': { kcal: 320, protein: 7, carb: 42, fat: 14, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'] },
  'frn-pogaca': { kcal: 280, protein: 8, carb: 32, fat: 13, allergens: ['gluten', 'sut', 'yumurta'], diet: ['vejetaryen'] },
  'frn-tahinli': { kcal: 410, protein: 9, carb: 54, fat: 18, allergens: ['gluten', 'susam'], diet: ['vegan'] },
  // The dish-page showcase (kv-ornek-burger): every kind of fact, and pairings across sections.
  b1: { kcal: 780, kcalMax: 950, protein: 38, carb: 52, fat: 41, allergens: ['gluten', 'sut', 'susam', 'hardal'], mayContain: ['yumurta', 'soya'], pairs: ['i3', 'y1', 't1'], ingredients: 'Dana köfte, brioche ekmek, marul, domates, turşu, özel sos.', portion: '1 adet' },
  b2: { kcal: 1250, kcalMax: 1250, allergens: ['gluten', 'sut', 'mantar'], pairs: ['i1', 'y1'] },
  m1: { kcal: 1100, kcalMax: 1400, allergens: ['gluten', 'sut'], pairs: ['t3'] },
  y1: { kcal: 99.6, diet: ['vegan'], pairs: ['i3'] },
  y9: { diet: ['vegan'], spicy: 2, tag: 'populer', kcal: 540 },
  r5: { kcal: 480, spicy: 2, allergens: ['gluten', 'yumurta'], pairs: ['i1'] },
  r2: { kcal: 390, diet: ['vejetaryen'], allergens: ['sut', 'gluten'] },
  k8: { alcohol: true },
  t1: { kcal: 420, allergens: ['yumurta', 'sut', 'gluten'], diet: ['vejetaryen'] },
  t3: { kcal: 460, allergens: ['sut', 'gluten'], spicy: 4 },
};
