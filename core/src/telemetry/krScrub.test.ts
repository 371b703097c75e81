/*
 * Pins the replacement rules of krScrub by whole output strings: which texts turn into a fixed
 * word, which stay as they are, and how the result is cut. The rules run one after another on the
 * same string, so several rows also hold their order in place. The limit of 160 exceeds every
 * table text, so no row there is affected by the cut.
 */
import { describe, expect, it } from 'vitest';
import { krScrub } from './krScrub.ts';

describe('krScrub', () => {
  it.each([
    ['a token', 'auth eyJhbGciOiJI.eyJzdWIiOiIx.c2lnbmF0dXJl failed', 'auth [jwt] failed'],
    ['an e-mail inside a web address', 'see https://korvu.test/u/ada@korvu.test/x', 'see [url]'],
    ['an e-mail address', 'mail ada.k+1@korvu.test now', 'mail [e-posta] now'],
    ['a lower-case IBAN in blocks of four', 'iban tr33 0006 1005 1978 6457 8413 26 ok', 'iban [iban] ok'],
    ['a mobile number with country code, blanks and hyphens', 'ara +90 532-123 45 67', 'ara [tel]'],
    ['a coordinate pair', 'at 40.81234, 29.912345 now', 'at [konum] now'],
    ['six digits', 'code 123456', 'code [sayı]'],
    ['a web address', 'open http://korvu.test/a?b=1 now', 'open [url] now'],
  ])('replaces %s', (_what, text, scrubbed) => {
    expect(krScrub(text, 160)).toBe(scrubbed);
  });

  // The grouped IBAN row depends on order: were the card rule first, it would take 0006 1005 1978
  // 6457 and leave "33 [sayı] 8413 26". In the glued card row, only a neighbouring digit would
  // stop the match, so letters may touch the number.
  it.each([
    ['a mobile number with the area code in brackets', 'ara +90 (555) 123 45 67', 'ara [tel]'],
    ['a mobile number with the leading 0 in brackets', 'ara (0555) 123 45 67.', 'ara [tel].'],
    ['a mobile number with dots', 'no 555.123.45.67 x', 'no [tel] x'],
    ['an IBAN with hyphens', 'TR33-0006-1005-1978-6457-8413-26', '[iban]'],
    ['the 24 digits of an IBAN in groups', 'hesap 33 0006 1005 1978 6457 8413 26', 'hesap [iban]'],
    ['a card number in a row', 'kart 4111111111111111 red', 'kart [sayı] red'],
    ['a card number in groups of four', 'kart 4111 1111 1111 1111', 'kart [sayı]'],
    ['a card number with a short last group', 'kart 6011-0009-9013-9424-123', 'kart [sayı]'],
    ['a 4-6-5 card number', 'amex 3782 822463 10005', 'amex [sayı]'],
    ['a 4-6-4 card number', 'diners 3056 930902 5904', 'diners [sayı]'],
    ['a card number glued to letters', 'pan=x4111111111111111y', 'pan=x[sayı]y'],
    ['an address with Turkish letters', 'kime ömer.yılmaz@örnek.com.tr', 'kime [e-posta]'],
    ['an upper-case scheme', 'at HTTPS://KORVU.TEST/X', 'at [url]'],
    ['a bearer token', 'Authorization: Bearer abc.DEF-123', 'Authorization: Bearer [jwt]'],
    ['a labelled token', 'url?access_token=Zx81&x=1', 'url?access_token=[jwt]&x=1'],
    ['a password after a colon', 'PASSWORD: hunter2 x', 'PASSWORD: [jwt] x'],
    ['an api key', 'apikey=sb_live_9f8e', 'apikey=[jwt]'],
    ['a secret', 'Secret=s3cr3t', 'Secret=[jwt]'],
  ])('mends: replaces %s', (_what, text, scrubbed) => {
    expect(krScrub(text, 160)).toBe(scrubbed);
  });

  // Near misses: a long number needs six digits, and a coordinate needs four decimals where 40.81
  // has two.
  it.each([
    ['five digits', 'code 12345'],
    ['short numbers in a row', '10 20 30 40 50 60 70'],
    ['a date', 'on 2026-12-26 at 10:20:30'],
    ['a short coordinate pair', 'at 40.81, 29.91'],
    ['a scheme-less address', 'korvu.test/mekan/5'],
    ['an unlabelled token', 'sb_live_9f8eXYZ'],
  ])('keeps %s', (_what, text) => {
    expect(krScrub(text, 160)).toBe(text);
  });

  it('takes the digit groups of an id in a free text, which is why ids never pass it', () => {
    expect(krScrub('id 123e4567-e89b-12d3-a456-426614174000', 160)).toBe('id 123e4567-e89b-12d3-a456-[sayı]');
  });

  it('cuts the replaced text, replacement words included, to max', () => {
    // 15 + 185 characters go in and 195 remain after the replacement, so the cut leaves "[e-posta]
    // " and 150 x. Cutting before replacing would give only 155 characters.
    const text = 'ada@korvu.test ' + 'x'.repeat(185);
    const scrubbed = krScrub(text, 160);
    expect(scrubbed).toHaveLength(160);
    expect(scrubbed).toBe(('[e-posta] ' + 'x'.repeat(185)).slice(0, 160));
  });
});
