import { krUi } from '../app/krUi.ts';

/** Copies the text to the clipboard through the sharing the app handed in; rejects when it cannot. */
export function krCopy(text: string): Promise<void> {
  return krUi.ports.share.copy(text);
}
