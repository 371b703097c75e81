import type { ApiResult } from '../result/ApiResult.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { authRateText } from './messages.ts';

const SMS_OFF = /SMS henüz aktif değil/i;
const CAPTCHA = /captcha/i;
const RATE = /rate limit|too many|security purposes/i;
const CODE = /expired|invalid|token has expired|otp/i;
const PHONE = /phone/i;
const WAIT = /only request this after (\d+) second/i;

/** A refusal for a failure the authentication service answered (its message and HTTP status, 0 when unknown). */
export function authError(message: string, status: number): ApiResult {
  if (SMS_OFF.test(message)) return refuse('sms', message);
  if (CAPTCHA.test(message)) return refuse('captcha');
  if (status === 429 || RATE.test(message)) return refuse('rate', authRateText);
  const client = status >= 400 && status <= 499;
  if (client && CODE.test(message)) return refuse('code');
  if (status === 422 && PHONE.test(message)) return refuse('phone');
  if (client && message !== '') return refuse('auth', message);
  return mapError(message, { status });
}

/** The seconds the service asks to wait before another code ("only request this after 42 seconds"), 1..60; null when it names none. */
export function resendWait(message: string): number | null {
  const m = WAIT.exec(message);
  if (!m) return null;
  return Math.min(60, Math.max(1, Number(m[1])));
}
