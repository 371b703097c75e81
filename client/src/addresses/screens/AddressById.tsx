import { Address, AddressBook, type ApiResult } from '@korvum/core';
import { YnEmpty, YnPage, ynPalette, YnSpin, YnTopBar, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AddressEditPage } from './AddressEditPage.tsx';
import { addressCall, type AddressPorts } from '../addressPorts.ts';
import { bookTexts, formTexts } from '../messages.ts';
import './addresses.css';

type Found = { readonly kind: 'reading' } | { readonly kind: 'failed'; readonly result: ApiResult } | { readonly kind: 'read'; readonly address: Address | null };

export interface AddressByIdProps {
  readonly id: string;
  readonly openPin: boolean;
  readonly ports: AddressPorts;
}

/**
 * An address link without the address itself: the book is read first. A failed read offers to read again,
 * so a link to an address never turns into a new one; an id the book does not hold opens a new address.
 */
export function AddressById({ id, openPin, ports }: AddressByIdProps) {
  const [found, setFound] = useState<Found>({ kind: 'reading' });
  const shown = useRef(true);

  const read = useCallback(async () => {
    setFound({ kind: 'reading' });
    const [book, result] = await addressCall(async () => (await ports.siparis()).addressBook(), (r) => [AddressBook.empty, r] as const);
    if (!shown.current) return;
    setFound(result.ok ? { kind: 'read', address: book.addresses.find((a) => a.id === id) ?? null } : { kind: 'failed', result });
  }, [id, ports]);

  useEffect(() => {
    shown.current = true;
    void read();
    return () => {
      shown.current = false;
    };
  }, [read]);

  if (found.kind === 'read') return <AddressEditPage address={found.address} select={false} openPin={openPin && found.address !== null} ports={ports} />;
  return (
    <YnPage bar={<YnTopBar title={formTexts.editTitle} back light fallback="/hesabim/adresler" />} light padding={{ top: 14, left: 20, right: 20 }}>
      {found.kind === 'failed' ? (
        <YnEmpty icon={krGlyphs.circleAlert} title={bookTexts.failed} text={found.result.message} action={bookTexts.retry} onAction={() => void read()} />
      ) : (
        <div className="yn-spin-row yn-spin-row--p48-0">
          <YnSpin color={ynPalette.ink} size={28} />
        </div>
      )}
    </YnPage>
  );
}

/** "/hesabim/adresler/:id": the form of the address handed along, else the address found by its id. */
export function AddressRoute({ extra, id, openPin, ports }: { readonly extra: unknown; readonly id: string; readonly openPin: boolean; readonly ports: AddressPorts }) {
  if (extra instanceof Address) return <AddressEditPage address={extra} select={false} openPin={openPin} ports={ports} />;
  return <AddressById id={id} openPin={openPin} ports={ports} />;
}
