/** The two looping tones: the incoming ring and the caller's ringback, in this order. */
export const CALL_TONES = Object.freeze(['ring', 'ringback'] as const);
export type CallTone = (typeof CALL_TONES)[number];
