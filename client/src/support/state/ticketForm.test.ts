/*
 * Checks the new-ticket form's pure helpers: picture type from leading bytes, description length
 * errors, topic preselection and templates.
 */
import { describe, expect, it } from 'vitest';
import { _mimeOf, textErrorOf, ticketTemplates, topicOfQuery, topicTitle } from './ticketForm.ts';

/**
 * Strings become their character codes and number lists stay as they are: bytes([0x89], 'PNG', [0,
 * 0]) gives six bytes starting 0x89 0x50.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('the new-ticket form', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0, 0]), 'image/png'],
    ['WEBP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), 'image/webp'],
    ['RIFF without WEBP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), 'image/jpeg'],
    ['3 bytes', bytes([0x89], 'PN'), 'image/jpeg'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  ])('reads %s as %s', (_, b, mime) => {
    expect(_mimeOf(b)).toBe(mime);
  });

  // 19 and 20 sit on either side of MIN_TEXT, so the limit itself passes.
  it.each([
    [0, 'Sorununu kısaca anlat.'],
    [19, 'Biraz daha detay yaz, en az 20 karakter gerekli (19/20).'],
    [20, null],
  ])('a description of %i characters gives %j', (n, error) => {
    expect(textErrorOf(n)).toBe(error);
  });

  it('preselects only a known topic and starts from a template', () => {
    expect(topicOfQuery('sikayet')).toBe('');
    expect(topicTitle(topicOfQuery('taksi'))).toBe('Taksi');
    expect(ticketTemplates['iade']).toBe('Bu sipariş için iade talep ediyorum. İade sebebim: ');
  });
});
