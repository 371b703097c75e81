/** The booking screen's own texts. */
export const taxiBookingTexts = Object.freeze({
  chosenPoint: 'Seçilen nokta',
  yourPlace: 'Konumun',
  markedPlace: 'Konum işaretli',
  quoteFailed: 'Tahmin alınamadı',
  tooNear: 'Varış noktası alınacağın yere çok yakın.',
  termsFirst: 'Devam etmek için kutuyu işaretle.',
  healthConsent: 'Bu bilgileri sürücüyle paylaşmak için onay ver.',
  quoteRetry: 'Tahmini fiyat alınamadı; tekrar dene.',
  callFailed: 'Taksi çağrılamadı.',
  reserveNeedsDest: 'Rezervasyon için varış noktası seç.',
  reserveFailed: 'Rezervasyon yapılamadı.',
  reserveSent: 'Rezervasyon talebin taksicilere gönderildi.',
  reserveTaken: 'Rezervasyonun alındı.',
  reserveCash: 'Rezervasyonda uygulamadan ödeme yok. Ödeme nakit olarak seçildi.',
  removeFailed: 'Kaldırılamadı; tekrar dene.',
  saveFailed: 'Kaydedilemedi; tekrar dene.',
  saved: ' kaydedildi',
  place: 'Yer',
  stateFailed: 'Bilgiler alınamadı',
  retry: 'Tekrar dene',
  meter: 'Taksimetre',
  computing: 'hesaplanıyor',
  flat: 'indi-bindi',
  estimated: 'tahmini',
  tariffOf: ' tarifesi',
  straightLine: 'Rota düz çizgiyle tahmin edildi.',
  outsideRegion: ' dışı: köprü ve otoyol ücretleri ayrıca eklenir.',
  call: 'Taksi çağır',
  callClosed: 'Taksi çağırma kapalı',
  callSoon: 'Taksi çağırma yakında',
  reserveAsk: 'Rezervasyon talebi gönder',
  reserveMake: 'Rezervasyon yap',
  calling: 'Taksi çağrılıyor',
  sending: 'Gönderiliyor',
  closedNote: 'Taksi çağırma şu an kapalı.',
  trialNote: 'Korvum’da taksi çağırma deneme aşamasında.',
  pausedNote: 'Kısa sürede birkaç kez iptal ettin. ',
  pausedAgainLater: 'Biraz sonra yeniden çağırabilirsin.',
  outsideNote: 'Bu bölgede henüz taksi çağıramazsın.',
  gpsOffNote: 'Konumunu bulamadık. Konumunu aç ya da haritayı alınacağın yere getir.',
  gpsOn: 'Konumu aç',
  under18: 'Taksi çağırmak için 18 yaşından büyük olmalısın.',
  pickupTitle: 'Alınacağın yer',
  destTitle: 'Varış noktası',
  destAddOptional: 'Varış noktası ekle (isteğe bağlı)',
  destAdd: 'Varış noktası ekle',
  pickVehicle: 'Araç seç',
  payAndNote: 'Ödeme ve not',
  payTitle: 'Ödeme yöntemi',
  noteTitle: 'Sürücüye not',
  noteAdd: 'Not ekle',
  noteNeeds: 'Tercihlerin nota eklendi',
  whenTitle: 'Ne zaman',
  now: 'Şimdi',
  reserveDestNeeded: 'Rezervasyon için varış noktası gerekli.',
  reserveAccept: 'Bir sürücü kabul edince rezervasyonun kesinleşir.',
  reserveFareFailed: 'Tahmini fiyat alınamadı.',
  cardAll: 'Tüm taksiler kartla ödeme almak zorunda.',
  cardSome: 'Kart kabul eden taksiler aranır.',
  cardDay: 'O gün tüm taksiler kartla ödeme almak zorunda.',
  appCard: 'Uygulamadan ödeme alan taksiler aranır.',
  tariffNote: 'Ücret tahminidir, taksimetreye göre ödenir. ',
  tariffTolls: 'Köprü ve otoyol ücretleri ayrıca eklenir.',
  map: 'Harita',
  dragMap: 'Haritayı kaydır',
  locating: 'Konumun bulunuyor',
  addPlace: 'Yer ekle',
  addPlaceSub: 'Okul, spor salonu',
  savePlace: 'Kaydet',
  change: 'Değiştir',
  unsave: 'Kayıtlı yerlerden çıkar',
});

/** The payment words and how the payment row names them. */
export const taxiPayNames: Readonly<Record<string, string>> = Object.freeze({
  nakit: 'Nakit',
  kart_taksi: 'Takside kart',
  kart_uygulama: 'Uygulamadan kartla',
});

/** The needs a passenger can tell the driver, in their order: key, long text, short text, health. */
export const taxiNeeds: readonly { readonly k: string; readonly t: string; readonly short: string; readonly health: boolean }[] = Object.freeze([
  { k: 'evcil', t: 'Evcil hayvanım var', short: 'Evcil hayvanımla', health: false },
  { k: 'bagaj', t: 'Bagajım / eşyam çok', short: 'Bagajım var', health: false },
  { k: 'yardim', t: 'Binmek için yardıma ihtiyacım olabilir', short: 'Binerken yardım', health: true },
  { k: 'sandalye', t: 'Katlanır tekerlekli sandalyem var', short: 'Tekerlekli sandalye', health: true },
  { k: 'rehber_kopek', t: 'Rehber köpekle yolculuk ediyorum', short: 'Rehber köpek', health: true },
  { k: 'cocuk_koltugu', t: 'Çocuk koltuğu gerekli', short: 'Çocuk koltuğu', health: true },
]);

/** A need's short text; a key the table does not know stands as it is. */
export function taxiNeedShort(key: string): string {
  // The match is exact: "bagaj" gives "Bagajım var", while "kendi" is not in the table and comes
  // back unchanged.
  return taxiNeeds.find((n) => n.k === key)?.short ?? key;
}

/** The short texts of the chosen needs in the table's order (unknown keys after), joined by ", ". */
export function taxiNeedsWords(needs: readonly string[]): string {
  // Filtering the table instead of the chosen keys is what sets the order, and it also drops
  // repeats: "bagaj", "evcil", "bagaj" gives "Evcil hayvanımla" and then "Bagajım var", once each.
  const known = taxiNeeds.filter((n) => needs.includes(n.k)).map((n) => n.short);
  // Collects what the first pass could not match, so a key without a table row still shows up in
  // the text instead of vanishing. These keys keep the order they were chosen in, and a repeated
  // one stays repeated. Both passes compare by `k`, so a key lands in one list or the other, never
  // in both.
  const other = needs.filter((k) => !taxiNeeds.some((n) => n.k === k));
  // With "rehber_kopek", "evcil" and "kendi", `known` holds "Evcil hayvanımla" and "Rehber köpek"
  // and `other` holds "kendi", which joins to "Evcil hayvanımla, Rehber köpek, kendi". No needs
  // give an empty string.
  return [...known, ...other].join(', ');
}

/**
 * Tells whether at least one chosen need is flagged `health` in the table. "evcil" and "bagaj" are
 * not flagged, and the other four rows are. An empty list or a key the table does not know counts
 * as no health need, so a new need that concerns health must get its row and flag there to be
 * noticed here.
 */
export function taxiHealthNeed(needs: readonly string[]): boolean {
  // The key and the flag have to be tested on the same row; checked apart, any flagged row would
  // make every key count. For "evcil" and "yardim", the first finds its row with `health` false,
  // the search goes on, and the second finds a flagged row and answers true.
  return needs.some((k) => taxiNeeds.some((n) => n.k === k && n.health));
}
