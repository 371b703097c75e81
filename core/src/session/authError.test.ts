import { describe, expect, it } from 'vitest';
import { authError, resendWait } from './authError.ts';

describe('authError', () => {
  it.each([
    ['the service says SMS is off', 'SMS henüz aktif değil (test)', 500, 'sms', 'SMS henüz aktif değil (test)'],
    ['a captcha failure', 'captcha protection: request disallowed', 400, 'captcha', 'Robot doğrulaması tamamlanamadı. Tekrar dene.'],
    ['status 429 whatever the text', 'slow down', 429, 'rate', 'Çok fazla deneme yapıldı; biraz bekleyip tekrar dene.'],
    ['a rate text with another status', 'For security purposes, you can only request this after 5 seconds.', 400, 'rate', 'Çok fazla deneme yapıldı; biraz bekleyip tekrar dene.'],
    ['an expired or invalid token (403)', 'Token has expired or is invalid', 403, 'code', 'Kod hatalı ya da süresi doldu. Tekrar dene.'],
    ['a phone complaint with 422', 'Unsupported phone provider', 422, 'phone', 'Geçerli bir cep telefonu numarası yaz.'],
    ['another client refusal keeps its text', 'Signups not allowed for this instance', 400, 'auth', 'Signups not allowed for this instance'],
    ['a server failure', 'Unexpected failure', 500, 'server', 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
    ['an expired text outside 4xx is not a code failure', 'token has expired', 500, 'server', 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
    ['a 4xx without text', '', 400, 'server', 'Şu an yapılamıyor. Biraz sonra tekrar dene.'],
  ])('%s', (_case, message, status, word, text) => {
    const r = authError(message, status);
    expect([r.ok, r.error, r.message]).toEqual([false, word, text]);
  });
});

describe('resendWait', () => {
  it.each([
    ['For security purposes, you can only request this after 42 seconds.', 42],
    ['you can ONLY REQUEST THIS AFTER 1 second', 1],
    ['only request this after 90 seconds', 60],
    ['only request this after 0 seconds', 1],
    ['Token has expired or is invalid', null],
  ])('%s → %s', (message, wait) => {
    expect(resendWait(message)).toBe(wait);
  });
});
