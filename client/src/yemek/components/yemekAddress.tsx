/*
 * Shows the delivery address at the top of the food pages and lets the user change it. The header
 * and the bar both take the book, the location label and a reload function from one hook, fed by
 * the memo and ports their caller passes in. A tap opens a chooser, writes the chosen id through
 * the ports and then loads again, so the text follows the stored book. The two differ in their
 * chooser, in how they treat a guest and in what picking the current address does. The other
 * components are a title bar with optional support and a stack of the header over the search
 * button.
 */
import { KrAddressOption, ymAddressText, ymPlain, type Address, type AddressBook, type YemekAddressMemo } from '@korvum/core';
import {
  KrGlyph,
  ListSearchButton,
  PanoBarIcon,
  PanoTitleBar,
  krPush,
  krToast,
  needAccount,
  showPanoAddressPicker,
  showYnSheet,
  useKrContext,
  useKrSheet,
  YnBarButton,
  YnList,
  YnPress,
  YnRow,
  YnSheetFrame,
  ynPalette,
  yt,
  ytClass,
  type KrContext,
} from '@korvum/ui';
import type { ReactNode } from 'react';
import { useYemekAddress, type YemekAddressPorts } from '../state/useYemekAddress.ts';
import { yemekGlyphs } from './yemekGlyphs.ts';

export const addressTexts = Object.freeze({
  caption: 'Teslimat adresi',
  add: 'Yeni adres ekle',
  signIn: 'Teslimat adresi için giriş yap.',
  back: 'Geri',
  support: 'Canlı destek',
});

const NEW_ADDRESS = '/hesabim/adresler/yeni?sec=1';

/**
 * The accessible name carries caption, address and action in one phrase: "Korvu" becomes "Teslimat
 * adresi: Korvu. Değiştir". The tests find the buttons by this exact text.
 */
const spoken = (text: string) => `${addressTexts.caption}: ${text}. Değiştir`;

/**
 * A choice is sent by id, so addresses with a null or empty one are left out. The non-null
 * assertions on ids further down rely on this filter. A book not loaded yet gives an empty list.
 */
function withId(book: AddressBook | null): Address[] {
  return (book?.addresses ?? []).filter((a) => a.id !== null && a.id !== '');
}

function lineOf(a: Address): string {
  return KrAddressOption.lineText(a.mahalle, a.street, a.buildingNo, a.district);
}

/**
 * A refused write ends in a toast and not in an exception, so the callers go on to reload either
 * way. A port that rejects still passes its error up.
 */
async function setDelivery(context: KrContext, ports: YemekAddressPorts, id: string): Promise<void> {
  const result = await ports.setDelivery(id);
  // The page may have gone while the write was under way, so the toast needs a context that is
  // still mounted.
  if (!result.ok && context.mounted) krToast(result.message, { error: true });
}

/** The food list's header line: the delivery address in bold over "Teslimat adresi"; a tap opens the panel address picker. */
export function YemekAddressHeader({ memo, ports }: { readonly memo: YemekAddressMemo; readonly ports: YemekAddressPorts }) {
  const context = useKrContext();
  const { book, label, load, mounted } = useYemekAddress(memo, ports);
  const delivery = book?.delivery ?? null;
  // Without a delivery address the text comes from the location label: "Korvu, Korvu" reads
  // "Korvu".
  const text = ymPlain(ymAddressText(delivery, label));
  const pick = async () => {
    const options = withId(book).map((a) => new KrAddressOption(a.id!, a.label, a.title, lineOf(a)));
    // Asked at the tap and not while drawing, so the picker gets the sign-in state of that moment.
    const signedIn = ports.userId() !== null;
    // Adding an address and signing in leave through the two callbacks. Only the first reloads the
    // book, once its push has resolved; an address picked here comes back as the result.
    const chosen = await showPanoAddressPicker(
      context,
      options,
      () => void krPush(context, NEW_ADDRESS).then(() => load()),
      () => void krPush(context, '/giris'),
      delivery?.id ?? null,
      signedIn,
    );
    // Null means nothing was chosen. The mounted check comes after the wait because the header can
    // be removed while the picker is open.
    if (chosen === null || !mounted()) return;
    // The header sends the same address again: the backend holds what it holds.
    await setDelivery(context, ports, chosen.id);
    // Must follow the write: loading earlier could bring back the book from before the change.
    await load();
  };
  return (
    <YnPress onTap={() => void pick()} label={spoken(text)} scale={0.98} className="ym-head">
      <span className="ym-head__line">
        {/* The header waits on the food tab's black ground: white ink, the bar's grey caption. */}
        <span className="ym-clamp" style={{ ...yt(15, { c: ynPalette.white, w: 800, h: 1.25 }), WebkitLineClamp: 2 }}>
          {text}
        </span>
        <KrGlyph code={yemekGlyphs.chevronDown} size={16} color={ynPalette.white} />
      </span>
      <span style={yt(12, { c: 0xffa9a9a5, h: 1.3 })}>{addressTexts.caption}</span>
    </YnPress>
  );
}

/**
 * What the sheet closes with: an address or the wish to add one. Closing without a choice gives
 * undefined, which is why adding needs a value of its own.
 */
type Picked = { readonly address: Address } | { readonly add: true };

/**
 * Writes nothing itself; each row only closes the sheet with its value, and the bar that opened it
 * acts on that.
 */
function AddressSheet({ addresses, selected }: { readonly addresses: readonly Address[]; readonly selected: string | null }) {
  const sheet = useKrSheet();
  // The match is on the exact label: "Ev" gets the house and "İş" the briefcase, while "ev" or any
  // other label gets the pin.
  const icon = (label: string) => (label === 'Ev' ? yemekGlyphs.home : label === 'İş' ? yemekGlyphs.work : yemekGlyphs.pin);
  return (
    <YnSheetFrame title={addressTexts.caption}>
      <YnList>
        {addresses.map((a) => (
          <YnRow
            key={a.id!}
            icon={icon(a.label)}
            title={KrAddressOption.titleText(a.label, a.title)}
            subtitle={lineOf(a)}
            trailing={a.id === selected ? <KrGlyph code={yemekGlyphs.check} size={20} color={ynPalette.ink} label="Seçili" /> : undefined}
            onTap={() => sheet?.close({ address: a } satisfies Picked)}
          />
        ))}
        <YnRow key="+" icon={yemekGlyphs.plus} title={addressTexts.add} chevron onTap={() => sheet?.close({ add: true } satisfies Picked)} />
      </YnList>
    </YnSheetFrame>
  );
}

export interface YnAddressBarProps {
  readonly memo: YemekAddressMemo;
  readonly ports: YemekAddressPorts;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}

/** The black bar at the top of the food tab: back, the delivery address (a tap changes it) and a trailing control. */
export function YnAddressBar({ memo, ports, onBack, trailing }: YnAddressBarProps) {
  const context = useKrContext();
  const { book, label, load, mounted } = useYemekAddress(memo, ports);
  const delivery = book?.delivery ?? null;
  // The short form keeps label and mahalle: "Ev, Çarşı" for the saved home, and "Konumun, Korvu"
  // when only the location label is known.
  const text = ymPlain(KrAddressOption.chipText(delivery?.label, delivery?.title, delivery?.mahalle, delivery?.district, label));
  const pick = async () => {
    // A guest is asked to sign in and no sheet opens. The book is loaded afterwards whatever the
    // outcome, and choosing an address then takes a second tap.
    if (ports.userId() === null) {
      await needAccount(context, { why: addressTexts.signIn });
      if (mounted()) await load();
      return;
    }
    const picked = await showYnSheet<Picked>(context, () => <AddressSheet addresses={withId(book)} selected={delivery?.id ?? null} />, { label: addressTexts.caption });
    if (picked === undefined || !mounted()) return;
    // Adding falls through to the reload below, while the current address returns at once with no
    // write and no load. With no delivery address set the comparison is against undefined, which
    // no listed id equals.
    if ('add' in picked) await krPush(context, NEW_ADDRESS);
    else if (picked.address.id === delivery?.id) return;
    else await setDelivery(context, ports, picked.address.id!);
    await load();
  };
  return (
    <div className="ym-bar">
      <YnBarButton icon={yemekGlyphs.back} label={addressTexts.back} onTap={onBack} />
      <YnPress onTap={() => void pick()} label={spoken(text)} scale={0.98} className="ym-bar__address">
        <span style={yt(11.5, { c: 0xffa9a9a5, w: 600, h: 1.2 })}>{addressTexts.caption}</span>
        <span className="ym-bar__line">
          <span className={`ym-bar__text ${ytClass(15, { w: 800, c: 'white', h: 1.25 })}`}>
            {text}
          </span>
          <KrGlyph code={yemekGlyphs.chevronDown} size={16} color={ynPalette.white} />
        </span>
      </YnPress>
      {trailing}
    </div>
  );
}

/** The food list's title bar while its places load or after they failed: the title, "Geri" and "Canlı destek". */
export function YemekBar({ title, onBack, support }: { readonly title: string; readonly onBack: () => void; readonly support?: ((context: KrContext) => void) | undefined }) {
  const context = useKrContext();
  // Without a support callback the bar gets an empty action list, so no dead button is drawn.
  const actions = support ? [<PanoBarIcon key="support" icon={yemekGlyphs.support} label={addressTexts.support} onTap={() => support(context)} />] : [];
  return <PanoTitleBar title={title} showBack onBack={onBack} actions={actions} />;
}

/** Under the title bar while the places load: the address header, then the search pill. */
export function YemekTop({ memo, ports, onSearch }: { readonly memo: YemekAddressMemo; readonly ports: YemekAddressPorts; readonly onSearch: () => void }) {
  return (
    <div className="ym-top">
      <YemekAddressHeader memo={memo} ports={ports} />
      <ListSearchButton onTap={onSearch} />
    </div>
  );
}
