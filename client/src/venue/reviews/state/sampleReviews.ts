/*
 * Builds up to eight demonstration reviews from a venue's id, category, photos, stored rating and
 * count, and picks menu dishes for them in a second step. Nothing is drawn at random: the hash of
 * the venue id, moved on by the position in the list, indexes the tables below, so their order and
 * lengths are part of the result. The reviews leave with empty `items`; `reviewTotals` then passes
 * a review's id and rating with the menu to `sampleItems`, which hashes that id instead.
 */
import { roundHalfAway, type MenuItem, type Venue } from '@korvum/core';
import { ReviewEntry, ReviewItemRef, reviewGroup, type SubScores } from './ReviewEntry.ts';
import { reviewHash } from './reviewHash.ts';
import { textTopics } from './textTopics.ts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * The bank's length also caps how many reviews a venue gets. For food, the wording matters too: a
 * text that `textTopics` matches to delivery earns a `teslimat` score.
 */
const positives: Readonly<Record<'food' | 'service' | 'taxi', readonly string[]>> = {
  food: [
    'Yemekler çok lezzetliydi, porsiyonlar doyurucu. Servis de hızlıydı.',
    'Ailecek gittik; ortam temiz ve ferah, çalışanlar güler yüzlü.',
    'Fiyatlar makul. Tatlılarını mutlaka deneyin.',
    'Hafta sonu kalabalık oluyor, rezervasyon yapmanızı öneririm.',
    'Malzemeler taze, sunum çok özenli. Tekrar geleceğim.',
    'Paket sipariş verdim, sıcacık ve söylenen sürede geldi.',
    'Etler tam kıvamında pişmişti, lavaşı da çok tazeydi.',
    'Mezeler ev yapımı tadında, garsonlar çok ilgiliydi.',
    'Paketleme çok özenliydi, hiçbir şey dökülmemişti; kurye de çok kibardı.',
  ],
  service: [
    'Söz verdikleri saatte geldiler, işi temiz yaptılar.',
    'Fiyat konusunda en baştan net bilgi verdiler.',
    'Hızlı ve özenli çalıştılar, gönül rahatlığıyla tavsiye ederim.',
    'Mesajlara hemen dönüş yaptılar, iletişim çok kolaydı.',
    'İş bittikten sonra ortalığı da toparladılar, çok memnun kaldım.',
    'Randevu saatinde başladılar, işçilik kaliteli.',
    'Uygun fiyatlı ve güler yüzlü bir ekip.',
    'Her adımı anlattılar, sonuçtan çok memnunum.',
  ],
  taxi: ['Aradıktan birkaç dakika sonra araç geldi.', 'Şoförler kibar, araçlar temiz.', 'Havalimanı transferi için kullandım, sorunsuzdu.'],
};

/**
 * There is no taxi entry; low taxi ratings fall back to the positive texts.
 */
const negatives: Readonly<Partial<Record<'food' | 'service' | 'taxi', readonly string[]>>> = {
  food: [
    'Öğle arasında gittik, yemekler hızlı geldi ama salon çok gürültülüydü.',
    'Porsiyonlar bu sefer küçüktü, fiyatına göre beklentimi karşılamadı.',
    'Siparişim söylenen süreden yarım saat geç geldi, yemek de ılımıştı.',
    'Lezzet fena değil ama servis çok yavaştı, garsonu birkaç kez çağırmak zorunda kaldık.',
    'Siparişimde bir ayran eksik geldi, kuryeye söyledim ama dönüş olmadı.',
    'Yemek lezzetliydi ama paketleme özensizdi, sos poşetin içine dökülmüştü.',
  ],
  service: [
    'Biraz geç geldiler ama işi eksiksiz bitirdiler.',
    'İşçilik iyi ama fiyat ilk söylenenden yüksek çıktı.',
    'Randevuyu iki kez ertelediler, iletişim zayıftı.',
    'İş bitti ama etrafı toparlamadan gittiler.',
  ],
};

const apologies = [
  '{ad}, yaşadığınız aksaklık için özür dileriz. Geri bildiriminizi ekibimizle paylaştık; bir sonraki deneyiminizin daha iyi olması için çalışıyoruz.',
  'Değerli geri bildiriminiz için teşekkürler {ad}. Konuyu ekibimizle konuştuk; tekrar şans verirseniz memnun kalmanız için elimizden geleni yapacağız.',
];
const thanks = 'Güzel yorumunuz için çok teşekkür ederiz, {ad}. Sizi yeniden ağırlamayı dört gözle bekliyoruz!';

/**
 * The first four reviews step through these five names by two, the later ones through the seven of
 * `namesB` by one. Neither walk repeats a name within its four reviews.
 */
const namesA = ['Elif Yılmaz', 'Mert Kaya', 'Zeynep Demir', 'Burak Şahin', 'Ayşe Çelik'];
const namesB = ['Can Aydın', 'Selin Arslan', 'Emre Doğan', 'Deniz Koç', 'Gizem Kurt', 'Onur Özdemir', 'Ece Polat'];

/**
 * The first half serves reviews 0 to 3, the second half 4 to 7. Four neighbouring positions use
 * each offset of a half once: at 4.3 the halves give 5, 4, 5, 3 and 5, 4, 5, 2, rotated by the
 * hash.
 */
const ratingOffsets = [0.45, -0.55, 0.45, -1.2, 0.45, -0.55, 0.45, -2.2];
/**
 * Ascending ages put the newest review first.
 */
const agesDays = [2, 6, 13, 27, 41, 58, 76, 97];
const photosWanted = [0, 1, 2, 0, 0, 0, 1, 0];
/**
 * Columns are `lezzet`, `servis` and `teslimat`, added to the review's rating and then clamped to
 * 1 to 5.
 */
const subRows: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [0, -1, 1],
  [1, -1, 0],
  [0, 1, -1],
  [-1, 0, 1],
];

const clampStars = (x: number) => Math.min(5, Math.max(1, x));

/**
 * Up to eight reviews made on the device for a demonstration venue from its stored rating and count: names,
 * texts, dates before `nowMs`, the venue's photos and replies, and sub-scores for food venues.
 */
export function sampleReviews(venue: Venue, baseCount: number, baseAverage: number, nowMs: number): ReviewEntry[] {
  if (baseCount < 1 || venue.userMade) return [];
  const group = reviewGroup(venue.cat);
  const good = positives[group];
  const bad = negatives[group] ?? null;
  // Must be a non-negative integer, since its remainders are used as array indexes.
  const h = reviewHash(venue.id);
  // Capping at the base count keeps the list from being longer than the number of ratings it
  // stands for.
  const n = Math.min(8, good.length, baseCount);
  const usable = venue.photos.filter((p) => p !== '' && !p.startsWith('data:'));
  const P = usable.length;
  let pos = 0;
  let neg = 0;
  let used = 0;
  const out: ReviewEntry[] = [];
  for (let j = 0; j < n; j++) {
    const c = h + j;
    const author = j < 4 ? namesA[(h + 2 * j) % 5]! : namesB[c % 7]!;
    const space = author.indexOf(' ');
    const first = space < 0 ? author : author.slice(0, space);
    // At 4.3 an offset of -2.2 gives 2.1 and so 2 stars. At 2.0 it gives -0.2, which the clamp
    // lifts to 1.
    const rating = clampStars(roundHalfAway(baseAverage + ratingOffsets[(j >= 4 ? 4 : 0) + (c % 4)]!));
    const positive = rating >= 4;
    // Separate counters move through each bank one text at a time, so a text repeats only once its
    // bank has been used up.
    const text = positive ? good[(h + pos) % good.length]! : bad ? bad[(h + neg) % bad.length]! : good[(h + neg) % good.length]!;
    const createdAt = new Date(nowMs - agesDays[j]! * DAY_MS);
    // Limited to the photos not handed out yet, so no photo position is used twice. With no photos
    // `k` is 0 and the remainder by `P` is never computed.
    const k = Math.max(0, Math.min(photosWanted[j]!, P - used));
    const photos = Array.from({ length: k }, (_, i) => usable[(h + used + i) % P]!);
    // Ratings up to 3 always get an apology; better ones are thanked only when `c` is a multiple
    // of 3.
    const reply = rating <= 3 ? apologies[c % 2]! : c % 3 === 0 ? thanks : null;
    let subScores: SubScores = {};
    if (group === 'food') {
      const row = subRows[c % 5]!;
      subScores = {
        lezzet: clampStars(rating + row[0]),
        servis: clampStars(rating + row[1]),
        ...(textTopics(text).includes('teslimat') ? { teslimat: clampStars(rating + row[2]) } : {}),
      };
    }
    out.push(
      new ReviewEntry({
        id: `${venue.id}-s${j}`,
        author,
        rating,
        text,
        createdAt,
        sample: true,
        avatar: null,
        mine: false,
        subScores,
        photos,
        replyBody: reply === null ? null : reply.replaceAll('{ad}', first),
        replyAt: reply === null ? null : new Date(createdAt.getTime() + (j + 1) * 3 * HOUR_MS),
        replyEdited: false,
        items: [],
        tag: null,
        edited: false,
      }),
    );
    // Counters advance only after the review has read them; the next one starts where this one
    // stopped.
    used += k;
    if (positive) pos++;
    else neg++;
  }
  return out;
}

/** One to three dishes of the menu for a generated review, picked by the review's id. */
export function sampleItems(reviewId: string, rating: number, menu: readonly MenuItem[]): ReviewItemRef[] {
  const candidates = menu.filter((d) => d.id !== '' && d.name !== '');
  const N = candidates.length;
  if (N === 0) return [];
  const h = reviewHash(reviewId);
  // The remainder gives 1 to 3 dishes, and a shorter menu lowers that.
  const wanted = Math.min((h % 3) + 1, N);
  const picked: number[] = [];
  // `i < N` is what ends the loop when stepping by 7 keeps landing on the same dishes, as with 7
  // or 14 candidates. Fewer dishes than wanted may then come back.
  for (let i = 0; picked.length < wanted && i < N; i++) {
    const at = (h + 7 * i) % N;
    if (!picked.includes(at)) picked.push(at);
  }
  return picked.map((at, i) => {
    const dish = candidates[at]!;
    // Five stars like each dish, four stars only the first, lower ratings none.
    return new ReviewItemRef(dish.id, dish.name, dish.id, rating === 5 || (rating === 4 && i === 0), null, dish);
  });
}
