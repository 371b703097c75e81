import type { KrImageEntry } from '../KrImageIndex.ts';

/** A call from the page to the index worker. */
export type KrIndexCall =
  | { readonly id: number; readonly op: 'lookup'; readonly url: string; readonly key: string | null; readonly now: number }
  | { readonly id: number; readonly op: 'record'; readonly entry: KrImageEntry; readonly maxBytes: number }
  | { readonly id: number; readonly op: 'forget'; readonly name: string }
  | { readonly id: number; readonly op: 'clear' };

/** What the index worker tells the page. */
export type KrIndexNote =
  | { readonly type: 'ready' }
  | { readonly type: 'off'; readonly reason: string }
  | { readonly type: 'answer'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly type: 'answer'; readonly id: number; readonly ok: false; readonly error: string };

/** The Web Lock the tab holding the index keeps for as long as it lives. */
export const krIndexLock = 'korvum-picture-index';
