import type { AddressBook, ApiResult, Subscription, YemekAddressMemo } from '@korvum/core';
import { useEffect, useReducer, useRef, useState } from 'react';

/** What the food address components reach: the address book calls, the signed-in user and the location label. */
export interface YemekAddressPorts {
  /** "my_address_book"; an empty book when it fails. */
  readonly book: () => Promise<readonly [AddressBook, ApiResult]>;
  /** "set_delivery_address". */
  readonly setDelivery: (id: string) => Promise<ApiResult>;
  /** The signed-in user's id, or null for a guest. */
  readonly userId: () => string | null;
  /** The location service (its label and its changes), or null without one. */
  readonly location: () => { readonly label: string; subscribe(listener: () => void): Subscription } | null;
}

/** The fallback label before there is a location service: the province and its city. */
const HOME_LABEL = 'Korvu';

/**
 * The address book a food address component shows: its memo's (same account only) at once, then the
 * fetched one. A failed fetch keeps a book already shown; a guest's book is dropped at the next load.
 * Every change of the location service redraws, since the fallback text follows its label.
 */
export function useYemekAddress(memo: YemekAddressMemo, ports: YemekAddressPorts) {
  const [book, setBook] = useState<AddressBook | null>(() => memo.bookFor(ports.userId()));
  const shown = useRef(book);
  shown.current = book;
  const mounted = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const load = useRef(async () => {
    const user = ports.userId();
    if (user === null) {
      if (mounted.current && shown.current !== null) setBook((shown.current = null));
      return;
    }
    const [fetched, result] = await ports.book();
    if (result.ok) memo.keep(user, fetched);
    if (mounted.current && (result.ok || shown.current === null)) setBook((shown.current = fetched));
  }).current;

  useEffect(() => {
    mounted.current = true;
    const sub = ports.location()?.subscribe(() => redraw());
    void load();
    return () => {
      mounted.current = false;
      sub?.dispose();
    };
  }, []);

  return { book, label: ports.location()?.label ?? HOME_LABEL, load, mounted: () => mounted.current } as const;
}
