/** Thrown by `Korvum.i` (and what is built on it) before start-up opened the backend session. */
export const notInitialisedText = 'Korvum.init(surface) çağrılmadı';

/** The sign-in steps' refusal without backend settings. */
export const signInConfigText = 'Sunucu ayarları eksik.';

/** A rate refusal of the authentication service, in our words. */
export const authRateText = 'Çok fazla deneme yapıldı; biraz bekleyip tekrar dene.';

/** A code was sent a moment ago: the user may use it, or wait this many seconds for a new one. */
export function recentCodeText(waitS: number): string {
  return `Kodu az önce gönderdik; gelen kodu kullanabilirsin. Yeni kod için ${waitS} sn bekle.`;
}

/** The saved item exists already. */
export const duplicateText = 'Zaten kayıtlı.';
