/*
 * Loads the address book from the ordering port and renders it as cards, an empty state, a spinner
 * or a failure with a retry. Actions on a card end in another read of the book instead of patching
 * local state, so the list shows what the server holds. The form opens as a pushed page whose
 * closing value comes back here; in pick mode that value, or the id of a tapped card, closes this
 * page in turn. Since calls can outlast the page, a ref tells whether it is still there before
 * state is touched.
 */
import type { ApiResult} from '@korvum/core';
import { AddressBook, type Address } from '@korvum/core';
import { krPush, krToast, showYnConfirm, useKrContext, YnButton, YnEmpty, YnPage, YnSpin, ynPalette, YnTopBar, krGlyphs, ytClass } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AddressCard } from '../components/AddressCard.tsx';
import { addressCall, type AddressPorts } from '../addressPorts.ts';
import { ADDRESS_LIMIT, addressTitle } from '../state/addressText.ts';
import { closePage } from '../components/closePage.ts';
import { bookTexts as t } from '../messages.ts';
import './addresses.css';

const glyphs = { failed: krGlyphs.circleAlert, empty: krGlyphs.mapPin } as const;

/** The path of an address's form: its id encoded, or "yeni". */
export function addressPath(address: Address | null): string {
  // An address without an id gets the path of a new one. Encoding keeps a slash in the id from
  // splitting the route: "a/1" gives "/hesabim/adresler/a%2F1".
  return address?.id ? `/hesabim/adresler/${encodeURIComponent(address.id)}` : '/hesabim/adresler/yeni';
}

/** The delete question's text: the address's title in straight quotes, then " adresin silinecek.". */
export function removeQuestion(address: Address): string {
  return `"${addressTitle(address)}"${t.removeText}`;
}

export interface AddressBookPageProps {
  /** A tap on an address chooses it: the page closes with its id. */
  readonly pick: boolean;
  readonly ports: AddressPorts;
}

/** "/hesabim/adresler": the saved addresses with the default marked, and adding, editing and deleting them. */
export function AddressBookPage({ pick, ports }: AddressBookPageProps) {
  const context = useKrContext();
  const [book, setBook] = useState<AddressBook | null>(null);
  const [failed, setFailed] = useState<ApiResult | null>(null);
  // A ref, not state: code resuming after an await must see the present value, not the one its
  // render captured.
  const shown = useRef(true);

  const load = useCallback(async () => {
    // A failed call is shaped into the same pair as an answer, so `result` can be tested either
    // way.
    const [next, result] = await addressCall(async () => (await ports.siparis()).addressBook(), (r) => [AddressBook.empty, r] as const);
    if (!shown.current) return;
    // A failure leaves an earlier book in place, and the body shows the error only while there is
    // no book. A failed refresh therefore keeps the list on screen.
    if (result.ok) {
      setBook(next);
      setFailed(null);
    } else setFailed(result);
  }, [ports]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect again
    // in development; without this line the ref would stay false after that.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const open = async (address: Address | null) => {
    // Waits until the form closes. Handing the address along as extra spares the form's route a
    // second read of the book.
    const id = await krPush<unknown>(context, addressPath(address), { extra: address ?? undefined });
    if (!shown.current) return;
    await load();
    // The form also closes with an id after an edit, so `!address` limits this to a newly added
    // address. Leaving the form without saving yields no id, and the book stays open.
    if (shown.current && pick && !address && typeof id === 'string' && id !== '') closePage(context, id, '/hesabim');
  };

  const makeDefault = async (address: Address) => {
    if (!address.id) return;
    const id = address.id;
    const result = await addressCall(async () => (await ports.siparis()).setDefaultAddress(id), (r) => r);
    if (!shown.current) return;
    krToast(result.ok ? t.defaultChanged : result.message, { error: !result.ok });
    // Read again after a refusal too, so the badge follows the server's answer and not the tap.
    await load();
  };

  const remove = async (address: Address) => {
    if (!address.id) return;
    const id = address.id;
    // The dialog may stay open for long, so the page is checked again before anything is deleted.
    if (!(await showYnConfirm(context, t.remove, t.removeTitle, { text: removeQuestion(address), danger: true })) || !shown.current) return;
    const result = await addressCall(async () => (await ports.siparis()).removeAddress(id), (r) => r);
    if (!shown.current) return;
    krToast(result.ok ? t.removed : result.message, { error: !result.ok });
    await load();
  };

  const addresses = book?.addresses ?? [];
  const delivery = book?.delivery ?? null;
  let body;
  // Order matters: the failure comes before the spinner, because a failed first read also leaves
  // `book` null.
  if (failed && !book) body = <YnEmpty icon={glyphs.failed} title={t.failed} text={failed.message} action={t.retry} onAction={() => void load()} />;
  else if (!book) {
    body = (
      <div className="yn-spin-row yn-spin-row--p48-0">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    );
  } else if (addresses.length === 0) body = <YnEmpty icon={glyphs.empty} title={t.emptyTitle} text={t.emptyText} />;
  else {
    // The index serves as key only for an address without an id. `selected` compares by identity,
    // which works because `delivery` and the list come from the same book object.
    body = (
      <div className="addresses__list">
        {addresses.map((a, i) => (
          <AddressCard
            key={a.id ?? `yeni-${i}`}
            address={a}
            isDefault={a.id !== null && a.id === book.defaultAddressId}
            pick={pick}
            selected={a === delivery}
            onTap={() => {
              if (pick && a.id) closePage(context, a.id, '/hesabim');
              else void open(a);
            }}
            onDefault={() => void makeDefault(a)}
            onEdit={() => void open(a)}
            onRemove={() => void remove(a)}
          />
        ))}
        {addresses.length >= ADDRESS_LIMIT ? <p className={`address-book-page__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>{t.limitNote}</p> : null}
      </div>
    );
  }
  // Adding waits for a successful read, since the number of addresses is unknown before it. With a
  // limit of 10, nine addresses still show the button and ten replace it with the note.
  const canAdd = book !== null && addresses.length < ADDRESS_LIMIT;
  return (
    <YnPage
      bar={<YnTopBar title={pick ? t.pickTitle : t.title} subtitle={pick && addresses.length > 0 ? t.pickSub : null} back light fallback="/hesabim" />}
      light
      padding={{ top: 14, left: 20, right: 20 }}
      onRefresh={addresses.length > 0 ? load : null}
      bottom={canAdd ? <YnButton label={t.add} onAction={() => void open(null)} /> : null}
    >
      {body}
    </YnPage>
  );
}
