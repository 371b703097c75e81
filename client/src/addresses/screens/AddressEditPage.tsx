/*
 * Edits one address, new or existing, and saves it through the ordering port. Text inputs live in
 * their own controllers, while the rest of the form is one state object that is mirrored in a ref,
 * so that code running after an await works on current values. On opening, three independent reads
 * bring the neighbourhood data, the district points and the book, and the form is usable before
 * they arrive. Saving validates, builds a draft, sends it, sets the default where needed and
 * closes with the id. A refused pin leads back to the pin page with the server's message.
 */
import { AddressBook, districtAndCity, homeCenter, homeProvince, LatLngLite, type Address, type BundleMahalle, type DistrictPoint } from '@korvum/core';
import {
  KrGlyph,
  KrMiniMap,
  KrMiniPin,
  krToast,
  showYnConfirm,
  showYnPicker,
  useKrContext,
  YnButton,
  YnChip,
  YnEmpty,
  YnField,
  YnList,
  YnPage,
  ynPalette,
  YnPickField,
  YnRow,
  YnSwitchRow,
  YnTextController,
  YnTopBar,
  ytClass,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { removeQuestion } from './AddressBookPage.tsx';
import { labelGlyph } from '../components/AddressCard.tsx';
import {
  addressDistricts,
  addressErrors,
  addressMahalleler,
  centreOf,
  draftAddress,
  mahalleOption,
  maxChars,
  pinFill,
  withoutError,
  type AddressErrorKey,
  type AddressErrors,
} from '../state/addressForm.ts';
import { addressCall, type AddressPorts } from '../addressPorts.ts';
import { ADDRESS_LABELS, ADDRESS_LIMIT, mahText } from '../state/addressText.ts';
import { closePage } from '../components/closePage.ts';
import { bookTexts, formTexts as t } from '../messages.ts';
import './addresses.css';

const glyphs = { limit: krGlyphs.mapPin, locate: krGlyphs.locateFixed, remove: krGlyphs.trash2 } as const;
/**
 * Where closing leads when there is no page below to return to, as after opening a link.
 */
const BOOK = '/hesabim/adresler';

export interface AddressEditPageProps {
  /** The address to edit; none for a new one. */
  readonly address: Address | null;
  /** Ask the server to make the new address the delivery address. */
  readonly select: boolean;
  /** Open the pin page as soon as the form shows (an existing address only). */
  readonly openPin: boolean;
  readonly ports: AddressPorts;
}

/** Everything of the form but its text inputs, replaced whole. */
interface FormState {
  readonly label: string;
  readonly district: string;
  readonly mahalle: string;
  /**
   * Null until a pin or a stored position exists. Latitude and longitude are used only as a pair.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  /**
   * True for a point that was really marked, which a draft may lack while still being sent with
   * its district's centre.
   */
  readonly pinned: boolean;
  readonly pinSource: string | null;
  /**
   * Null until the read succeeds. A failed read leaves it null, and the form then works without
   * knowing the limit or the default.
   */
  readonly book: AddressBook | null;
  readonly bundle: BundleMahalle | null;
  readonly points: readonly DistrictPoint[];
  readonly makeDefault: boolean;
  /**
   * A new address while the book is empty: the switch is locked on, and saving makes no separate
   * default call.
   */
  readonly firstAddress: boolean;
  readonly errors: AddressErrors;
  readonly saving: boolean;
}

/**
 * Book facts start empty here and are filled in by the reads on opening; the rest comes from the
 * address, with "Ev" as the label of a new one.
 */
function startOf(a: Address | null): FormState {
  return {
    label: a?.label ?? 'Ev',
    district: a?.district ?? '',
    mahalle: a?.mahalle ?? '',
    lat: a?.lat ?? null,
    lng: a?.lng ?? null,
    pinned: a?.gps ?? false,
    pinSource: a?.pinSource ?? null,
    book: null,
    bundle: null,
    points: [],
    makeDefault: false,
    firstAddress: false,
    errors: {},
    saving: false,
  };
}

/** The texts of the form, one controller each. */
function useTexts(a: Address | null) {
  // The lazy initialiser creates the controllers once, so rerenders neither replace them nor lose
  // typed text.
  const [texts] = useState(() => ({
    title: new YnTextController(a?.title ?? ''),
    street: new YnTextController(a?.street ?? ''),
    no: new YnTextController(a?.buildingNo ?? ''),
    floor: new YnTextController(a?.floor ?? ''),
    apt: new YnTextController(a?.apt ?? ''),
    bname: new YnTextController(a?.buildingName ?? ''),
    dir: new YnTextController(a?.directions ?? ''),
  }));
  // The controllers are disposed together when the form goes away.
  useEffect(() => () => Object.values(texts).forEach((c) => c.dispose()), [texts]);
  return texts;
}

/** A new address or an existing one: label, district and neighbourhood, street and building, directions and the map pin. */
export function AddressEditPage({ address: a, select, openPin, ports }: AddressEditPageProps) {
  const context = useKrContext();
  const texts = useTexts(a);
  const [form, setForm] = useState<FormState>(() => startOf(a));
  // The same state as `form`, but readable at once. A closure from an older render would still
  // hold old values in `form`.
  const live = useRef(form);
  const shown = useRef(true);
  const pinAsked = useRef(false);
  const update = (change: (s: FormState) => FormState) => {
    // The ref changes first and synchronously, so two updates in a row build on each other and a
    // check right after sees the result, without waiting for a render.
    live.current = change(live.current);
    setForm(live.current);
  };

  const districts = addressDistricts(form.bundle);
  const mahalleler = addressMahalleler(form.bundle, form.district);
  // False while the book is unread. The id check keeps an address without an id from counting as
  // the default.
  const wasDefault = a !== null && a.id !== null && form.book !== null && a.id === form.book.defaultAddressId;

  // Opens the pin page and merges its answer into the form. It serves the map tap, the location
  // button (`gps`), the opening with a pin request and a refused save (`error`).
  const pickPin = async ({ error = '', gps = false }: { error?: string; gps?: boolean } = {}) => {
    const s = live.current;
    // An earlier pin is handed over to start from; otherwise the page gets only the district's
    // centre, or null when no district is known.
    const point = s.pinned && s.lat !== null && s.lng !== null ? new LatLngLite(s.lat, s.lng) : null;
    const c = centreOf(s.points, s.district);
    const pin = await ports.pickPin(context, c ? new LatLngLite(c.lat, c.lng) : null, s.district, error, point, gps);
    // Leaving the pin page without a choice gives nothing, and the form stays as it was.
    if (!pin || !shown.current) return;
    // Read again after the wait, because the reads of the opening may have finished while the pin
    // page was open.
    const now = live.current;
    const filled = pinFill({ district: now.district, mahalle: now.mahalle, street: texts.street.text }, pin.place, addressDistricts(now.bundle), (d) =>
      addressMahalleler(now.bundle, d),
    );
    // Street is a controller, not form state, so it is written separately and only when the text
    // differs. A street the user typed comes back unchanged.
    if (filled.street !== texts.street.text) texts.street.text = filled.street;
    update((s2) => {
      let errors = withoutError(s2.errors, 'pin');
      // A district filled from the pin settles its "choose a district" error too. With '' before
      // and "Korvu" after, both the pin and district errors go, and a street error stays.
      if (filled.district !== s2.district) errors = withoutError(errors, 'district');
      return { ...s2, lat: pin.lat, lng: pin.lng, pinned: true, pinSource: pin.source, district: filled.district, mahalle: filled.mahalle, errors };
    });
  };

  useEffect(() => {
    shown.current = true;
    // The three reads are not awaited in turn: a slow or failed one holds back neither the others
    // nor the form.
    void ports.mahalle().then(
      (bundle) => {
        if (shown.current) update((s) => ({ ...s, bundle }));
      },
      () => {
        // Without the data the lists fall back to the built-in districts and no neighbourhoods.
      },
    );
    void addressCall(
      async () => (await ports.siparis()).districtPoints(),
      () => [],
    ).then((points) => {
      // Once the points are here, the map of an unpinned form can move to the chosen district's
      // centre.
      if (shown.current) update((s) => ({ ...s, points }));
    });
    void addressCall(
      async () => (await ports.siparis()).addressBook(),
      (r) => [AddressBook.empty, r] as const,
    ).then(([book, result]) => {
      if (!shown.current || !result.ok) return;
      const empty = book.addresses.length === 0;
      // For a new address the switch starts on only if the book is empty; for an existing one it
      // shows whether that address is the default.
      update((s) => ({ ...s, book, firstAddress: a === null && empty, makeDefault: a === null ? empty : a.id !== null && a.id === book.defaultAddressId }));
    });
    let frame = 0;
    if (a !== null && openPin && !pinAsked.current) {
      // Waits for a frame so that the form is painted before the pin page covers it. The flag is
      // set inside the callback, not on scheduling: if the cleanup cancels the frame during a
      // Strict Mode rerun, the second run can still ask.
      frame = requestAnimationFrame(() => {
        pinAsked.current = true;
        void pickPin();
      });
    }
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // The reads run once per page life; the form's inputs do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = (key: AddressErrorKey) => {
    // Typing calls this on each change, so the check avoids an update when there is no error to
    // remove.
    if (live.current.errors[key] !== undefined) update((s) => ({ ...s, errors: withoutError(s.errors, key) }));
  };

  const pickDistrict = async () => {
    const choice = await showYnPicker(context, districts, form.district === '' ? null : form.district, t.pickDistrict, { sub: homeProvince });
    // Undefined means the picker was dismissed. Choosing the same district again also stops here,
    // which keeps the neighbourhood.
    if (choice === undefined || !shown.current || choice === live.current.district) return;
    // A neighbourhood belongs to its district, so going from "Korvu" to "Bademlik" must empty it.
    update((s) => ({ ...s, district: choice, mahalle: '', errors: withoutError(s.errors, 'district') }));
  };

  const pickMahalle = async () => {
    const options = mahalleler;
    // A district named like the province is written once ("Korvu, 41 mahalle").
    const sub = [...districtAndCity(form.district, homeProvince), `${options.length}${t.mahalleCount}`].join(', ');
    // The form stores "Çarşı Mah." while the list offers "Çarşı", so the stored text is matched
    // back to its option to mark the current choice.
    const choice = await showYnPicker(context, options, mahalleOption(options, form.mahalle), t.pickMahalle, { search: true, searchHint: t.searchMahalle, sub });
    if (choice === undefined || !shown.current) return;
    update((s) => ({ ...s, mahalle: mahText(choice), errors: withoutError(s.errors, 'mahalle') }));
  };

  const save = async () => {
    const s = live.current;
    // Works against a quick second tap because `update` writes the ref at once, before the busy
    // button has rendered.
    if (s.saving) return;
    const errors = addressErrors({ district: s.district, mahalle: s.mahalle, street: texts.street.text, buildingNo: texts.no.text });
    // Written even when empty, so errors of an earlier attempt disappear.
    update((x) => ({ ...x, errors }));
    if (Object.keys(errors).length > 0) return;
    update((x) => ({ ...x, saving: true }));
    // Built before the first await, so the draft holds the form as it was when save was tapped.
    // The district points go along for an unpinned address: "Bademlik" without a pin is sent with
    // 40.7012, 35.4468 and gps off in the tests.
    const draft = draftAddress(
      {
        edited: a,
        label: s.label,
        title: texts.title.text,
        district: s.district,
        mahalle: s.mahalle,
        street: texts.street.text,
        buildingNo: texts.no.text,
        floor: texts.floor.text,
        apt: texts.apt.text,
        buildingName: texts.bname.text,
        directions: texts.dir.text,
        lat: s.lat,
        lng: s.lng,
        pinned: s.pinned,
        pinSource: s.pinSource,
      },
      s.points,
      ports.me(),
    );
    // Obtained once and kept, because the default call after the save uses it as well. A failure
    // gives null.
    const api = await addressCall(ports.siparis, () => null);
    // A missing api is turned into a rejection, so it ends in the same failed result as a refused
    // save. `select` counts only for a new address.
    const result = await addressCall(
      async () => (api ? api.saveAddress(draft, select && a === null) : Promise.reject(new Error('no ordering calls'))),
      (r) => r,
    );
    if (!shown.current) return;
    if (result.ok) {
      // The answer's id comes first, since a new address has none of its own; an edit falls back
      // to the id it already had.
      const id = result.str('id') ?? a?.id ?? null;
      const now = live.current;
      const alreadyDefault = a !== null && now.book !== null && a.id === now.book.defaultAddressId;
      // A separate call is needed only when the switch is on and the address is neither the first
      // nor already the default. Editing "a2" while "a1" is the default, with the switch on, sends
      // "a2".
      if (now.makeDefault && !now.firstAddress && !alreadyDefault && id !== null && id !== '' && api) {
        await addressCall(
          () => api.setDefaultAddress(id),
          (r) => r,
        );
      }
      if (!shown.current) return;
      update((x) => ({ ...x, saving: false }));
      krToast(t.saved);
      // The id is the value the address book waits for; in pick mode it uses it to choose a new
      // address.
      closePage(context, id, BOOK);
      return;
    }
    update((x) => ({ ...x, saving: false }));
    // These two refusals concern the map point, so they are shown at the map box instead of in a
    // toast.
    if (result.error === 'pin' || result.error === 'pin_far') {
      update((x) => ({ ...x, errors: { pin: result.message } }));
      // Not awaited, so saving has already ended while the pin page is open, and the user can save
      // again afterwards.
      void pickPin({ error: result.message });
      return;
    }
    krToast(result.message, { error: true });
  };

  const remove = async () => {
    // A new address, or one without an id, has nothing on the server to delete.
    if (!a?.id) return;
    const id = a.id;
    if (!(await showYnConfirm(context, bookTexts.remove, bookTexts.removeTitle, { text: removeQuestion(a), danger: true })) || !shown.current) return;
    const result = await addressCall(async () => (await ports.siparis()).removeAddress(id), (r) => r);
    if (!shown.current) return;
    krToast(result.ok ? bookTexts.removed : result.message, { error: !result.ok });
    closePage(context, undefined, BOOK);
  };

  const title = a ? t.editTitle : t.newTitle;
  const bar = <YnTopBar title={title} back light fallback={BOOK} />;
  // Checked after the hooks, which React needs to run in the same order on every render. The form
  // shows until the book is read, then gives way to this notice if a new address no longer fits.
  if (a === null && form.book !== null && form.book.addresses.length >= ADDRESS_LIMIT) {
    return (
      <YnPage bar={bar} light padding={{ top: 14, left: 20, right: 20 }}>
        <YnEmpty icon={glyphs.limit} title={t.limitTitle} text={t.limitText} action={t.limitAction} onAction={() => closePage(context, undefined, BOOK)} />
      </YnPage>
    );
  }

  // A stored pin flag without both coordinates does not count; this is what makes the assertions
  // on `lat` and `lng` below hold.
  const pinned = form.pinned && form.lat !== null && form.lng !== null;
  const centre = centreOf(form.points, form.district);
  // The marked point wins, then the district's centre, then the home centre, so the map has a
  // point to show before any district is chosen.
  const point = pinned ? new LatLngLite(form.lat!, form.lng!) : centre ? new LatLngLite(centre.lat, centre.lng) : homeCenter;
  // The default can be moved to another address but not switched off here, so the switch shows on
  // and takes no input.
  const locked = form.firstAddress || wasDefault;
  const pinError = form.errors.pin;
  return (
    <YnPage bar={bar} light padding={{ top: 14, left: 20, right: 20 }} bottom={<YnButton label={t.save} busy={form.saving} onAction={() => void save()} />}>
      <div className="address-form">
        <div className="address-form__map" data-error={pinError !== undefined || undefined}>
          <KrMiniMap
            pin={KrMiniPin.center}
            point={point}
            height={190}
            zoom={pinned ? 16 : 14}
            label={pinned ? t.mapPinned : t.mapUnpinned}
            onTap={() => void pickPin()}
            border={pinError !== undefined ? null : ynPalette.line}
          />
          <span className={`address-form__caption ${ytClass(13, { w: 700 })}`} aria-hidden="true">
            {pinned ? t.mapPinned : t.mapUnpinned}
          </span>
          <button type="button" className="address-form__locate" onClick={() => void pickPin({ gps: true })}>
            <KrGlyph code={glyphs.locate} size={16} color={ynPalette.white} />
            <span className={ytClass(13, { w: 700, c: 'white' })}>{t.useLocation}</span>
          </button>
        </div>
        {pinError !== undefined ? (
          <p role="alert" className={`address-form__note ${ytClass(12.5, { w: 600, c: 'redText', h: 1.4 })}`}>
            {pinError}
          </p>
        ) : (
          <p className={`address-form__note ${ytClass(12.5, { c: 'muted', h: 1.4 })}`}>
            {pinned ? t.notePinned : t.noteUnpinned}
          </p>
        )}
        <p className={`address-form__label ${ytClass(13, { w: 600, c: 'muted' })}`}>
          {t.labelCaption}
        </p>
        <div className="address-form__chips" role="group" aria-label={t.labelCaption}>
          {ADDRESS_LABELS.map((l) => (
            <YnChip key={l} label={l} icon={labelGlyph(l)} selected={form.label === l} toggle onTap={() => update((s) => ({ ...s, label: l }))} />
          ))}
        </div>
        {form.label === 'Diğer' ? <YnField label={t.ownTitle} controller={texts.title} hint={t.ownTitleHint} formatters={[maxChars(20)]} /> : null}
        <div className="address-form__row">
          <YnPickField label={t.province} value={homeProvince} placeholder="" locked />
          <YnPickField label={t.district} value={form.district} placeholder={t.pickDistrict} error={form.errors.district ?? null} onTap={() => void pickDistrict()} />
        </div>
        <YnPickField
          label={t.mahalle}
          value={form.mahalle}
          placeholder={form.district !== '' ? t.pickMahalle : t.districtFirst}
          error={form.errors.mahalle ?? null}
          onTap={form.district !== '' ? () => void pickMahalle() : null}
        />
        <YnField label={t.street} controller={texts.street} hint={t.streetHint} error={form.errors.street ?? null} formatters={[maxChars(80)]} onChanged={() => clear('street')} />
        <div className="address-form__row">
          <YnField label={t.buildingNo} controller={texts.no} hint="14" error={form.errors.buildingNo ?? null} formatters={[maxChars(10)]} onChanged={() => clear('buildingNo')} />
          <YnField label={t.floor} controller={texts.floor} hint="3" keyboardType="number" formatters={[maxChars(4)]} />
          <YnField label={t.apt} controller={texts.apt} hint="7" formatters={[maxChars(6)]} />
        </div>
        <YnField label={t.buildingName} controller={texts.bname} hint={t.optional} formatters={[maxChars(60)]} />
        <YnField label={t.directions} controller={texts.dir} hint={t.directionsHint} lines={2} formatters={[maxChars(120)]} />
        <YnList>
          <YnSwitchRow
            title={t.makeDefault}
            subtitle={form.firstAddress ? t.firstIsDefault : wasDefault ? t.isDefault : null}
            value={locked || form.makeDefault}
            onChange={locked ? null : (on) => update((s) => ({ ...s, makeDefault: on }))}
          />
          {a !== null ? <YnRow icon={glyphs.remove} title={t.remove} danger onTap={() => void remove()} /> : null}
        </YnList>
      </div>
    </YnPage>
  );
}
