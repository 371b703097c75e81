/*
 * Shows a sheet that adds, edits or removes one trusted contact. `showTaxiContactSheet` makes the
 * two text controllers, keeps them for as long as the sheet is up and disposes of them afterwards,
 * while `ContactSheet` reads them. Each action derives a complete new list from `base` and sends
 * it through `run`, which handles the wait, the closing and the toast. A failed save leaves the
 * sheet open with what was typed.
 */
import { showYnSheet, tkPlainText, useKrSheet, useStore, YnButton, YnField, YnSheetFrame, YnTextController, ytClass, type KrContext } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { txDisposeLater } from '../../components/txDisposeLater.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import { _phoneText, taxiContactReady, taxiContactSame } from '../taxiMenuTexts.ts';
import './TaxiContactSheet.css';

/** What the sheet reaches of its page. */
export interface TaxiContactSheetPorts {
  /** Saves the whole list; answers whether it was stored (the page shows the failure). */
  readonly save: (list: readonly TaxiTrustedContact[]) => Promise<boolean>;
  /** Whether the page is still shown. */
  readonly shown: () => boolean;
  readonly toast: (text: string) => void;
}

/**
 * Counts and cuts by code points, not UTF-16 units, so a surrogate pair is not split. With a limit
 * of 3, "ab", an emoji and "c" count as 4 and keep "ab" with the whole emoji; `slice` on the
 * string itself would keep half of it.
 */
const cut = (max: number) => (next: string) => ([...next].length > max ? [...next].slice(0, max).join('') : next);
const nameCut = cut(40);
const phoneCut = cut(16);

function ContactSheet({ contact, base, ports, name, phone }: { contact: TaxiTrustedContact | null; base: readonly TaxiTrustedContact[]; ports: TaxiContactSheetPorts; name: YnTextController; phone: YnTextController }) {
  const sheet = useKrSheet();
  const [busy, setBusy] = useState(false);
  // Subscribing to both controllers renders the sheet again as the user types, which keeps
  // `canSave` in step with the fields.
  const nameText = useStore(name);
  const phoneText = useStore(phone);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const same = taxiContactSame(contact);
  // Reads the controllers when the button is tapped and trims the ends of both texts.
  const entry = (): TaxiTrustedContact => TaxiTrustedContact.typed(name.text.trim(), phone.text.trim());

  const run = async (list: readonly TaxiTrustedContact[], message: string) => {
    // Takes the action off both buttons while the save runs, so a second list is not sent over the
    // first.
    setBusy(true);
    const ok = await ports.save(list);
    // The sheet may be dismissed during the save. The list may still have been stored, but nothing
    // is left here to update, close or announce.
    if (!open.current) return;
    // Cleared before the result is looked at, so after a failure the buttons work again for
    // another try.
    setBusy(false);
    if (!ok) return;
    sheet?.close(true);
    if (ports.shown()) ports.toast(message);
  };

  const save = () => {
    // An edit replaces the matching entry in place, so the order of the list stays; a new contact
    // goes to the end.
    if (contact) void run(base.map((c) => (same(c) ? entry() : c)), 'Kaydedildi.');
    else void run([...base, entry()], 'Eklendi.');
  };
  const remove = () => void run(base.filter((c) => !same(c)), 'Silindi.');

  const canSave = !busy && taxiContactReady(nameText, phoneText);
  const saveButton = (
    <div key="save" data-testid="tx-contact-save" className="tx-contact-sheet__size">
      <YnButton label="Kaydet" height={56} busy={busy} onAction={canSave ? save : null} />
    </div>
  );
  // "Sil" is offered only for an existing contact, so `remove` has an entry to match.
  const footer = contact
    ? [
        <div key="pair" className="tx-contact-sheet__row">
          <div data-testid="tx-contact-remove" className="tx-contact-sheet__size">
            <YnButton label="Sil" light height={56} onAction={busy ? null : remove} />
          </div>
          {saveButton}
        </div>,
      ]
    : [saveButton];
  return (
    <YnSheetFrame title={contact ? 'Kişiyi düzenle' : 'Güvenilir kişi ekle'} footer={footer}>
      <div className="tx-contact-sheet__col">
        <p className={ytClass(14, { c: 'muted', h: 1.4, flush: true })}>Yolculuğunu paylaştığında bu kişiye canlı takip bağlantısı gider. Sürücüler bu kişileri görmez.</p>
        <div data-testid="tx-contact-name">
          <YnField label="Ad soyad" controller={name} hint="Örn. Ayşe Yılmaz" capitalization="words" formatters={[nameCut]} lines={1} action="next" />
        </div>
        <div data-testid="tx-contact-phone">
          <YnField label="Cep telefonu" controller={phone} hint="05xx xxx xx xx" keyboardType="phone" capitalization="none" formatters={[phoneCut]} lines={1} action="done" />
        </div>
      </div>
    </YnSheetFrame>
  );
}

/**
 * Adds (no contact) or edits one trusted contact over the base list read as the sheet opened; every change
 * sends the whole list. Completes when the sheet has closed; the fields go a second later.
 */
export async function showTaxiContactSheet(context: KrContext | null, contact: TaxiTrustedContact | null, base: readonly TaxiTrustedContact[], ports: TaxiContactSheetPorts): Promise<void> {
  const name = new YnTextController(contact ? tkPlainText(contact.name) : '');
  const phone = new YnTextController(contact ? _phoneText(contact.phone) : '');
  const title = contact ? 'Kişiyi düzenle' : 'Güvenilir kişi ekle';
  try {
    // The controllers are passed in from outside, so the texts survive renders of the sheet.
    await showYnSheet(context, () => <ContactSheet contact={contact} base={base} ports={ports} name={name} phone={phone} />, { label: title });
  } finally {
    // In `finally`, so the controllers are given up even when showing the sheet throws.
    txDisposeLater(name);
    txDisposeLater(phone);
  }
}
