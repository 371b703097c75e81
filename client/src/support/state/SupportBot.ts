/*
 * Sorts a typed line or a tapped chip into a topic by keywords and returns a fixed Turkish answer
 * for it. A line is folded to plain words, the keyword lists are tried in a set order, and the
 * topic picks the text, in the order chat also by the order's facts. The order, general and taxi
 * chats have their own topics and rule order but share the word matching and the answers for
 * greetings, thanks and requests for a person. No state is held between calls, so the same input
 * gives the same answer.
 */
import { foldTr } from '@korvum/core';
import type { SupportFacts } from './SupportFacts.ts';

export type SupportTopic = 'where' | 'cancel' | 'missing' | 'payment' | 'address' | 'greet' | 'thanks' | 'human' | 'other';
export type SupportGeneralTopic = 'orders' | 'coupon' | 'payment' | 'account' | 'greet' | 'thanks' | 'human' | 'other';
export type SupportTaxiTopic = 'trip' | 'payment' | 'lost' | 'driver' | 'account' | 'safety' | 'cancel' | 'reservation' | 'greet' | 'thanks' | 'human' | 'other';

/** The chip that asks for a person; only its exact text counts. */
export const OTHER_CHIP = 'Başka bir konu';
/**
 * The answer where the rules cannot help: it offers the ticket form (the page shows "Talep oluştur" under it),
 * and never claims that anything was received.
 */
export const TICKET_OFFER = 'Bir sorun yaşarsan talep oluştur, ekibimiz yanıtlasın.';

/**
 * Apart from the last one, these chips have no special handling in topicOf: "Ödeme hakkında" is
 * found through 'odeme', "Eksik ya da yanlış ürün" through 'eksik'. A reworded chip must keep a
 * keyword of its topic.
 */
export const ORDER_CHIPS: readonly string[] = ['Siparişim nerede?', 'Siparişi iptal etmek istiyorum', 'Eksik ya da yanlış ürün', 'Ödeme hakkında', OTHER_CHIP];
export const GENERAL_CHIPS: readonly string[] = ['Siparişlerim', 'Kupon kullanımı', 'Ödeme ve iade', 'Hesabım', OTHER_CHIP];
export const TAXI_CHIPS: readonly string[] = ['Yolculuğum', 'Ödeme ve ücret', 'Eşyamı unuttum', 'Sürücü hakkında', 'Hesabım', OTHER_CHIP];
/**
 * Runs parallel to TAXI_CHIPS: index 3, "Sürücü hakkında", gives 'driver'. Both lists must change
 * together, since the lookup asserts that an entry exists for each chip.
 */
const TAXI_CHIP_TOPICS: readonly SupportTaxiTopic[] = ['trip', 'payment', 'lost', 'driver', 'account', 'human'];

/**
 * Keywords here and below are written in folded form, lower case without Turkish letters. A word
 * from _words holds only a-z and 0-9, so a keyword spelled with 'ç' or 'ş' would never match.
 */
const CANCEL = ['iptal', 'vazgec', 'istemiyorum'];
const MISSING = ['eksik', 'yanlis', 'hatali', 'hasar', 'ezik', 'soguk', 'bozuk', 'kirik', 'yabanci cisim', 'bayat', 'rahatsiz', 'sorun bildir'];
/**
 * Holds 'kupon' and 'indirim' because the order chat has no coupon topic; the general chat tries
 * COUPON before this list.
 */
const PAYMENT = ['odeme', 'odedim', 'odenecek', 'kart', 'para', 'ucret', 'nakit', 'iade', 'fatura', 'fis', 'tutar', 'fiyat', 'indirim', 'kupon', 'bahsis'];
const ADDRESS = ['adres', 'konum'];
const WHERE = ['nerede', 'nerde', 'ne zaman', 'kac dk', 'kac dakika', 'gecikti', 'gec kaldi', 'gecikme', 'durum', 'hazir mi', 'yolda', 'gelmedi', 'ne kadar', 'kurye', 'bekliyorum', 'onay', 'hala', 'takip', 'gelecek', 'gelir mi', 'nerdesiniz'];
const HUMAN = ['temsilci', 'yetkili', 'insan', 'musteri hizmet', 'biriyle', 'canli destek'];
const THANKS = ['tesekkur', 'sag ol', 'sagol', 'sagolun', 'eyvallah', 'tsk', 'tamamdir', 'cok iyi'];
const COUPON = ['kupon', 'indirim', 'kampanya', 'promosyon'];
/**
 * Both 'hesap' and 'hesab' are needed, as the final consonant changes before a suffix: "hesabım"
 * does not start with 'hesap'.
 */
const ACCOUNT_TAXI = ['hesap', 'hesab', 'profil', 'telefon', 'giris', 'girem', 'cikis', 'oturum', 'sifre', 'sms', 'dogrulama', 'kod', 'e posta', 'eposta', 'mail', 'isim', 'ismim'];
/**
 * The taxi list plus 'adres', put in after 'mail'. Its place has no effect, because _any only
 * tells whether some keyword fits.
 */
const ACCOUNT = [...ACCOUNT_TAXI.slice(0, 15), 'adres', ...ACCOUNT_TAXI.slice(15)];
const ORDERS = ['siparis', 'iptal', 'vazgec', 'eksik', 'yanlis', 'hatali', 'kurye', 'teslim', 'paket'];
/**
 * '112' has three characters, so it is matched by prefix like a long word; it works because _words
 * keeps digits.
 */
const SAFETY = ['tehlike', 'acil durum', 'guvenli', 'guvende', 'kaza', 'taciz', 'tehdit', 'polis', '112', 'korkuyorum'];
const LOST = ['unuttum', 'unuttu', 'kaybettim', 'kayboldu', 'kayip', 'esya', 'cuzdan', 'anahtar', 'canta'];
const RESERVATION = ['rezervasyon', 'planlanan', 'ileri tarih'];
const PAYMENT_TAXI = ['odeme', 'odedim', 'ucret', 'tutar', 'fiyat', 'para', 'nakit', 'kart', 'taksimetre', 'bahsis', 'itiraz', 'fis', 'fatura', 'iade', 'indirim', 'pahali'];
const DRIVER = ['surucu', 'sofor', 'taksici', 'kaba', 'sigara', 'sikayet', 'kotu', 'hizli'];
/**
 * 'yolculug' covers suffixed forms such as "yolculuğum", which folds to 'yolculugum' and does not
 * start with 'yolculuk'.
 */
const TRIP = ['yolculuk', 'yolculug', 'gelmedi', 'nerede', 'nerde', 'bekliyorum', 'gecikti', 'gec kaldi', 'kac dk', 'kac dakika', 'ne zaman'];
/**
 * Phrases are split into single words because _greeting looks at one word at a time. "iyi
 * akşamlar" passes as 'iyi' and 'aksamlar', and any mix of these words passes too.
 */
const GREETING_WORDS = new Set(
  ['merhaba', 'selam', 'selamlar', 'slm', 'mrb', 'gunaydin', 'iyi gunler', 'iyi aksamlar', 'iyi geceler', 'hey', 'sa', 'selamun aleykum', 'aleykum', 'gunler', 'aksamlar', 'geceler', 'iyi'].flatMap((p) => p.split(' ')),
);

const GREET = 'Merhaba, nasıl yardımcı olabilirim? Bir konu seç ya da yaz.';
const THANKS_TEXT = 'Rica ederim! Başka bir sorun olursa buradayım.';
const ASK = 'Tabii, sorununu kısaca yaz.';
const TAXI_SIGN_IN = 'Yolculukların için önce giriş yap.';

/** A line's plain lower-case words. */
export function _words(text: string): string[] {
  // Folding must come first: the replace keeps only plain letters, digits and spaces, so an
  // unfolded 'ş' would cut its word in two. The filter removes the empty pieces that leading,
  // trailing or double spaces leave, so "???" gives an empty list.
  return foldTr(text)
    .replace(/[^a-z0-9 ]+/g, ' ')
    .split(' ')
    .filter((w) => w !== '');
}

/** A keyword (one word or a phrase) found in the words; the last word of a phrase, and a long word, by prefix. */
export function _has(words: readonly string[], keyword: string): boolean {
  const parts = keyword.split(' ');
  // One or two letters are too short for a prefix match: 'sa' would otherwise be found in 'sabah'.
  if (parts.length === 1) return keyword.length > 2 ? words.some((w) => w.startsWith(keyword)) : words.includes(keyword);
  const last = parts.length - 1;
  // Slides the phrase over the words. For 'kac dk' in 'siparisim kac dkda', i = 0 fails on the
  // first word and i = 1 fits, since 'dkda' starts with 'dk'. With fewer words than the phrase
  // has, the loop does not run and the result is false.
  for (let i = 0; i + last < words.length; i++) {
    if (parts.every((p, j) => (j === last ? words[i + j]!.startsWith(p) : words[i + j] === p))) return true;
  }
  return false;
}

const _any = (words: readonly string[], list: readonly string[]) => list.some((k) => _has(words, k));
/**
 * True for an empty list as well, so callers must turn away a line without words before asking.
 */
const _greeting = (words: readonly string[]) => words.every((w) => GREETING_WORDS.has(w));

/** The part trimmed, with a full stop unless it ends in one; empty stays empty. */
export function _dot(part: string): string {
  const p = part.trim();
  return p === '' || /[.!?]$/.test(p) ? p : `${p}.`;
}

/**
 * Each part becomes its own sentence and empty parts leave no gap, so callers can pass optional
 * facts unchecked: 'Siparişin iptal edildi' with an empty status text gives just "Siparişin iptal
 * edildi."
 */
export function _join(...parts: readonly string[]): string {
  return parts
    .map(_dot)
    .filter((p) => p !== '')
    .join(' ');
}

function _whereText(f: SupportFacts): string {
  if (f.cancelled) return _join('Siparişin iptal edildi', f.statusText);
  if (f.delivered) return _join('Siparişin teslim edildi', f.claims.includes('sorun') ? 'Bir sorun varsa 24 saat içinde Sorun bildir ile bildirebilirsin' : 'Afiyet olsun');
  // Shows one detail at most: the estimate if there is one, otherwise the status text.
  return _join(`Siparişinin durumu: ${f.statusTitle}`, f.etaLine !== '' ? f.etaLine : f.statusText);
}

export function _cancelText(f: SupportFacts): string {
  // Comes before canCancel because an unpaid order is given up through a different button; with
  // both flags set, this answer must win.
  if (f.awaitingCard) return 'Ödemesi bekleyen siparişini sipariş sayfasındaki Vazgeç ile iptal edebilirsin.';
  if (f.cancelled) return 'Siparişin zaten iptal edildi.';
  if (f.delivered) return 'Teslim edilen sipariş iptal edilemez. Sorun varsa Sorun bildir ile bildirebilirsin.';
  if (f.canCancel) return _join('Siparişi iptal et düğmesiyle iptal edebilirsin', f.cancelNote);
  // Without canCancel the note carries the reason, such as "Hazırlanmaya başladı, iptal edilemez",
  // and becomes the whole answer.
  if (f.cancelNote !== '') return _dot(f.cancelNote);
  return 'Siparişin şu an iptal edilemiyor. İşletmeye sipariş sayfasından yazabilirsin.';
}

export function _missingText(f: SupportFacts): string {
  if (f.cancelled) return 'Siparişin iptal edildiği için ürün bildirimi yapılamıyor.';
  if (!f.delivered) return _join('Siparişin henüz teslim edilmedi', 'Teslimden sonra 24 saat içinde Sorun bildir ile bildirebilirsin');
  if (f.claims.includes('sorun')) return 'Sipariş sayfasındaki Sorun bildir ile ürünü seçip bildirebilirsin.';
  // Reached only for a delivered order without the 'sorun' claim. The ticket offer has to stay at
  // the end, where SupportBot.offers looks for it.
  return `Teslimden sonraki 24 saat geçtiği için sorun bildirimi kapandı. ${TICKET_OFFER}`;
}

export function _paymentText(f: SupportFacts): string {
  if (f.online) {
    // The waiting and in-review states are answered before the cancelled check, so they apply to a
    // cancelled order too.
    if (f.awaitingCard) return 'Kartla ödemen bekleniyor. Ödeme sayfasından tamamlayabilir ya da kapıda ödemeye geçebilirsin.';
    if (f.inReview) return 'Ödemen inceleniyor. Sonucu burada göreceksin; sipariş iptal olursa kartından çekilen tutar iade edilir.';
    if (!f.cancelled) {
      // Paid only when the card was charged or the payment says so; an unpaid one is never called paid.
      if (f.charged || f.payStatus === 'odendi') return 'Siparişin kartla ödendi. Ödemelerim sayfasında görebilirsin.';
      // The status is neither empty nor 'odendi' here, and no charge was made; 'iptal' on an order
      // that still runs ends up here.
      if (f.payStatus !== '') return 'Kartından ücret alınmadı.';
      return f.methodLabel !== '' ? _dot(`Ödeme yöntemin: ${f.methodLabel}`) : 'Ödeme bilgisi sipariş sayfasındaki Ödeme bölümünde.';
    }
    // Once the order is cancelled, charged alone chooses between the refund and the "no charge"
    // answer.
    if (f.charged) return 'Kartla ödediğin tutar 2-5 iş günü içinde kartına iade edilir.';
    return 'Kartından ücret alınmadı.';
  }
  // Label and pay line may each be empty. "Kapıda nakit" and "Kapıda ödenecek" give "Ödeme
  // yöntemin: Kapıda nakit. Kapıda ödenecek."; with both empty the general hint below takes over.
  const text = _join(f.methodLabel !== '' ? `Ödeme yöntemin: ${f.methodLabel}` : '', f.payLine);
  return text !== '' ? text : 'Ödeme bilgisi sipariş sayfasındaki Ödeme bölümünde.';
}

function common(topic: 'greet' | 'thanks' | 'human' | 'other', text: string): string {
  if (topic === 'greet') return GREET;
  if (topic === 'thanks') return THANKS_TEXT;
  // A request for a person that was found by keyword, such as "temsilci", skips this line and gets
  // the ticket offer.
  if (topic === 'human' && text.trim() === OTHER_CHIP) return ASK;
  return TICKET_OFFER;
}

const salutation = (firstName: string) => (firstName === '' ? 'Merhaba' : `Merhaba ${firstName}`);

/** The support chats' rule-based answers: the first matching rule wins; nothing is stored or sent. */
export const SupportBot = {
  topicOf(text: string, facts: SupportFacts): SupportTopic {
    const w = _words(text);
    // Guards _greeting further down, which would call an empty list a greeting.
    if (w.length === 0) return 'other';
    // Compared with the raw text, not the folded words, so "başka bir konu" in lower case does not
    // count.
    if (text.trim() === OTHER_CHIP) return 'human';
    // Cancelling goes before payment, so "ödemeyi iptal et" is 'cancel' although it also holds
    // 'odeme'.
    if (_any(w, CANCEL)) return 'cancel';
    if (_any(w, MISSING)) return 'missing';
    // 'gelmedi' is also a WHERE keyword, so this check must stay above that list: after delivery,
    // "it did not come" reports a problem and does not ask for the courier.
    if (facts.delivered && _has(w, 'gelmedi')) return 'missing';
    if (_any(w, PAYMENT)) return 'payment';
    if (_any(w, ADDRESS)) return 'address';
    if (_any(w, WHERE)) return 'where';
    if (_any(w, HUMAN)) return 'human';
    if (_any(w, THANKS)) return 'thanks';
    if (_greeting(w)) return 'greet';
    return 'other';
  },

  reply(text: string, facts: SupportFacts): string {
    const topic = SupportBot.topicOf(text, facts);
    switch (topic) {
      case 'where':
        return _whereText(facts);
      case 'cancel':
        return _cancelText(facts);
      case 'missing':
        return _missingText(facts);
      case 'payment':
        return _paymentText(facts);
      case 'address':
        return facts.open
          ? 'Sipariş verildikten sonra adres değiştirilemiyor. İşletmeye sipariş sayfasından yazabilirsin.'
          : 'Bu sipariş tamamlandı. Yeni adresini sepette seçebilirsin.';
      // Only the four shared topics are left here, and common accepts no others. A new topic
      // without its own case therefore fails to compile.
      default:
        return common(topic, text);
    }
  },

  generalTopicOf(text: string): SupportGeneralTopic {
    const w = _words(text);
    if (w.length === 0) return 'other';
    if (text.trim() === OTHER_CHIP) return 'human';
    // Must precede PAYMENT, which holds 'kupon' and 'indirim' too and would otherwise take every
    // line with those words.
    if (_any(w, COUPON)) return 'coupon';
    if (_any(w, PAYMENT)) return 'payment';
    if (_any(w, ACCOUNT)) return 'account';
    // Three lists lead to one topic because this chat knows no order's facts; the reply asks the
    // user to pick an order first.
    if (_any(w, ORDERS) || _any(w, MISSING) || _any(w, WHERE)) return 'orders';
    if (_any(w, HUMAN)) return 'human';
    if (_any(w, THANKS)) return 'thanks';
    if (_greeting(w)) return 'greet';
    return 'other';
  },

  generalReply(text: string, guest: boolean, orderCount: number): string {
    const topic = SupportBot.generalTopicOf(text);
    switch (topic) {
      case 'orders':
        // The guest check comes first, so orderCount matters only for a signed-in user.
        return guest ? 'Siparişlerin için önce giriş yap.' : orderCount > 0 ? 'Hangi siparişin? Aşağıdan seç.' : 'Henüz bir siparişin yok.';
      case 'coupon':
        return 'Kuponlar sekmesinde bir kupona Kullan de, indirim o mekanın sepetine eklenir.';
      case 'payment':
        return 'Ödemeyi sipariş verirken seçersin. İptal edilen kart ödemesi kartına iade edilir, Ödemelerim sayfasında görürsün.';
      case 'account':
        return 'Bilgilerini Profil bilgileri, adreslerini Adreslerim sayfasından değiştirebilirsin.';
      default:
        return common(topic, text);
    }
  },

  taxiTopicOf(text: string): SupportTaxiTopic {
    const w = _words(text);
    if (w.length === 0) return 'other';
    // Exact chip texts skip the keyword rules, so a chip's topic does not depend on its wording. A
    // line that is no chip gives -1 and goes on to the lists.
    const chip = TAXI_CHIPS.indexOf(text.trim());
    if (chip >= 0) return TAXI_CHIP_TOPICS[chip]!;
    // Tried before all other lists, so "şoför tehdit etti" is 'safety' and not 'driver'.
    if (_any(w, SAFETY)) return 'safety';
    // Stands above payment because people lose cards: "Kartımı unuttum" also fits 'kart'.
    if (_any(w, LOST)) return 'lost';
    if (_any(w, CANCEL)) return 'cancel';
    if (_any(w, RESERVATION)) return 'reservation';
    if (_any(w, PAYMENT_TAXI)) return 'payment';
    // "Sürücü gelmedi" stops here, although TRIP further down holds 'gelmedi'.
    if (_any(w, DRIVER)) return 'driver';
    if (_any(w, ACCOUNT_TAXI)) return 'account';
    if (_any(w, TRIP)) return 'trip';
    if (_any(w, HUMAN)) return 'human';
    if (_any(w, THANKS)) return 'thanks';
    if (_greeting(w)) return 'greet';
    return 'other';
  },

  // Only the trip, lost and reservation answers depend on guest; the others read the same whether
  // the user is signed in or not.
  taxiReply(text: string, guest: boolean): string {
    const topic = SupportBot.taxiTopicOf(text);
    switch (topic) {
      case 'trip':
        return guest ? TAXI_SIGN_IN : 'Süren yolculuğun Taksi sekmesinde açılır. Geçmiş yolculukların Yolculuklar sekmesinde.';
      case 'payment':
        return 'Ücreti taksimetre belirler, takside nakit ya da kartla ödersin. Tutar yanlışsa 24 saat içinde yolculuğun özetinden itiraz et.';
      case 'lost':
        return guest ? TAXI_SIGN_IN : 'Yolculuklar sekmesinde yolculuğunu aç, Eşyamı unuttum ile sürücüne haber ver.';
      case 'driver':
        return `Yolculuk sonunda sürücünü puanlayabilir ya da engelleyebilirsin. ${TICKET_OFFER}`;
      case 'account':
        return 'Bilgilerini Profil sekmesindeki Hesap bilgileri sayfasından değiştirebilirsin.';
      case 'safety':
        return 'Tehlikedeysen hemen 112’yi ara. Yolculukta Güvenlik düğmesinden Korvum’a de bildirebilirsin.';
      case 'cancel':
        return 'Yolculuk ekranından iptal edebilirsin, iptal ücreti yok.';
      case 'reservation':
        return guest ? TAXI_SIGN_IN : 'Rezervasyonların Yolculuklar sekmesinde. Saatini oradan değiştirebilir ya da iptal edebilirsin.';
      default:
        return common(topic, text);
    }
  },

  welcome(facts: SupportFacts): string {
    return `${salutation(facts.firstName)}, ben Korvum Destek. #${facts.orderNo} numaralı siparişinle ilgili aşağıdan bir konu seç ya da yaz.`;
  },

  welcomeGeneral(firstName: string): string {
    return `${salutation(firstName)}, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.`;
  },

  welcomeTaxi(firstName: string): string {
    return `${salutation(firstName)}, ben Korvum Destek. Yolculuğunla ilgili bir konu seç ya da yaz.`;
  },

  /** The line offers the ticket form. */
  offers(line: string): boolean {
    // Recognises the offer by its position at the end of the line, so an answer that adds text
    // after TICKET_OFFER would no longer count.
    return line.endsWith(TICKET_OFFER);
  },
} as const;
