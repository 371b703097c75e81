/*
 * Pins the wording a payment gets: which copy payCopyFor picks from the reference, then the
 * titles, closed-payment texts and error texts the copies build, and last the two plain-text
 * passes behind server messages. Expected Turkish strings are spelled out, so rewording a text
 * covered here means changing both places. The copies keep no state, so cases share the payCopies
 * instances and may run in any order.
 */
import { PaymentRef } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { OrderPayCopy, payCopies, payCopyFor } from './PayCopy.ts';
import { _plain, _plainShort } from './payPlain.ts';

describe('payCopyFor', () => {
  it.each([
    [{ type: 'order' }, payCopies.order],
    [{ type: 'taxi_trip' }, payCopies.taxi],
    [{ type: 'bagis' }, payCopies.safe],
    [null, payCopies.safe],
  ])('chooses by the reference type %j', (ref, copy) => {
    // toBe compares identity: the shared instance must come back, not an equal new one. A null
    // reference has neither known type and so falls through to the safe copy.
    expect(payCopyFor(PaymentRef.fromJson(ref))).toBe(copy);
  });

  // SafePayCopy inherits the order texts, so instanceof holds, while the constructor differs.
  // PayExitCopy compares constructors to decide on door, cancel and the way back, so merging the
  // two classes would open those to unknown references.
  it('gives an unknown reference the order texts without being exactly the order copy', () => {
    const copy = payCopyFor(PaymentRef.fromJson({ type: 'bagis', no: '12' }));
    expect([copy instanceof OrderPayCopy, copy.constructor === OrderPayCopy, copy.title(PaymentRef.fromJson({ no: '12' })), copy.closedTitle('', 'siparis_iptal')]).toEqual([
      true,
      false,
      'Sipariş #12',
      'Siparişin iptal edildi',
    ]);
  });

  // Empty parts are filtered out before joining, so an order with no title and no number gives ''
  // and not a lone comma.
  it.each([
    [payCopies.order, { title: 'Köşe Döner', no: '1042' }, 'Köşe Döner, Sipariş #1042'],
    [payCopies.order, { title: '', no: '' }, ''],
    [payCopies.taxi, { no: 'T-88' }, 'Taksi yolculuğu, T-88'],
    [payCopies.taxi, {}, 'Taksi yolculuğu'],
  ])('titles', (copy, ref, title) => {
    expect(copy.title(PaymentRef.fromJson(ref))).toBe(title);
  });
});

describe('closed order payments', () => {
  // The order of tests in _closedKey decides these rows. An expired status is tested before
  // mod_degisti, so row one reads as expired; musteri_vazgecti is tested before the status, so row
  // two reads as cancelled by the customer.
  it.each([
    ['suresi_doldu', 'mod_degisti', 'Ödeme süresi doldu', 'Siparişin iptal edildi.'],
    ['suresi_doldu', 'musteri_vazgecti', 'Siparişin iptal edildi', 'Ödemeden vazgeçtin.'],
    ['kapandi', 'siparis_iptal', 'Siparişin iptal edildi', ''],
    ['kapandi', 'odeme_degisti', 'Siparişin işletmeye iletildi', 'Siparişin kapıda ödemeyle işletmeye iletildi. Ödemeyi teslimatta yaparsın.'],
    ['kapandi', '', 'Bu ödeme kapandı', 'Siparişin iptal edildi.'],
  ])('status %s with reason "%s"', (status, reason, title, text) => {
    expect([payCopies.order.closedTitle(status, reason), payCopies.order.closedText(status, reason)]).toEqual([title, text]);
  });

  it('words a closed trip payment by its reason only', () => {
    expect([payCopies.taxi.closedTitle('x', 'nakit_alindi'), payCopies.taxi.closedText('suresi_doldu', 'nakit_alindi'), payCopies.taxi.closedText('suresi_doldu', '')]).toEqual([
      'Bu ödeme kapandı',
      'Sürücün ödemeyi nakit aldı olarak kaydetti. Kartından para çekilmedi.',
      'Bu ödeme kapandı.',
    ]);
  });
});

describe('error texts', () => {
  // The code config prefers the server's message, provider has a fixed text that ignores
  // 'ayrıntı', and limit has no order entry, so the message or the general sentence is used.
  it.each([
    ['limit', '', 'Teknik bir sorun oluştu. Biraz sonra tekrar dene.'],
    ['limit', ' Günlük sınır · yarın dene ', 'Günlük sınır, yarın dene'],
    ['config', '', 'Kartla ödeme şu an kullanılamıyor. Kapıda ödemeyi seçebilirsin.'],
    ['config', 'Kart kapalı…', 'Kart kapalı'],
    ['provider', 'ayrıntı', 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.'],
    ['network', '', 'Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.'],
  ])('an order payment, %s with "%s"', (code, message, text) => {
    expect(payCopies.order.errorText(code, message)).toBe(text);
  });

  // Trips do have a limit entry, so 'x' is ignored; auth has none, and its empty message stays
  // empty.
  it.each([
    ['auth', '', ''],
    ['limit', 'x', 'Bu ödeme için deneme hakkın doldu. Sürücüne nakit ya da takside kart ile öde.'],
    ['server', 'Sürücü · bekliyor', 'Sürücü, bekliyor'],
  ])('a trip payment, %s with "%s"', (code, message, text) => {
    expect(payCopies.taxi.errorText(code, message)).toBe(text);
  });
});

describe('the plain passes', () => {
  it('turns dashes and dots plain, drops the ellipsis; only the whole pass straightens quotes', () => {
    // Holds a case for each rule: a no-break space, a spaced and a bare middle dot, a range dash,
    // a spaced and a bare long dash, both quote styles and an ellipsis.
    const text = '12\u00a0₺ · 3–5 gün — “tamam” ‘evet’…·x—y';
    expect(_plain(text)).toBe('12 ₺, 3-5 gün, "tamam" \'evet\',x-y');
    expect(_plainShort(text)).toBe('12 ₺, 3-5 gün, “tamam” ‘evet’,x-y');
  });
});
