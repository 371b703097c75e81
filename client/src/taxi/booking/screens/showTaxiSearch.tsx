/*
 * Lets the user find a point as pickup, destination or place to save, and hands it back through
 * the promise of a modal. TaxiSearch builds a TaxiSearchState for the life of the page and gives
 * it `done`, which pops the modal with the answer. SearchBody draws that state: below two typed
 * characters it shows Suggestions, from two on Results. Taps go back to the state, which marks a
 * row through `resolving` while its point is being looked up. A non-null `ask.saveAs` turns the
 * two route fields into a single one and removes the map and no-destination rows.
 */
import { KrPlace, systemClock, withoutBidiOverrides, type Address, type KrPlaceSuggestion } from '@korvum/core';
import { KrGlyph, krCarryLook, krToast, tkPlainText, useKrMapKit, useKrModal, useStore, YnList, YnNote, YnPress, YnRow, YnSpin, YnTopBar, ynPalette, yt, type KrContext, type KrLookData, krOpenModal, krGlyphs } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TaxiBookingPorts } from '../taxiBookingPorts.ts';
import type { TaxiSearchAnswer, TaxiSearchAsk } from '../state/TaxiHomeState.ts';
import { TaxiSearchState, taxiStarKey, type TaxiSearchSnapshot } from '../state/TaxiSearchState.ts';
import { popularList, type TaxiPopular } from '../state/popularList.ts';
import { taxiKmBetween, taxiPlaceKindNames, TaxiPt, txPlaceLines } from '../../state/TaxiPt.ts';
import { txKm } from '../../components/trNumber.ts';
import './TaxiSearchPage.css';
import './showTaxiSearch.css';

const texts = {
  route: 'Rota oluştur',
  routeSub: 'Alış ve varış noktası',
  pickSub: 'Adres ya da yer adı yaz',
  pickup: 'Alış noktası',
  pickupHolder: 'Konumun bulunuyor',
  dest: 'Nereye gidiyorsun?',
  gpsPrefix: 'Mevcut konum: ',
  clear: 'Temizle',
  place: 'Konum',
  here: 'Mevcut konumum',
  hereSub: 'Telefonunun konumu',
  saved: 'Kayıtlı yerler',
  recent: 'Son gidilenler',
  popular: 'Popüler noktalar',
  map: 'Haritadan seç',
  mapPickup: 'Alış noktasını haritada seç',
  mapDest: 'Pini haritada istediğin yere getir',
  noDest: 'Varış noktası olmadan devam et',
  noDestSub: 'Ücreti taksimetre belirler',
  failed: 'Arama şu an yapılamadı, biraz sonra tekrar dene.',
  none: 'Sonuç bulunamadı',
  noneText: ' için bir yer bulamadık. Haritadan seçebilirsin.',
  results: ' sonuç',
  farther: 'Daha uzaktakiler',
  farOnly: ' sonuç, daha uzakta',
  starOn: 'Kayıtlı yerlere ekle',
  starOff: 'Kayıtlı yerlerden çıkar',
  address: 'Adres',
  searching: 'Aranıyor',
} as const;

/**
 * Page titles by the kind of place being saved. SearchBody falls back to "Yeri seç" for a kind
 * that is not listed.
 */
const TITLES: Readonly<Record<string, string>> = { ev: 'Evini seç', is: 'İş yerini seç', okul: 'Okulunu seç' };
const ICON = { locate: krGlyphs.locateFixed, dest: krGlyphs.flag, home: krGlyphs.house, work: krGlyphs.briefcase, school: krGlyphs.landmark, star: krGlyphs.star, pin: krGlyphs.mapPin, recent: krGlyphs.clock, popular: krGlyphs.sparkles, map: krGlyphs.map, noDest: krGlyphs.route, alert: krGlyphs.circleAlert, clear: krGlyphs.x } as const;
/**
 * Kinds other than the three named ones get the star, so an unknown kind still has an icon.
 */
const kindIcon = (kind: string) => (kind === 'ev' ? ICON.home : kind === 'is' ? ICON.work : kind === 'okul' ? ICON.school : ICON.star);

/** What the search page reaches outside the taxi area. */
export type TaxiSearchPorts = Pick<TaxiBookingPorts, 'taksi' | 'addressBook' | 'txPlaceSearch' | 'me'>;

/**
 * Opens the pickup and destination picker above everything (180 ms in, 140 ms out, none under reduced
 * motion); answers the chosen end and point, picking on the map, going on without a destination, or none
 * when closed.
 */
export function showTaxiSearch(context: KrContext | null, ask: TaxiSearchAsk, look: KrLookData | null, ports: TaxiSearchPorts): Promise<TaxiSearchAnswer | null> {
  // matchMedia is looked for first because some environments, such as jsdom, do not have it;
  // calling it there would throw. Without it the animations run.
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  // A page closed without an answer ends as null, so callers have one empty value to test.
  return krOpenModal<TaxiSearchAnswer>(context, {
    name: 'taxi-search',
    opaque: true,
    enterMs: reduce ? 0 : 180,
    leaveMs: reduce ? 0 : 140,
    canPop: () => true,
    build: () => krCarryLook(look, <TaxiSearch ask={ask} ports={ports} />),
  }).then((answer) => answer ?? null);
}

/** The picker page: its state lives while the page does. */
export function TaxiSearch({ ask, ports }: { ask: TaxiSearchAsk; ports: TaxiSearchPorts }) {
  const modal = useKrModal();
  const kit = useKrMapKit();
  // `done` is made once, inside the effect, yet must pop through the current modal handle. Listing
  // `modal` as a dependency instead would rebuild the state, and lose the typed text, whenever the
  // handle changed.
  const latest = useRef(modal);
  latest.current = modal;
  const [state, setState] = useState<TaxiSearchState | null>(null);
  useEffect(() => {
    const s = new TaxiSearchState(
      { near: ask.near.at, field: ask.field, saveAs: ask.saveAs },
      {
        search: ports.txPlaceSearch(),
        clock: systemClock,
        signedIn: () => ports.me() !== undefined,
        addressBook: ports.addressBook,
        // The API is awaited inside each call, so opening the page does not wait for it.
        places: async () => (await ports.taksi()).places(),
        popular: popularList,
        // Without a geocoder in the map kit the fallback place is answered, so the state still
        // gets a place to work with.
        reverse: (at) => kit.geocoder?.()?.reverseGeocode(at) ?? Promise.resolve(KrPlace.fallback),
        placeSave: async (p) => (await ports.taksi()).placeSave(p),
        placeRemove: async (id) => (await ports.taksi()).placeRemove(id),
        toast: (text, error) => krToast(text, error ? { error } : {}),
        done: (answer) => latest.current.pop(answer),
      },
    );
    setState(s);
    s.start();
    // A new `ask`, `ports` or `kit` object disposes of the state and starts an empty one. They
    // must therefore keep their identity between renders; showTaxiSearch sees to this for the
    // first two by passing the objects it was called with.
    return () => s.dispose();
  }, [ask, ports, kit]);
  // The state is made in the effect, so the first render has none and draws just the page's box.
  if (!state) return <div className="tx-search" />;
  return <SearchBody state={state} ask={ask} close={() => modal.pop()} />;
}

/** The separators " · ", " — ", " → " as ", ". */
// A row's texts may be what a person typed (a saved place, an address): shown without direction controls.
const plain = (t: string) => tkPlainText(withoutBidiOverrides(t));

function addressTitle(a: Address): string {
  // Takes the first that is not empty: the title, the label, then the word "Adres". A row thus has
  // a title even for an address without a name.
  return a.title !== '' ? a.title : a.label !== '' ? a.label : texts.address;
}

function addressIcon(a: Address): number {
  // Turkish lowering turns "İŞ" into "iş" and "EV" into "ev". The spelling "is" is accepted as
  // well, for labels written without the "ş".
  const l = a.label.trim().toLocaleLowerCase('tr');
  if (l === 'ev') return ICON.home;
  if (l === 'iş' || l === 'is') return ICON.work;
  return ICON.pin;
}

/** The Google Maps attribution, drawn as its words. */
export function GoogleMark() {
  // The drawing has the role "img" and a name, so it is read out, and found by tests, as one
  // image.
  return (
    <div className="tx-search__mark">
      <svg role="img" aria-label="Google Maps" width={98} height={18} viewBox="0 0 98 18">
        <text x={98} y={14} textAnchor="end" fontFamily="Arial, Helvetica, sans-serif" fontSize={13} fill="#5f6368">
          Google Maps
        </text>
      </svg>
    </div>
  );
}

/** A recent place's star: a 44 × 44 toggle, dimmed and inert while its request runs. */
export function Star({ starred, busy, onTap }: { starred: boolean; busy: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tx-search__star"
      aria-pressed={starred}
      aria-label={starred ? texts.starOff : texts.starOn}
      disabled={busy}
      style={{ opacity: busy ? 0.45 : 1 }}
      onClick={onTap}
    >
      <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24">
        <path
          d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z"
          fill={starred ? '#151518' : 'none'}
          stroke={starred ? '#151518' : '#9a9aa3'}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

interface RowProps {
  readonly icon: number;
  readonly title: string;
  readonly sub?: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
  /**
   * Ready-made distance text; an empty string leaves the distance out.
   */
  readonly km?: string;
  readonly testId?: string;
  /**
   * Drawn beside the row and not inside it, so a tap on it does not also choose the place.
   */
  readonly star?: ReactNode;
  readonly chevron?: boolean;
}

/** One row: the plain title and second line, a spinner while it resolves (then no tap), else its distance. */
function Row({ icon, title, sub, onTap, busy = false, km = '', testId, star, chevron = false }: RowProps) {
  // The spinner wins over the distance. With neither there is nothing at the end of the row.
  const trailing = busy ? <YnSpin color={ynPalette.ink} size={18} /> : km !== '' ? <span className="tx-search__km">{km}</span> : undefined;
  // Both texts are cleaned here, so callers pass them as they are. A busy row has no tap handler
  // and no chevron, which keeps a place from being chosen twice while its point is looked up.
  const row = <YnRow icon={icon} title={plain(title)} subtitle={sub ? plain(sub) : null} onTap={busy ? null : onTap} trailing={trailing} trailingText={busy ? null : km} chevron={chevron && !busy} />;
  return (
    <div data-testid={testId} className={star ? 'tx-search__starred' : undefined}>
      {star ? (
        <>
          <div className="tx-search__grow">{row}</div>
          {star}
        </>
      ) : (
        row
      )}
    </div>
  );
}

function Section({ title, first, children }: { title: string; first: boolean; children: ReactNode[] }) {
  // An empty section draws nothing, heading included, so Results can pass its near and far groups
  // without testing them.
  if (children.length === 0) return null;
  return (
    <section aria-label={title}>
      <h2 className="tx-search__heading" style={{ marginTop: first ? 4 : 18 }}>
        {title}
      </h2>
      <YnList>{children}</YnList>
    </section>
  );
}

interface FieldProps {
  readonly field: 'pickup' | 'dest';
  readonly icon: number;
  readonly placeholder: string;
  readonly label: string;
  readonly value: string;
  readonly active: boolean;
  /**
   * Both route fields are handed an input element, but just the active one draws it. The ref they
   * share thus points at a single mounted input.
   */
  readonly input: ReactNode;
  readonly onTap: () => void;
}

/** A route field: the active one holds the search input, an inactive one shows its value and takes a tap. */
function Field({ field, icon, placeholder, label, value, active, input, onTap }: FieldProps) {
  return (
    <div data-testid={`tx-fld-${field}`} className={`tx-fld${active ? ' tx-fld--on' : ''}`}>
      <KrGlyph code={icon} size={18} color={active ? ynPalette.ink : ynPalette.faint} />
      {active ? (
        input
      ) : (
        <YnPress onTap={onTap} label={`${label}: ${value !== '' ? value : placeholder}`} style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
          <span className="tx-fld__text" style={yt(15, { w: value !== '' ? 600 : 500, c: value !== '' ? ynPalette.ink : ynPalette.faint })}>
            {value !== '' ? value : placeholder}
          </span>
        </YnPress>
      )}
    </div>
  );
}

/** The picker's page body over its state (the page and its tests draw it). */
export function SearchBody({ state, ask, close }: { state: TaxiSearchState; ask: TaxiSearchAsk; close: () => void }) {
  const s = useStore(state);
  const input = useRef<HTMLInputElement | null>(null);
  const saveAs = ask.saveAs;
  // The input takes the focus after the first frame and after each change of the active field.
  useEffect(() => {
    // When the active field changes, the input is mounted anew inside the other field, so the
    // focus has to be set again. Cancelling the frame on cleanup drops a request that has become
    // stale.
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [s.field]);
  const title = saveAs === null ? texts.route : (TITLES[saveAs] ?? 'Yeri seç');
  const subtitle = saveAs === null ? texts.routeSub : texts.pickSub;
  const signedIn = state.signedIn;
  const distance = (p: TaxiPt) => {
    // taxiKmBetween gives kilometres and txKm takes metres: 1.2 km becomes 1200. A distance of
    // exactly 0 shows nothing.
    const m = taxiKmBetween(ask.near.at, p.at) * 1000;
    return m > 0 ? txKm(m) : '';
  };
  // An empty `resolving` means that no row is waiting. It is tested first so that a row with an
  // empty id does not look busy then.
  const busy = (id: string) => s.resolving !== '' && s.resolving === id;
  const query = s.text.trim();
  // Spreading counts code points and not UTF-16 units, so one emoji, whose length is 2, counts as
  // one character and leaves the suggestions up. Spaces at the ends are already gone, so " a "
  // counts as one too.
  const typing = [...query].length >= 2;

  // A plain function that returns elements and not a component: a component declared inside
  // SearchBody would be a new type on each render, and React would remount the input and lose the
  // focus at every key.
  const searchInput = (hint: string) => (
    <>
      <input
        ref={input}
        data-testid="tx-search-q"
        className="tx-fld__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        value={s.text}
        onChange={(e) => state.onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            state.first();
          }
        }}
      />
      {s.text !== '' ? (
        <button
          type="button"
          className="tx-fld__clear"
          aria-label={texts.clear}
          onClick={() => {
            state.onText('');
            // The clear button vanishes together with the text, so the focus is given back to the
            // input and typing can go on.
            input.current?.focus();
          }}
        >
          <KrGlyph code={ICON.clear} size={16} color={ynPalette.muted} />
        </button>
      ) : null}
    </>
  );

  const setField = (f: 'pickup' | 'dest') => {
    // The focus is asked for only if the state accepted the change, and one frame later, when the
    // input is mounted in its new field.
    if (state.setField(f)) requestAnimationFrame(() => input.current?.focus());
  };
  // Stays empty while the pickup is unknown, and the field then shows its placeholder. A pickup
  // taken from the device's position gets the prefix, so "Merkez" reads "Mevcut konum: Merkez".
  const pickupValue = ask.pickup && ask.pickup.label !== '' ? (ask.gpsHere ? texts.gpsPrefix + plain(ask.pickup.label) : plain(ask.pickup.label)) : '';
  // When saving a place, the one field is active at all times, so its tap handler has nothing to
  // do. In route mode the destination field gets an empty value and shows its placeholder while
  // the pickup is being edited.
  const fields =
    saveAs !== null ? (
      <Field field="dest" icon={kindIcon(saveAs)} placeholder="" label={texts.pickSub} value="" active input={searchInput(texts.pickSub)} onTap={() => {}} />
    ) : (
      <div className="tx-route">
        <span className="tx-route__glyph" aria-hidden="true">
          <span className="tx-route__ring" />
          <span className="tx-route__line" />
          <span className="tx-route__square" />
        </span>
        <div className="tx-route__fields">
          <Field field="pickup" icon={ICON.locate} placeholder={texts.pickupHolder} label={texts.pickup} value={pickupValue} active={s.field === 'pickup'} input={searchInput(texts.pickup)} onTap={() => setField('pickup')} />
          <Field field="dest" icon={ICON.dest} placeholder={texts.dest} label={texts.dest} value="" active={s.field === 'dest'} input={searchInput(texts.dest)} onTap={() => setField('dest')} />
        </div>
      </div>
    );

  const body = typing ? <Results state={state} s={s} query={query} busy={busy} /> : <Suggestions state={state} s={s} ask={ask} signedIn={signedIn} busy={busy} distance={distance} />;
  // Rows placed under results and suggestions alike, and left out when saving a place. Neither
  // carries a point: the map row answers `map: true` with the active field, the other one the
  // field "none", and the opener has to act on these.
  const tail: ReactNode[] = [];
  if (saveAs === null) {
    tail.push(
      <Row
        key="map"
        testId="tx-map-pick"
        icon={ICON.map}
        title={texts.map}
        sub={s.field === 'pickup' ? texts.mapPickup : texts.mapDest}
        chevron
        onTap={() => state.answer({ field: s.field, map: true, point: null })}
      />,
    );
    // Needs the opener's permission and the destination field, because going on without a
    // destination is no answer to the question of the pickup.
    if (ask.noDest && s.field === 'dest') {
      tail.push(<Row key="none" testId="tx-no-dest" icon={ICON.noDest} title={texts.noDest} sub={texts.noDestSub} chevron onTap={() => state.answer({ field: 'none', map: false, point: null })} />);
    }
  }

  // Scrolling with a finger, or dragging with another pointer, takes the focus from the input,
  // which closes an on-screen keyboard and makes room for the list.
  return (
    <div className="tx-search" role="region" aria-label={title}>
      <YnTopBar title={title} subtitle={subtitle} back onBack={close} fallback="/" />
      <div
        className="tx-search__body"
        onTouchMove={() => input.current?.blur()}
        onPointerMove={(e) => {
          // `buttons` is 0 while a mouse merely hovers, so hovering keeps the focus. Touch is left
          // to the handler above.
          if (e.buttons !== 0 && e.pointerType !== 'touch') input.current?.blur();
        }}
      >
        {fields}
        <div className="tx-search-body__size" />
        {body}
        {tail.length > 0 ? (
          <div className="tx-search-body__space">
            <YnList>{tail}</YnList>
          </div>
        ) : null}
      </div>
    </div>
  );
}

function Results({ state, s, query, busy }: { state: TaxiSearchState; s: TaxiSearchSnapshot; query: string; busy: (id: string) => boolean }) {
  // Splits the hits without sorting them, so each group keeps the order in which the search gave
  // them.
  const near = s.hits.filter((h) => !h.far);
  const far = s.hits.filter((h) => h.far);
  // The hit's id serves both as the key and as the id compared with `resolving`. An unknown
  // distance and a distance of 0 are both left out.
  const hit = (h: KrPlaceSuggestion) => (
    <Row key={h.id} icon={ICON.pin} title={h.label} sub={h.sub} busy={busy(h.id)} km={h.distanceM !== null && h.distanceM > 0 ? txKm(h.distanceM) : ''} onTap={() => void state.pick(h)} />
  );
  // The order of these tests matters: "Sonuç bulunamadı" may appear only once the search has
  // neither a request running nor a failure. If there are hits, they are shown whatever `busy` and
  // `failed` say.
  if (s.hits.length === 0) {
    if (s.busy) return <div className="yn-spin-row yn-spin-row--p24-0" role="progressbar" aria-label={texts.searching}><YnSpin color={ynPalette.ink} size={24} /></div>;
    if (s.failed) {
      return (
        <div role="alert">
          <YnNote icon={ICON.alert} text={texts.failed} alert />
        </div>
      );
    }
    return (
      <div data-testid="tx-search-empty" className="tx-search__empty" role="status">
        <strong>{texts.none}</strong>
        <span>{`"${query}"${texts.noneText}`}</span>
      </div>
    );
  }
  // With 2 near and 3 far hits the headings are "5 sonuç" and "Daha uzaktakiler". With 3 far ones
  // alone the first section draws nothing, and the second becomes "3 sonuç, daha uzakta" and takes
  // the small top margin. The map attribution goes with hits and is absent from the empty page.
  return (
    <>
      <Section title={`${s.hits.length}${texts.results}`} first>
        {near.map(hit)}
      </Section>
      <Section title={near.length > 0 ? texts.farther : `${far.length}${texts.farOnly}`} first={near.length === 0}>
        {far.map(hit)}
      </Section>
      <GoogleMark />
    </>
  );
}

function Suggestions({
  state,
  s,
  ask,
  signedIn,
  busy,
  distance,
}: {
  state: TaxiSearchState;
  s: TaxiSearchSnapshot;
  ask: TaxiSearchAsk;
  signedIn: boolean;
  busy: (id: string) => boolean;
  distance: (p: TaxiPt) => string;
}) {
  const saveAs = ask.saveAs;
  const choose = (point: TaxiPt) => state.choose(point);
  // Filled in the order of display: own position, saved, recent, popular. Sections may be pushed
  // without rows, as they are sorted out at the end.
  const sections: { title: string; rows: ReactNode[] }[] = [];

  // Offered for a pickup or a place to save, not for a destination. The position is the one the
  // opener passed in, so without it there is no such row.
  if ((s.field === 'pickup' || saveAs !== null) && ask.gps) {
    const gps = ask.gps;
    sections.push({
      title: saveAs !== null ? texts.place : texts.pickup,
      rows: [<Row key="here" testId="tx-here" icon={ICON.locate} title={texts.here} sub={texts.hereSub} busy={busy('gps')} onTap={() => void state.here(gps)} />],
    });
  }

  const saved: ReactNode[] = [];
  // Places already saved are left out when choosing a point to save, while the address book below
  // stays on offer.
  if (saveAs === null) {
    s.places.forEach((p, i) => {
      const point = p.point;
      // A place without a point cannot be chosen, so it gets no row.
      if (!point) return;
      const kind = p.kind;
      const named = taxiPlaceKindNames[kind];
      const label = p.label;
      // A kind with a name of its own becomes the title and moves the label to the second line;
      // any other kind shows the label first and the point's second line below. The prefixes "s"
      // and "a" keep the keys of places and addresses apart in the list they share.
      saved.push(<Row key={`s${p.id !== '' ? p.id : i}`} icon={kindIcon(kind)} title={named ?? label} sub={named ? label : txPlaceLines(point)[1]} km={distance(point)} onTap={() => choose(point)} />);
    });
  }
  s.addresses.forEach((a, i) => {
    // Compared with null and not tested for falsiness, since 0 is a valid coordinate.
    if (a.lat === null || a.lng === null) return;
    const title = addressTitle(a);
    // The point takes the row's title as its label, so what the user tapped is also what the
    // chosen point is called.
    const point = new TaxiPt({ lat: a.lat, lng: a.lng, label: title, mahalle: a.mahalle, street: a.street, district: a.district });
    // "Yenişehir", "Gül Sokak" and "İzmit" give "Yenişehir Mah., Gül Sokak, İzmit". Empty parts
    // are dropped, so no stray commas or a lone "Mah." appear.
    const sub = [a.mahalle !== '' ? `${a.mahalle} Mah.` : '', a.street, a.district].filter((t) => t !== '').join(', ');
    saved.push(<Row key={`a${i}`} icon={addressIcon(a)} title={title} sub={sub} km={distance(point)} onTap={() => choose(point)} />);
  });
  sections.push({ title: texts.saved, rows: saved });

  // Earlier destinations are of use for a new destination or a place to save, so the pickup field
  // does not show them.
  if (s.field === 'dest' || saveAs !== null) {
    const rows: ReactNode[] = [];
    ask.recent.forEach((m, i) => {
      const point = m.tripPoint;
      if (!point) return;
      const sub = [point.mahalle, point.district].filter((t) => t !== '').join(', ');
      // A star needs a signed-in user and route mode. It is filled when `starOf` finds a saved
      // place for the point, and inert while the point's key is in `starring`, so other stars stay
      // usable during a request.
      const star =
        signedIn && saveAs === null ? <Star starred={state.starOf(point) !== null} busy={s.starring.has(taxiStarKey(point))} onTap={() => void state.toggleStar(point)} /> : undefined;
      rows.push(<Row key={`r${i}`} icon={ICON.recent} title={point.label} sub={sub} km={distance(point)} star={star} onTap={() => choose(point)} />);
    });
    sections.push({ title: texts.recent, rows });
  }

  sections.push({
    title: texts.popular,
    rows: s.popular.map((p: TaxiPopular) => {
      // A popular place may lack coordinates and then stays in the list without a distance;
      // pickPopular therefore gets the whole entry and not a point. Its label is both the key and
      // the busy id, so labels should not repeat.
      const at = p.lat !== null && p.lng !== null ? new TaxiPt({ lat: p.lat, lng: p.lng, label: p.label }) : null;
      return (
        <Row
          key={`p${p.label}`}
          icon={ICON.popular}
          title={p.label}
          sub={[p.kind, p.district].filter((t) => t !== '').join(', ')}
          km={at ? distance(at) : ''}
          busy={busy(p.label)}
          onTap={() => void state.pickPopular(p)}
        />
      );
    }),
  });

  // Empty sections are removed before the index is taken, so the small top margin goes to the
  // first section that is really drawn.
  const shown = sections.filter((x) => x.rows.length > 0);
  return (
    <>
      {shown.map((x, i) => (
        <Section key={x.title} title={x.title} first={i === 0}>
          {x.rows}
        </Section>
      ))}
    </>
  );
}
