import type { SavedCard } from '@korvum/core';
import { krToast, needAccount, useStore, type KrContext } from '@korvum/ui';
import { useEffect, useMemo } from 'react';
import { showCardEntrySheet } from '../components/CardEntrySheet.tsx';
import { cardTexts } from '../messages.ts';
import type { PaymentCards } from './PaymentCards.ts';
import { SavedCardList } from './SavedCardList.ts';

export interface CardList {
  /** Null while the first load runs. */
  readonly cards: readonly SavedCard[] | null;
  readonly canAdd: boolean;
  readonly load: () => Promise<void>;
  readonly add: () => Promise<void>;
  /** Removes after `ask` agreed; `done` toasts the outcome. */
  readonly remove: (card: SavedCard, ask: () => Promise<boolean>, done: (ok: boolean, message: string) => void) => Promise<void>;
}

/** The saved cards of one list: loaded once when shown, again after every change; nothing after the list has gone. */
export function useCardList(context: KrContext, service: () => Promise<PaymentCards>, signedIn: () => boolean, addedText: string): CardList {
  const list = useMemo(() => new SavedCardList({ service, signedIn }), [service, signedIn]);
  useEffect(() => {
    list.start();
    return () => {
      list.stop();
      list.dispose();
    };
  }, [list]);
  const { cards, canAdd } = useStore(list);
  return {
    cards,
    canAdd,
    load: () => list.load(),
    add: () =>
      list.add(
        () => needAccount(context, { why: cardTexts.signIn }),
        async (cardService) => (await showCardEntrySheet(context, (c, card) => cardService.add(c, card), cardService.ports.serverNow)) === true,
        () => krToast(addedText),
      ),
    remove: (card, ask, done) => list.remove(card, ask, done),
  };
}
