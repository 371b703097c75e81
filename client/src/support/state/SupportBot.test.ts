/*
 * Checks the rule-based support answers as pure functions: text and facts go in, a topic or an
 * exact Turkish sentence comes out, with no clock, store or mocks. The tables start with word
 * folding and keyword matching, then cover the order, general and taxi chats, which all build on
 * those two steps. Many rows hold a line that fits two keyword lists, so they pin the order in
 * which the rules are tried. Reordering rules or rewording an answer shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { _cancelText, _has, _missingText, _paymentText, _words, SupportBot, TICKET_OFFER } from './SupportBot.ts';
import { SupportFacts } from './SupportFacts.ts';

const open = SupportFacts.make({ orderNo: '1042', statusTitle: 'Hazırlanıyor', open: true });
/**
 * The 'sorun' claim stands for a problem report that is still possible, so this order gets the
 * "Sorun bildir" hint instead of "Afiyet olsun".
 */
const delivered = SupportFacts.make({ open: false, delivered: true, claims: ['sorun'] });

describe('word folding and keywords', () => {
  // The apostrophe row needs foldTr to drop the apostrophe: the later replace would turn it into a
  // space and give 'korvum' and 'a'. The hyphen does become a space, which is why 'e posta' exists
  // as a two-word keyword. Punctuation alone leaves an empty list.
  it.each([
    ['İPTAL!', ['iptal']],
    ['e-posta', ['e', 'posta']],
    ["Korvum'a 112", ['korvuma', '112']],
    ['???', []],
  ])('%s folds to %j', (text, words) => {
    expect(_words(text)).toEqual(words);
  });

  // A keyword of one or two letters must equal the word, so 'sa' is not found in 'sabah', while
  // 'kart' fits 'kartim' by prefix. In a phrase only the last word may carry a suffix: 'kac dkda'
  // fits 'kac dk', 'kacta dk' does not.
  it.each([
    ['kart', 'kartim', true],
    ['sa', 'sabah', false],
    ['sa', 'sa', true],
    ['kac dk', 'kac dkda', true],
    ['ne zaman', 'ne zamana', true],
    ['kac dk', 'kacta dk', false],
  ])('%s in "%s" is %s', (keyword, line, found) => {
    expect(_has(line.split(' '), keyword)).toBe(found);
  });
});

describe('the order chat', () => {
  // The same "Siparişim gelmedi" is 'missing' once the order is delivered and 'where' before that.
  // A greeting counts only when every word is one, so "merhaba kuryem nerede" goes to 'where', and
  // 'merhabalar' fails because greeting words are compared whole.
  it.each([
    ['???', open, 'other'],
    ['merhabalar', open, 'other'],
    ['iyi akşamlar', open, 'greet'],
    ['selam merhaba', open, 'greet'],
    ['merhaba kuryem nerede', open, 'where'],
    ['İPTAL', open, 'cancel'],
    ['Kuponum geçmiyor', open, 'payment'],
    ['Siparişim gelmedi', delivered, 'missing'],
    ['Siparişim gelmedi', open, 'where'],
    ['kaç dk kaldı', open, 'where'],
    ['Siparişim nerede?', open, 'where'],
    ['adresimi değiştir', open, 'address'],
    ['Başka bir konu', open, 'human'],
    ['başka bir konu', open, 'other'],
    ['çok teşekkürler', open, 'thanks'],
  ] as const)('"%s" is %s', (text, facts, topic) => {
    expect(SupportBot.topicOf(text, facts)).toBe(topic);
  });

  // "müşteri hizmetleri" has the topic 'human' but still gets the ticket offer; the invitation to
  // write the problem is kept for the exact chip text, capital letter included.
  it.each([
    ['???', TICKET_OFFER],
    ['merhabalar', TICKET_OFFER],
    ['Merhaba', 'Merhaba, nasıl yardımcı olabilirim? Bir konu seç ya da yaz.'],
    ['Başka bir konu', 'Tabii, sorununu kısaca yaz.'],
    ['başka bir konu', TICKET_OFFER],
    ['müşteri hizmetleri', TICKET_OFFER],
  ])('answers "%s" with "%s"', (text, answer) => {
    expect(SupportBot.reply(text, open)).toBe(answer);
  });

  // The estimate replaces the status text and is not added to it, and a text that already ends in
  // '!' gets no extra full stop.
  it.each([
    ['without tracking texts', SupportFacts.make({ statusTitle: 'Hazırlanıyor' }), 'Siparişinin durumu: Hazırlanıyor.'],
    ['with an estimate', SupportFacts.make({ statusTitle: 'Yolda', statusText: 'Kurye yola çıktı', etaLine: 'Tahmini teslimat 12 dakika, 14:30' }), 'Siparişinin durumu: Yolda. Tahmini teslimat 12 dakika, 14:30.'],
    ['with a body only', SupportFacts.make({ statusTitle: 'Yolda', statusText: 'Kurye yola çıktı!' }), 'Siparişinin durumu: Yolda. Kurye yola çıktı!'],
    ['cancelled', SupportFacts.make({ cancelled: true, open: false, statusText: 'İşletme iptal etti' }), 'Siparişin iptal edildi. İşletme iptal etti.'],
    ['delivered, claim open', delivered, 'Siparişin teslim edildi. Bir sorun varsa 24 saat içinde Sorun bildir ile bildirebilirsin.'],
    ['delivered, claim closed', SupportFacts.make({ delivered: true, open: false }), 'Siparişin teslim edildi. Afiyet olsun.'],
  ])('the where answer %s', (_, facts, answer) => {
    expect(SupportBot.reply('Siparişim nerede?', facts)).toBe(answer);
  });

  // The first row sets both awaitingCard and canCancel to show that the unpaid card is checked
  // first. The cancel note follows the button hint when cancelling is possible and stands alone
  // when it is not.
  it.each([
    [{ awaitingCard: true, canCancel: true }, 'Ödemesi bekleyen siparişini sipariş sayfasındaki Vazgeç ile iptal edebilirsin.'],
    [{ cancelled: true }, 'Siparişin zaten iptal edildi.'],
    [{ delivered: true }, 'Teslim edilen sipariş iptal edilemez. Sorun varsa Sorun bildir ile bildirebilirsin.'],
    [{ canCancel: true, cancelNote: '14:05’e kadar iptal edebilirsin' }, 'Siparişi iptal et düğmesiyle iptal edebilirsin. 14:05’e kadar iptal edebilirsin.'],
    [{ canCancel: true }, 'Siparişi iptal et düğmesiyle iptal edebilirsin.'],
    [{ cancelNote: 'Hazırlanmaya başladı, iptal edilemez' }, 'Hazırlanmaya başladı, iptal edilemez.'],
    [{}, 'Siparişin şu an iptal edilemiyor. İşletmeye sipariş sayfasından yazabilirsin.'],
  ])('_cancelText of %j', (fields, answer) => {
    expect(_cancelText(SupportFacts.make(fields))).toBe(answer);
  });

  it.each([
    [{ cancelled: true }, 'Siparişin iptal edildiği için ürün bildirimi yapılamıyor.'],
    [{}, 'Siparişin henüz teslim edilmedi. Teslimden sonra 24 saat içinde Sorun bildir ile bildirebilirsin.'],
    [{ delivered: true, claims: ['sorun'] }, 'Sipariş sayfasındaki Sorun bildir ile ürünü seçip bildirebilirsin.'],
    [{ delivered: true }, `Teslimden sonraki 24 saat geçtiği için sorun bildirimi kapandı. ${TICKET_OFFER}`],
  ])('_missingText of %j', (fields, answer) => {
    expect(_missingText(SupportFacts.make(fields))).toBe(answer);
  });

  const paid = 'Siparişin kartla ödendi. Ödemelerim sayfasında görebilirsin.';
  // Either charged or the status 'odendi' is enough for the paid answer while the order is not
  // cancelled. Any other status that is not empty means no charge, and an empty one falls back to
  // the method label, then to the general hint.
  it.each([
    ['awaiting the card', { online: true, awaitingCard: true }, 'Kartla ödemen bekleniyor. Ödeme sayfasından tamamlayabilir ya da kapıda ödemeye geçebilirsin.'],
    ['in review', { online: true, inReview: true }, 'Ödemen inceleniyor. Sonucu burada göreceksin; sipariş iptal olursa kartından çekilen tutar iade edilir.'],
    ['delivered "odendi"', { online: true, delivered: true, charged: true, payStatus: 'odendi' }, paid],
    ['a simulated "odendi"', { online: true, charged: false, payStatus: 'odendi' }, paid],
    ['a payment "iptal" on an order not cancelled', { online: true, payStatus: 'iptal' }, 'Kartından ücret alınmadı.'],
    ['no status', { online: true, methodLabel: 'Online ödeme, Visa' }, 'Ödeme yöntemin: Online ödeme, Visa.'],
    ['no status nor label', { online: true }, 'Ödeme bilgisi sipariş sayfasındaki Ödeme bölümünde.'],
    ['cancelled and charged', { online: true, cancelled: true, charged: true, payStatus: 'odendi' }, 'Kartla ödediğin tutar 2-5 iş günü içinde kartına iade edilir.'],
    ['cancelled, not charged', { online: true, cancelled: true, payStatus: 'iptal' }, 'Kartından ücret alınmadı.'],
    ['cash at the door', { methodLabel: 'Kapıda nakit', payLine: 'Kapıda ödenecek' }, 'Ödeme yöntemin: Kapıda nakit. Kapıda ödenecek.'],
    ['nothing known offline', {}, 'Ödeme bilgisi sipariş sayfasındaki Ödeme bölümünde.'],
  ])('_paymentText, %s', (_, fields, answer) => {
    expect(_paymentText(SupportFacts.make(fields))).toBe(answer);
  });

  it('opens with the name and the order number', () => {
    // An empty first name must leave "Merhaba," without a stray space before the comma.
    expect(SupportBot.welcome(SupportFacts.make({ orderNo: '1042', firstName: 'Ada' }))).toBe('Merhaba Ada, ben Korvum Destek. #1042 numaralı siparişinle ilgili aşağıdan bir konu seç ya da yaz.');
    expect(SupportBot.welcomeGeneral('')).toBe('Merhaba, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.');
  });
});

describe('the general chat', () => {
  // "Kuponum" would also fit the payment list, so this row holds the coupon rule in front of it.
  // "İPTAL" becomes 'orders', as this chat has no cancel topic.
  it.each([
    ['Kuponum geçmiyor', 'coupon'],
    ['İPTAL', 'orders'],
    ['adresimi değiştir', 'account'],
    ['e-posta', 'account'],
    ['kurye nerede', 'orders'],
    ['Başka bir konu', 'human'],
    ['???', 'other'],
  ])('"%s" is %s', (text, topic) => {
    expect(SupportBot.generalTopicOf(text)).toBe(topic);
  });

  // A guest is asked to sign in even with a count of 3, because the guest check comes before the
  // count.
  it.each([
    [true, 3, 'Siparişlerin için önce giriş yap.'],
    [false, 3, 'Hangi siparişin? Aşağıdan seç.'],
    [false, 0, 'Henüz bir siparişin yok.'],
  ])('the orders answer, guest %s with %i orders', (guest, count, answer) => {
    expect(SupportBot.generalReply('Siparişlerim', guest, count)).toBe(answer);
  });
});

describe('the taxi chat', () => {
  // "Kartımı unuttum" fits both 'kart' and 'unuttum', and "rezervasyonu iptal et" both 'iptal' and
  // 'rezervasyon'; the expected topics fix which list is tried first.
  it.each([
    ['Kartımı unuttum', 'lost'],
    ['112', 'safety'],
    ['rezervasyonu iptal et', 'cancel'],
    ['Şoför kabaydı', 'driver'],
    ['Hesabım', 'account'],
    ['Ödeme ve ücret', 'payment'],
    ['Başka bir konu', 'human'],
    ['başka bir konu', 'other'],
  ])('"%s" is %s', (text, topic) => {
    expect(SupportBot.taxiTopicOf(text)).toBe(topic);
  });

  it('answers the driver with the ticket offer, and asks a guest to sign in only where it needs one', () => {
    expect(SupportBot.taxiReply('Şoför kabaydı', false)).toBe(`Yolculuk sonunda sürücünü puanlayabilir ya da engelleyebilirsin. ${TICKET_OFFER}`);
    expect(SupportBot.offers(SupportBot.taxiReply('Şoför kabaydı', false))).toBe(true);
    expect(SupportBot.taxiReply('yolculuğum nerede', true)).toBe('Yolculukların için önce giriş yap.');
    // Safety must answer a guest in full, without the sign-in request that the trip question above
    // receives.
    expect(SupportBot.taxiReply('112', true)).toBe('Tehlikedeysen hemen 112’yi ara. Yolculukta Güvenlik düğmesinden Korvum’a de bildirebilirsin.');
    expect(SupportBot.taxiReply('Başka bir konu', true)).toBe('Tabii, sorununu kısaca yaz.');
  });
});
