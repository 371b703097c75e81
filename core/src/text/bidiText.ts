/** The bidirectional embedding and override controls: LRE, RLE, PDF, LRO and RLO. */
const EMBEDDINGS = /[\u202A-\u202E]/gu;

/**
 * A text others wrote (a message, a file's name) as the app shows it: without the embedding and override
 * controls, which would reorder what follows them ("fdp.exe" shown as "exe.pdf"), so a name cannot pose as
 * another. The isolates and marks stay: they reorder nothing outside their own run.
 */
export function withoutBidiOverrides(text: string): string {
  return text.replace(EMBEDDINGS, '');
}
