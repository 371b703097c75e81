import type { KrContent } from '@korvum/core';

let settle: (content: KrContent | null) => void = () => {};

// korvum-root-slot: the content cache's opening, settled once by start-up, read by the home page.
const opening = new Promise<KrContent | null>((resolve) => (settle = resolve));

/** Start-up: the content cache opened (or null: it could not be created). Only the first call counts. */
export function contentOpened(content: KrContent | null): void {
  settle(content);
}

/** Settles once start-up has opened the content cache, or failed to. */
export function contentOpening(): Promise<KrContent | null> {
  return opening;
}
