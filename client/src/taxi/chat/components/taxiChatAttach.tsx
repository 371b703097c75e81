// The chat's attachment sheet and cards: a chunk of their own, loaded with the first attachment shown or the
// first tap on the attach button, so neither the chat page's load nor the first route carries them.
import { showKrAttachSheet, useKrChatContext, type KrAttachDraft, type KrChatHere } from '@korvum/ui';
import { useEffect, useRef } from 'react';

export { KrAttachView } from '@korvum/ui';

export interface TaxiChatAttachHostProps {
  /** Grows by one on each tap of the attach button. */
  readonly ask: number;
  readonly tripId: string;
  readonly here: KrChatHere;
  /** Hands over the opener of the "Paylaş" sheet for this tap. */
  readonly onAsk: (open: () => Promise<KrAttachDraft | null>) => void;
}

/** Draws nothing: it holds the page's chat context and opens the "Paylaş" sheet once for every new tap. */
export function TaxiChatAttachHost({ ask, tripId, here, onAsk }: TaxiChatAttachHostProps) {
  const context = useKrChatContext();
  const latest = useRef({ context, here, onAsk });
  latest.current = { context, here, onAsk };
  const done = useRef(0);
  useEffect(() => {
    if (ask === done.current) return;
    done.current = ask;
    const { context: c, here: h, onAsk: hand } = latest.current;
    hand(() => (c.mounted ? showKrAttachSheet(c, h, { type: 'trip', id: tripId }) : Promise.resolve(null)));
  }, [ask, tripId]);
  return null;
}
