import type { SavedCard } from '@korvum/core';
import { krToast, me, needAccount, type KrContext } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showCardEntrySheet } from '../components/CardEntrySheet.tsx';
import { cardTexts } from '../messages.ts';
import type { PaymentCards } from './PaymentCards.ts';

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
export function useCardList(context: KrContext, service: () => Promise<PaymentCards>, addedText: string): CardList {
  const [cards, setCards] = useState<readonly SavedCard[] | null>(null);
  const [canAdd, setCanAdd] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const load = useCallback(async () => {
    const state = me() === undefined ? { cards: [], canAdd: false } : await (await service()).state();
    if (!shown.current) return;
    setCards(state.cards);
    setCanAdd(state.canAdd);
  }, [service]);
  useEffect(() => {
    void load();
  }, [load]);
  const add = async () => {
    if (!(await needAccount(context, { why: cardTexts.signIn })) || !shown.current) return;
    const cardService = await service();
    if ((await showCardEntrySheet(context, (c, card) => cardService.add(c, card))) !== true) return;
    await load();
    if (shown.current) krToast(addedText);
  };
  const remove = async (card: SavedCard, ask: () => Promise<boolean>, done: (ok: boolean, message: string) => void) => {
    if (!(await ask()) || !shown.current) return;
    const answer = await (await service()).remove(card.id);
    if (!shown.current) return;
    if (answer.ok) {
      await load();
      if (!shown.current) return;
    }
    done(answer.ok, answer.ok ? '' : (answer.raw['message'] as string | undefined) ?? answer.message);
  };
  return { cards, canAdd, load, add, remove };
}
