/*
 * Checks the sign-in's pure helpers by calling them directly with tables of inputs and exact
 * expected results, without drawing a screen, starting a timer or reaching a server. The cases
 * follow the user's path: phone number, refused code request, countdown, the step after the code,
 * then name and documents. Expected Turkish texts are written out instead of read from the text
 * table, so a changed wording fails here until both places agree. No case depends on another
 * having run.
 */
import { ApiResult, LegalDoc, Me, refuse } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { afterCodeStep, consentDocs, consentKeys } from './afterCode.ts';
import { firstResendWait, resendLabel, resendSpeech, shakeOffset } from './codeSheetLogic.ts';
import { agreementText, docTitle } from './legalTitles.ts';
import { welcomeLine } from './messages.ts';
import { phoneInput, phoneReady, phoneTypingError, sendCodeError } from './phoneInput.ts';
import { nameInput, nameParts } from './registerName.ts';

describe('the phone field', () => {
  // The order of the rules matters: "+90 532 123 45 67" holds twelve digits, and cutting to ten
  // before dropping the "90" would leave 9053212345.
  it.each([
    ['0', '', ''],
    ['05321234567', '5321234567', '532 123 45 67'],
    ['+90 532 123 45 67', '5321234567', '532 123 45 67'],
    ['90 532 123 45 67', '5321234567', '532 123 45 67'],
    // "90" and 8 more digits is a number of its own, which does not start with 5.
    ['9053212345', '9053212345', '905 321 23 45'],
    // One more digit makes eleven: then the "90" goes.
    ['90532123456', '532123456', '532 123 45 6'],
    ['53212345678', '5321234567', '532 123 45 67'],
    ['5321', '5321', '532 1'],
    ['(532) 12-3', '532123', '532 123'],
  ])('%s becomes %s, shown as "%s"', (typed, digits, shown) => {
    expect(phoneInput(typed)).toEqual({ digits, text: shown });
  });

  // The empty field is no error, yet the first wrong digit already is one. The last row is what
  // the field holds while a number with country code is being typed; the error goes once the
  // eleventh digit removes the "90".
  it.each([
    ['', null],
    ['5', null],
    ['4', 'Cep telefonu numarası 5 ile başlamalı.'],
    ['9053212345', 'Cep telefonu numarası 5 ile başlamalı.'],
  ])('the digits "%s" show the error %s', (digits, error) => {
    expect(phoneTypingError(digits)).toBe(error);
  });

  // Nine digits from a 5 on show no typing error but are still not ready, so the two checks cannot
  // replace each other.
  it.each([
    ['5321234567', true],
    ['532123456', false],
    ['4321234567', false],
  ])('%s is ready: %s', (digits, ready) => expect(phoneReady(digits)).toBe(ready));
});

describe('what a refused code request shows', () => {
  // Only the code "sms" swaps the answer's message for the fixed text. The two "rate" rows share a
  // code and differ in message, which shows that the message decides what is displayed.
  it.each([
    [refuse('sms', 'SMS henüz aktif değil'), 'SMS ile doğrulama henüz aktif değil. Yeni üyelikler çok yakında açılacak; şimdilik yalnızca tanımlı numaralarla giriş yapılabiliyor.'],
    [refuse('phone'), 'Geçerli bir cep telefonu numarası yaz.'],
    [refuse('rate', 'Bu numara için çok fazla kod istendi. Biraz sonra tekrar dene.'), 'Bu numara için çok fazla kod istendi. Biraz sonra tekrar dene.'],
    [refuse('rate', 'Çok fazla deneme yapıldı; biraz bekleyip tekrar dene.'), 'Çok fazla deneme yapıldı; biraz bekleyip tekrar dene.'],
    [refuse('config', 'Sunucu ayarları eksik.'), 'Sunucu ayarları eksik.'],
    [refuse('captcha'), 'Robot doğrulaması tamamlanamadı. Tekrar dene.'],
    [new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' }), 'Bağlantı yok.'],
  ])('%s shows "%s"', (result, text) => expect(sendCodeError(result)).toBe(text));
});

describe('the code sheet countdown', () => {
  // The edges 1 and 59 are kept, while 0 and 60 fall outside and give the full interval. A wait of
  // 90 also becomes 60, so the countdown never starts higher.
  it.each([
    [45, 45],
    [1, 1],
    [59, 59],
    [0, 60],
    [60, 60],
    [90, 60],
    [null, 60],
  ])('a server wait of %s starts at %i s', (wait, left) => expect(firstResendWait(wait)).toBe(left));

  // Seconds are padded to two digits, so 5 reads 0:05 and not 0:5.
  it.each([
    [60, 'Tekrar gönder 1:00', 'Tekrar gönder 1:00, 60 saniye sonra'],
    [59, 'Tekrar gönder 0:59', 'Tekrar gönder 0:59, 59 saniye sonra'],
    [5, 'Tekrar gönder 0:05', 'Tekrar gönder 0:05, 5 saniye sonra'],
    [0, 'Tekrar gönder', 'Tekrar gönder'],
  ])('at %i s reads "%s" and is spoken "%s"', (left, label, speech) => {
    expect([resendLabel(left), resendSpeech(left)]).toEqual([label, speech]);
  });

  // The rows hit both joints of the curve: at 0.75 the middle piece gives 0.5 * 16 - 4 = 4 and the
  // last piece 0.25 * 16 = 4, so the boxes do not jump.
  it.each([
    [0, 0],
    [0.125, -2],
    [0.25, -4],
    [0.5, 0],
    [0.75, 4],
    [0.875, 2],
    [1, 0],
  ])('the shake at %f is %f px', (v, px) => expect(shakeOffset(v)).toBeCloseTo(px));
});

describe('after the code', () => {
  const me = (fields: Record<string, unknown>) => Me.fromJson({ user: { id: 'u1' }, ...fields });

  // The first row proves that a missing account wins over its needs: it registers although
  // consents are asked.
  it.each([
    [{ exists: false, needs: 'consents' }, 'register'],
    [{ exists: false }, 'register'],
    [{ exists: true, needs: 'profile' }, 'register'],
    [{ exists: true, needs: 'consents' }, 'consents'],
    [{ exists: true, needs: 'kurye' }, 'unusable'],
    [{ exists: true, needs: null }, 'verified'],
  ])('%j goes to %s', (fields, step) => expect(afterCodeStep(me(fields))).toBe(step));

  it.each([
    ['Ada', 'Korvum’a hoş geldin, Ada. Yemek ve taksi artık tek hesapta.'],
    ['  Ada Nur ', 'Korvum’a hoş geldin, Ada Nur. Yemek ve taksi artık tek hesapta.'],
    ['   ', 'Korvum’a hoş geldin. Yemek ve taksi artık tek hesapta.'],
    [null, 'Korvum’a hoş geldin. Yemek ve taksi artık tek hesapta.'],
  ])('the welcome for the first name %j', (first, line) => expect(welcomeLine(first)).toBe(line));
});

describe('the registration name', () => {
  it('drops digits and punctuation other than the apostrophe and the hyphen, and the 81st character', () => {
    // The typographic apostrophe is dropped, unlike the straight one in the next check. Two spaces
    // stay where "3," stood, since runs of blanks are only joined when the name is split.
    expect(nameInput('Ayşe-Nur O’Neil 3, İğdır!')).toBe('Ayşe-Nur ONeil  İğdır');
    expect(nameInput("D'Angelo Âşık")).toBe("D'Angelo Âşık");
    expect(nameInput('a'.repeat(81))).toHaveLength(80);
  });

  it.each([
    ['Ada', null],
    ['Ada Y', null],
    ['A Yılmaz', null],
    ['Ada Yılmaz', { first: 'Ada', last: 'Yılmaz' }],
    ['  Ada   Nur   Yılmaz  ', { first: 'Ada Nur', last: 'Yılmaz' }],
  ])('"%s" has the parts %j', (text, parts) => expect(nameParts(text)).toEqual(parts));
});

describe('documents', () => {
  const doc = (key: string, title = '') => new LegalDoc(key, title);

  // With four documents the comma precedes B and C, and " ve " only D, the last index.
  it.each([
    [[doc('kvkk', 'KVKK')], 'KVKK metinlerini okudum, kabul ediyorum.'],
    [[doc('a', 'A'), doc('b', 'B')], 'A ve B metinlerini okudum, kabul ediyorum.'],
    [[doc('a', 'A'), doc('b', 'B'), doc('c', 'C'), doc('d', 'D')], 'A, B, C ve D metinlerini okudum, kabul ediyorum.'],
  ])('the agreement line of %#', (docs, line) => expect(agreementText(docs)).toBe(line));

  it.each([
    [doc('kvkk', '  Aydınlatma  '), 'Aydınlatma'],
    [doc('kvkk', '   '), 'KVKK Aydınlatma Metni'],
    [doc('iade'), 'iade'],
  ])('%j is titled %s', (d, title) => expect(docTitle(d)).toBe(title));

  const loaded = [doc('kullanici-sozlesmesi'), doc('kvkk'), doc('gizlilik'), doc('cerez')];

  it('lists and sends only the asked keys; an asked key without a document is still sent', () => {
    // An asked key that matches no document cannot be listed, but it is still accepted.
    expect(consentDocs(loaded, ['kvkk', 'silinen']).map((d) => d.key)).toEqual(['kvkk']);
    expect(consentKeys(loaded, ['kvkk', 'silinen'])).toEqual(['kvkk', 'silinen']);
  });

  it('lists and sends every document in list order when no key is asked', () => {
    // No asked keys means every document, not none.
    expect(consentDocs(loaded, []).map((d) => d.key)).toEqual(['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez']);
    expect(consentKeys(loaded, [])).toEqual(['kullanici-sozlesmesi', 'kvkk', 'gizlilik', 'cerez']);
  });
});
