/** A status tone, carried by tags beside their text. */
export const PanoTone = {
  plain: 'plain',
  ok: 'ok',
  wait: 'wait',
  danger: 'danger',
} as const;

export type PanoTone = (typeof PanoTone)[keyof typeof PanoTone];
