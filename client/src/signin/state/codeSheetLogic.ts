/** The resend interval. */
export const resendAfterS = 60;

/** The seconds before the first resend: the server's wait when it lies in 1..59, else 60. */
export function firstResendWait(wait: number | null | undefined): number {
  return typeof wait === 'number' && Number.isInteger(wait) && wait >= 1 && wait <= 59 ? wait : resendAfterS;
}

/** The resend control's text: "Tekrar gönder" at 0, else with the time left as m:ss. */
export function resendLabel(left: number): string {
  if (left < 1) return 'Tekrar gönder';
  return `Tekrar gönder ${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

/** The resend control as assistive technology names it: what it shows, then the wait in seconds. */
export function resendSpeech(left: number): string {
  return left < 1 ? 'Tekrar gönder' : `${resendLabel(left)}, ${left} saniye sonra`;
}

/** The code boxes' sideways offset at shake value v (0..1 over 400 ms): out to -4, over to +4, back. */
export function shakeOffset(v: number): number {
  if (v <= 0 || v >= 1) return 0;
  if (v <= 0.25) return -16 * v;
  if (v <= 0.75) return (v - 0.25) * 16 - 4;
  return (1 - v) * 16;
}

/** The box that takes the next digit. */
export function currentBox(codeLength: number): number {
  return Math.min(codeLength, 5);
}

/** What the invisible code field keeps of an edit: digits only, at most six. */
export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
