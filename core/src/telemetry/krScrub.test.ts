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
    ['five digits', 'code 12345', 'code 12345'],
    ['six digits', 'code 123456', 'code [sayı]'],
  ])('replaces %s', (_what, text, scrubbed) => {
    expect(krScrub(text, 160)).toBe(scrubbed);
  });

  it('cuts the replaced text, replacement words included, to max', () => {
    const text = 'ada@korvu.test ' + 'x'.repeat(185);
    const scrubbed = krScrub(text, 160);
    expect(scrubbed).toHaveLength(160);
    expect(scrubbed).toBe(('[e-posta] ' + 'x'.repeat(185)).slice(0, 160));
  });
});
