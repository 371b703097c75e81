export type KrToastTone = 'ok' | 'error';

// Named lazy cache: the problem-wording pattern, compiled on first use.
let problem: RegExp | null = null;

/**
 * Turkish failure wording: "yok" ending a word, not given, not supported, "dolu", did not work, the
 * negative past and present of both vowel classes, "you must", failed, "hata" (not "hatay…"), hidden,
 * and a message that starts with "en fazla ". Case-insensitive, ASCII word boundaries.
 */
export function krToastProblem(): RegExp {
  problem ??= /(yok\b|verilmedi|desteklen|\bdolu\b|olmadı|amadı|emedi|amıyor|emiyor|malısın|melisin|başarısız|\bhata(?!y)|gizli|^en fazla )/i;
  return problem;
}

/** The tone a message reads as: `error` when it has failure wording, else `ok`. */
export function krToastToneOf(text: string): KrToastTone {
  return krToastProblem().test(text) ? 'error' : 'ok';
}
