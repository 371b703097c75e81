/*
 * Shows the user's address book, saved places and quick-add chips; a tap on a place goes to the
 * taxi home with it, while the pencil, the chips and the add button open the place sheet.
 * YnTaxiPlaces builds one TaxiPlacesState in an effect and wires it to the API, the address book
 * and the sheets; PlacesBody and SavedPlaces both subscribe to it. Choosing a point in the place
 * sheet opens the search page, whose answer returns to the sheet as a point or null. The state
 * loads again on refresh, after signing in, when the account changes and after a visit to the
 * address page.
 */
import { withoutBidiOverrides, type Address, type TaksiApi } from '@korvum/core';
import {
  KrGlyph,
  krPush,
  krToast,
  needAccount,
  showYnConfirm,
  tkPlainText,
  useAccountScope,
  useKrContext,
  useKrLookPeek,
  useKrMapKit,
  useStore,
  YnChip,
  YnEmpty,
  YnGlyphTile,
  YnList,
  YnNote,
  YnPage,
  YnPress,
  YnRow,
  YnSection,
  YnSmallButton,
  YnSpin,
  YnTopBar,
  ynPalette,
  ytClass,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import type { TaxiBookingPorts } from '../taxiBookingPorts.ts';
import { taxiAddressPoint } from '../state/TaxiHomeState.ts';
import { TaxiPlacesState } from '../state/TaxiPlacesState.ts';
import { taxiFixedKind, taxiPlaceKind, taxiPlaceKm, taxiPlaceSub, taxiQuickChips, taxiVarisPath } from '../taxiPlaceTexts.ts';
import { taxiHomeAt } from '../../components/taxiToHome.ts';
import { taxiCityCenter, taxiKmBetween, TaxiPt } from '../../state/TaxiPt.ts';
import type { TaxiPlace } from '../state/TaxiPlace.ts';
import { ynTaxiTick } from '../../components/ynTaxiLook.ts';
import { showTaxiSearch } from './showTaxiSearch.tsx';
import { showTaxiPlaceSheet } from '../components/TaxiPlaceSheet.tsx';
import './YnTaxiPlaces.css';

const texts = {
  title: 'Yerlerim',
  sub: 'Taksi',
  signIn: 'Giriş yap',
  signInText: 'Ev, iş ve sık gittiğin yerleri kaydetmek için giriş yap.',
  signInWhy: 'Yerlerin için giriş yap.',
  addresses: 'Adreslerin',
  edit: 'Düzenle',
  addAddress: 'Adres ekle',
  addAddressSub: 'Ev ve iş adresini kaydet',
  saved: 'Kayıtlı yerlerim',
  failed: 'Kayıtlı yerlerin alınamadı.',
  retry: 'Tekrar dene',
  emptyTitle: 'Sık gittiğin yerleri kaydet',
  emptyText: 'Okul, spor salonu ya da annenlerin evi. Yere dokununca taksi o noktaya hazır gelir.',
  add: 'Yeni yer ekle',
  quick: 'Hızlı ekle',
  here: 'Konumun',
  loading: 'Yükleniyor',
} as const;

const ICON = { pin: krGlyphs.mapPin, plus: krGlyphs.plus, pencil: krGlyphs.pencil, alert: krGlyphs.circleAlert, home: krGlyphs.house, work: krGlyphs.briefcase } as const;

/** The saved places tab ("/taksi/yerler"): the address book, the saved places, quick adds and the place sheet. */
export function YnTaxiPlaces({ openAdd, taksi, booking }: { readonly openAdd: boolean; readonly taksi: TaksiApi; readonly booking: TaxiBookingPorts }) {
  const context = useKrContext();
  // Keeps the newest context within reach of callbacks that live as long as the state. The effect
  // can then leave `context` out of its dependencies, so a new context does not throw the state
  // away, and sheets still open on the current one.
  const latest = useRef(context);
  latest.current = context;
  const lookNow = useKrLookPeek();
  const kit = useKrMapKit();
  const [state, setState] = useState<TaxiPlacesState | null>(null);
  // Holds the value of the first render, since useRef ignores its argument afterwards. A later
  // change of `openAdd` therefore does nothing here.
  const add = useRef(openAdd);

  useEffect(() => {
    // Null when the map kit has no location or there is no fix yet. The point of the last fix is
    // preferred, with the location's own point behind it.
    const gps = () => {
      const loc = kit.location?.() ?? null;
      return loc && loc.hasFix ? (loc.lastFix?.point ?? loc.point) : null;
    };
    const s: TaxiPlacesState = new TaxiPlacesState({
      // A function and not a value, so the state learns of a sign-in that happens while the page
      // is open.
      signedIn: () => booking.me() !== undefined,
      places: () => taksi.places(),
      lastPlaces: () => taksi.lastPlaces(),
      addressBook: booking.addressBook,
      sheet: (input) =>
        showTaxiPlaceSheet(latest.current, input, {
          save: (p) => taksi.placeSave(p),
          remove: (id) => taksi.placeRemove(id),
          pick: async (pt, saveAs) => {
            const at = gps();
            // The search needs a point to measure from: the one already chosen, else the live
            // position labelled "Konumun", else the city centre. This way `near` has a value even
            // without a location fix.
            const start = pt ?? (at ? new TaxiPt({ lat: at.lat, lng: at.lng, label: texts.here }) : taxiCityCenter());
            // Runs as a destination search with no pickup and without the offer to go on with no
            // destination. An answer without a point and a closed page both reach the sheet as
            // null.
            const answer = await showTaxiSearch(
              latest.current,
              { near: start, field: 'dest', pickup: null, gpsHere: false, gps: at, recent: input.lastPlaces, noDest: false, saveAs },
              lookNow(),
              booking,
            );
            return answer?.point ?? null;
          },
          confirmRemove: () => showYnConfirm(latest.current, 'Çıkar', 'Kayıtlı yerlerden çıkarılsın mı?', { danger: true }),
          toast: (text, error) => krToast(text, error ? { error } : {}),
        }),
    });
    setState(s);
    // The load is not awaited, so the page can draw from the state while `open` is still at work.
    void s.open(add.current);
    // Runs when the page goes and also before a changed dependency builds the next state, so two
    // states are not live side by side.
    return () => s.dispose();
  }, [taksi, booking, lookNow, kit]);

  // Effects run after the first render, so there is no state yet at that point and an empty box
  // takes the page's place.
  if (!state) return <div className="tx-places" />;
  return <PlacesBody state={state} signedIn={() => booking.me() !== undefined} />;
}

function Bar() {
  return <YnTopBar title={texts.title} subtitle={texts.sub} back fallback="/taksi" />;
}

/** The distance from the device's live fix in this run; none without one. */
function useKm(): (p: TaxiPt) => string {
  const kit = useKrMapKit();
  // The location is read at each call, so a distance reflects the fix at the time of the render.
  // Without a fix the answer is an empty string, which callers test to leave the distance out.
  return (p) => {
    const loc = kit.location?.() ?? null;
    if (!loc || !loc.hasFix) return '';
    return taxiPlaceKm(taxiKmBetween(loc.lastFix?.point ?? loc.point, p.at));
  };
}

function PlacesBody({ state, signedIn }: { state: TaxiPlacesState; signedIn: () => boolean }) {
  const s = useStore(state);
  const context = useKrContext();
  const account = useAccountScope();
  const id = account?.id ?? null;
  // Starts as the id of the first render, so the effect below skips its first run and leaves the
  // first load to `state.open`. A change from null to an id, or from one id to another, then loads
  // once.
  const seen = useRef(id);
  const km = useKm();
  useEffect(() => {
    if (seen.current === id) return;
    seen.current = id;
    void state.load();
  }, [state, id]);

  // Either source saying "signed in" is enough to show the places. The early return has to stay
  // below the hooks, because React needs the same hooks in the same order on each render.
  if (id === null && !signedIn()) {
    return (
      <YnPage bar={<Bar />}>
        <YnEmpty
          icon={ICON.pin}
          title={texts.signIn}
          text={texts.signInText}
          action={texts.signIn}
          onAction={() =>
            void needAccount(context, { why: texts.signInWhy }).then((ok) => {
              // The user may have given up signing in, or left this page meanwhile; in both cases
              // nothing is loaded.
              if (ok && state.shown) void state.load();
            })
          }
        />
      </YnPage>
    );
  }

  const call = (p: TaxiPt) => {
    ynTaxiTick();
    taxiHomeAt(context, taxiVarisPath(p));
  };
  // Pairs each address with its point and drops those without one, so each row has somewhere to
  // go. If no address has a point, the row for adding one appears instead. A book that has not
  // loaded also gives an empty list here, which is why the list below tests `s.book` for null
  // first.
  const book = (s.book?.addresses ?? []).map((a) => [a, taxiAddressPoint(a)] as const).filter((e): e is readonly [Address, TaxiPt] => e[1] !== null);
  // Addresses may have been added or changed on that page, so the state loads again once the push
  // has settled.
  const toBook = () => void krPush(context, '/hesabim/adresler').then(() => state.load());
  // A chip that carries a point hands it to the sheet with its name, as the kind "diger"; a chip
  // without one sets just the kind and leaves the point to be chosen.
  const chips = taxiQuickChips(s.places, s.lastPlaces);

  return (
    <YnPage bar={<Bar />} onRefresh={() => state.load()}>
      <YnSection title={texts.addresses} action={book.length > 0 ? texts.edit : null} onAction={book.length > 0 ? toBook : null} top={4}>
        <YnList>
          {s.book === null ? (
            <div key="wait" className="tx-places__spin" role="progressbar" aria-label={texts.loading}>
              <YnSpin color={ynPalette.ink} size={22} />
            </div>
          ) : book.length === 0 ? (
            <YnRow key="add" icon={ICON.plus} title={texts.addAddress} subtitle={texts.addAddressSub} chevron onTap={toBook} />
          ) : (
            book.map(([a, p]) => {
              // Worked out once per row because the same text is drawn and also passed on as
              // `trailingText`.
              const d = km(p);
              return (
                <YnRow
                  key={a.id}
                  icon={a.label === 'Ev' ? ICON.home : a.label === 'İş' ? ICON.work : ICON.pin}
                  title={withoutBidiOverrides(a.title !== '' ? a.title : a.label)}
                  subtitle={withoutBidiOverrides([a.mahalle, a.street].filter((t) => t !== '').join(' '))}
                  trailing={d !== '' ? <span className="tx-places__km">{d}</span> : undefined}
                  trailingText={d}
                  onTap={() => call(p)}
                />
              );
            })
          )}
        </YnList>
      </YnSection>

      <YnSection title={texts.saved}>
        <SavedPlaces state={state} call={call} km={km} />
        <div data-testid="tx-yer-ekle" className="tx-places-body__space">
          <YnSmallButton label={texts.add} icon={ICON.plus} light expand height={50} onTap={() => void state.sheet(null)} />
        </div>
      </YnSection>

      {chips.length > 0 ? (
        <YnSection title={texts.quick}>
          <div className="tx-places__chips">
            {chips.map((c) => (
              <YnChip key={c.key} label={c.label} icon={ICON.plus} radius={18} onTap={() => void ('pt' in c ? state.sheet(null, { kind: 'diger', pt: c.pt, name: c.name }) : state.sheet(null, { kind: c.kind }))} />
            ))}
          </div>
        </YnSection>
      ) : null}
    </YnPage>
  );
}

function SavedPlaces({ state, call, km }: { state: TaxiPlacesState; call: (p: TaxiPt) => void; km: (p: TaxiPt) => string }) {
  const s = useStore(state);
  // Null means that no list has arrived. The failure note is tied to that case, so a reload that
  // fails while places are present keeps the list on screen.
  if (s.places === null) {
    if (s.failed) {
      return (
        <div role="alert">
          <YnNote icon={ICON.alert} text={texts.failed} alert link={texts.retry} onLink={() => void state.load()} />
        </div>
      );
    }
    return (
      <div className="tx-places__spin" role="progressbar" aria-label={texts.loading}>
        <YnSpin color={ynPalette.ink} size={22} />
      </div>
    );
  }
  // Keeps the order of `state.ordered` and drops places without a point, which could not be
  // travelled to. If none has a point, the empty text is shown.
  const rows = state.ordered.map((p) => [p, p.point] as const).filter((e): e is readonly [TaxiPlace, TaxiPt] => e[1] !== null);
  if (rows.length === 0) {
    return (
      <div className="tx-places__empty">
        <YnGlyphTile code={ICON.pin} size={22} large />
        <span className="tx-saved-places__col">
          <span className={ytClass(15, { w: 700 })}>{texts.emptyTitle}</span>
          <span className={ytClass(13, { c: 'muted', h: 1.4 })}>{texts.emptyText}</span>
        </span>
      </div>
    );
  }
  return (
    <div data-testid="tx-yer-list">
      <YnList>
        {rows.map(([p, point], i) => {
          const kind = p.kind;
          // A fixed kind is titled by its own name. Other places show the label a person typed,
          // with direction overrides removed so that it cannot reorder the text around it.
          const title = taxiFixedKind(kind) ? taxiPlaceKind(kind).label : tkPlainText(withoutBidiOverrides(p.label));
          // Empty parts are removed before joining: "Merkez" and "1,2 km" give "Merkez, 1,2 km",
          // while without a fix just "Merkez" is left, with no comma behind it.
          const sub = [taxiPlaceSub(p, point), km(point)].filter((t) => t !== '').join(', ');
          // A place without an id is keyed by its position. The pencil stands beside the row and
          // not in it, so editing does not also start a trip, and its label contains the title so
          // that screen readers can tell the pencils apart.
          return (
            <div key={p.id !== '' ? p.id : String(i)} className="tx-places__row">
              <div className="tx-places__grow">
                <YnRow icon={taxiPlaceKind(kind).icon} title={title} subtitle={sub} onTap={() => call(point)} />
              </div>
              <YnPress onTap={() => void state.sheet(p)} label={`${title}, düzenle`} style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
                <KrGlyph code={ICON.pencil} size={20} color={ynPalette.ink} />
              </YnPress>
            </div>
          );
        })}
      </YnList>
    </div>
  );
}
