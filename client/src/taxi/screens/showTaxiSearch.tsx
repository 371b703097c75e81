/*
 * Opens a full page for choosing a pickup or destination and turns the choice into a promise.
 * showTaxiSearch pushes the page on the root router; the page builds a TaxiSearchState with its
 * data ports, and the body draws the snapshot and pops the route with the answer. With under two
 * typed characters it offers ready choices such as saved places, addresses, recent and popular
 * ones; from two on it shows search hits. Hits, and popular places looked up by name, need a
 * further lookup before they have a point, while the other choices answer at once.
 */
import { KrPlaceSearch, Musteri, systemClock, textForm, type Address, type JsonMap, type KrPlaceSuggestion } from '@korvum/core';
import { krAppRouter, krCarryLook, me, useKrModal, useStore, YnRow, type KrContext, type KrLookData } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import type { TaxiSearchAnswer, TaxiSearchAsk } from '../booking/TaxiHomeState.ts';
import { TaxiSearchState } from '../booking/TaxiSearchState.ts';
import { taxiAddressPoint } from '../booking/TaxiHomeState.ts';
import { popularList, type TaxiPopular } from '../kit/popularList.ts';
import { taxiPlaceKindNames, TaxiPt, txPlaceLines, txSavedPoint } from '../kit/TaxiPt.ts';
import { txKm } from '../kit/trNumber.ts';
import './TaxiSearchPage.css';

const texts = {
  pickup: 'Nereden',
  dest: 'Nereye',
  placeholderPickup: 'Alınacağın yeri ara',
  placeholderDest: 'Gideceğin yeri ara',
  here: 'Şu anki konumum',
  map: 'Haritada seç',
  noDest: 'Varış noktası olmadan devam et',
  failed: 'Arama şu an yapılamadı, biraz sonra tekrar dene.',
  none: 'Sonuç bulunamadı',
  saved: 'Kayıtlı yerler',
  addresses: 'Adreslerim',
  recent: 'Son gidilenler',
  popular: 'Popüler yerler',
  close: 'Kapat',
  far: 'Uzak sonuçlar',
  title: 'Yer ara',
} as const;

/**
 * Opens the pickup and destination search above everything; answers the chosen end and point, picking on the
 * map, going on without a destination, or none when closed.
 */
export function showTaxiSearch(context: KrContext | null, ask: TaxiSearchAsk, look: KrLookData | null = null): Promise<TaxiSearchAnswer | null> {
  // Callers without a context fall back to the app's router. With neither, the answer is null, the
  // same as for a closed search, so callers need no extra case.
  const router = context?.router ?? krAppRouter();
  if (!router) return Promise.resolve(null);
  // The typeof test keeps this working where matchMedia does not exist; there the animation is
  // played.
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  // Pushed on the root router, so the page covers sheets too, such as the one for saving a place.
  return router.root
    .push<TaxiSearchAnswer>({
      name: 'taxi-search',
      opaque: true,
      transition: { forwardMs: reduce ? 0 : 180, reverseMs: reduce ? 0 : 140 },
      // Wraps the page in the look handed over by the caller, because the route is built by the
      // root router and not inside the caller's own tree.
      build: () => krCarryLook(look, <TaxiSearchPage ask={ask} />),
    })
    .then((answer) => answer ?? null);
}

function TaxiSearchPage({ ask }: { ask: TaxiSearchAsk }) {
  const modal = useKrModal();
  const [state, setState] = useState<TaxiSearchState | null>(null);
  // Holds the same search object the state uses, so the lookups in the body go to the instance
  // that produced the hits.
  const search = useRef<KrPlaceSearch | null>(null);
  // Depends on ask by identity: another ask object disposes of the state and begins a fresh
  // search. Within one route it stays the same, as build closes over it.
  useEffect(() => {
    const places = new KrPlaceSearch();
    search.current = places;
    const s = new TaxiSearchState(
      { near: ask.near.at, field: ask.field, saveAs: ask.saveAs },
      {
        search: places,
        clock: systemClock,
        signedIn: () => me() !== undefined,
        // The service is fetched only when the book is wanted, and a result that is not ok becomes
        // null instead of a book.
        addressBook: async () => {
          const [book, result] = await (await Musteri.i.siparis()).addressBook();
          return result.ok ? book : null;
        },
        places: async () => (await Musteri.i.taksi()).places(),
        popular: popularList,
      },
    );
    setState(s);
    // Started after setState, which only schedules the render, so the body first draws a state
    // that has already been started.
    s.start();
    return () => s.dispose();
  }, [ask]);
  if (!state) return <div className="tx-search" />;
  const done = (answer: TaxiSearchAnswer) => modal.pop(answer);
  // The search is passed as a function, so the ref is read at the moment of a tap and not during
  // render.
  return <SearchBody state={state} ask={ask} search={() => search.current} done={done} close={() => modal.pop()} />;
}

function SearchBody({ state, ask, search, done, close }: { state: TaxiSearchState; ask: TaxiSearchAsk; search: () => KrPlaceSearch | null; done: (a: TaxiSearchAnswer) => void; close: () => void }) {
  const s = useStore(state);
  const input = useRef<HTMLInputElement | null>(null);
  // Focuses the field on opening and again after a switch between the two ends, so typing can go
  // on without another tap.
  useEffect(() => input.current?.focus(), [s.field]);
  // Answers for the tab selected now, not the one the search was opened with: opened for "dest"
  // and switched to "pickup", it returns field "pickup".
  const choose = (point: TaxiPt) => done({ field: s.field, map: false, point });

  // A suggestion is turned into a point by a second lookup by id. beginResolve may refuse, and
  // then the tap is dropped; once it accepts, endResolve has to follow to release it.
  const hit = async (h: KrPlaceSuggestion) => {
    if (!state.beginResolve(h.id)) return;
    const at = await search()?.point(h.id);
    state.endResolve();
    // The page may have been closed during the lookup, and a pop now would hit another route. If
    // no point was found the page stays open for another choice.
    if (state.closed || !at) return;
    choose(new TaxiPt({ lat: at.lat, lng: at.lng, label: h.label, sub: h.sub, mahalle: at.mahalle, district: at.district }));
  };
  // Places marked byName are looked up near the asked point; the others use their own coordinates
  // without a request.
  const popular = async (p: TaxiPopular) => {
    if (!state.beginResolve(p.label)) return;
    const found = p.byName ? await search()?.resolve(p.label, ask.near.at) : null;
    state.endResolve();
    if (state.closed) return;
    // The looked-up position wins, then the listed one. With ?? a coordinate of 0 is kept; only
    // when both sources lack a value does the tap end without an answer.
    const lat = found?.lat ?? p.lat;
    const lng = found?.lng ?? p.lng;
    if (lat === null || lng === null) return;
    // The district uses || instead, so an empty one from the lookup also gives way to the listed
    // one. The label stays the listed name, whatever the lookup found.
    choose(new TaxiPt({ lat, lng, label: p.label, district: found?.district || p.district, mahalle: found?.mahalle ?? '' }));
  };

  // Spreading counts code points, so a character outside the basic plane counts once and not
  // twice. Outer spaces do not count: "a " is 1 and keeps the ready choices, "ev" is 2 and shows
  // results.
  const typing = [...s.text.trim()].length >= 2;
  // Near and far hits are shown as two groups, each in the order the search gave; the far heading
  // appears only if that group has entries.
  const near = s.hits.filter((h) => !h.far);
  const far = s.hits.filter((h) => h.far);
  // The place is kept beside its point because the row still needs its id and kind. Places without
  // a usable point are dropped, so the heading is left out if none remain.
  const saved = s.places.map((p) => [p, txSavedPoint(p)] as const).filter((e): e is readonly [JsonMap, TaxiPt] => e[1] !== null);
  const addresses = s.addresses.map((a: Address) => taxiAddressPoint(a)).filter((p): p is TaxiPt => p !== null);
  // Filtered before drawing, so the index keys r0, r1 and so on count only the entries that have a
  // point.
  const recent = ask.recent.map((m) => TaxiPt.fromJson(m)).filter((p): p is TaxiPt => p !== null);

  // Spinner and failure text show only while there are no hits, so earlier hits stay visible
  // during a new search. "No results" also waits for a non-empty answered, so it does not flash
  // before the first reply. Among the ready choices, "current location" is hidden for a pickup
  // already there, map picking is hidden when saving a place, and going on without a destination
  // belongs to the "dest" tab.
  return (
    <section className="tx-search" aria-label={texts.title}>
      <div className="tx-search__top">
        <button type="button" className="tx-search__close" aria-label={texts.close} onClick={close}>
          ×
        </button>
        <div className="tx-search__ends" role="tablist">
          {(['pickup', 'dest'] as const).map((end) => (
            <button key={end} type="button" role="tab" aria-selected={s.field === end} className="tx-search__end" onClick={() => state.setField(end)}>
              {end === 'pickup' ? texts.pickup : texts.dest}
            </button>
          ))}
        </div>
        <input
          ref={input}
          className="tx-search__input"
          type="search"
          aria-label={s.field === 'pickup' ? texts.placeholderPickup : texts.placeholderDest}
          placeholder={s.field === 'pickup' ? texts.placeholderPickup : texts.placeholderDest}
          value={s.text}
          onChange={(e) => state.onText(e.target.value)}
        />
      </div>
      <div className="tx-search__list">
        {typing ? (
          <>
            {s.busy && s.hits.length === 0 ? <div className="tx-spin tx-search__spin" role="progressbar" aria-label="Aranıyor" /> : null}
            {s.failed && s.hits.length === 0 ? <p role="alert">{texts.failed}</p> : null}
            {!s.busy && !s.failed && s.answered !== '' && s.hits.length === 0 ? <p role="status">{texts.none}</p> : null}
            {near.map((h) => (
              <YnRow key={h.id} icon={0xe111} title={h.label} subtitle={[h.sub, h.distanceM !== null ? txKm(h.distanceM) : ''].filter((t) => t !== '').join(' · ')} onTap={() => void hit(h)} />
            ))}
            {far.length > 0 ? <h3 className="tx-search__heading">{texts.far}</h3> : null}
            {far.map((h) => (
              <YnRow key={h.id} icon={0xe111} title={h.label} subtitle={h.sub} onTap={() => void hit(h)} />
            ))}
          </>
        ) : (
          <>
            {ask.gps && !(s.field === 'pickup' && ask.gpsHere) ? (
              <YnRow icon={0xe1db} title={texts.here} onTap={() => choose(new TaxiPt({ lat: ask.gps!.lat, lng: ask.gps!.lng, label: 'Konumun' }))} />
            ) : null}
            {ask.saveAs === null ? (
              <div data-testid="tx-map-pick">
                <YnRow icon={0xe111} title={texts.map} onTap={() => done({ field: s.field, map: true, point: null })} />
              </div>
            ) : null}
            {ask.noDest && s.field === 'dest' ? <YnRow icon={0xe53e} title={texts.noDest} onTap={() => done({ field: 'none', map: false, point: null })} /> : null}
            {saved.length > 0 ? <h3 className="tx-search__heading">{texts.saved}</h3> : null}
            {saved.map(([p, point]) => (
              <YnRow key={textForm(p['id'] ?? point.label)} icon={0xe0d1} title={taxiPlaceKindNames[textForm(p['kind'] ?? '')] ?? point.label} subtitle={txPlaceLines(point)[1]} onTap={() => choose(point)} />
            ))}
            {addresses.length > 0 ? <h3 className="tx-search__heading">{texts.addresses}</h3> : null}
            {addresses.map((point, i) => (
              <YnRow key={`a${i}`} icon={0xe0f5} title={point.label} subtitle={txPlaceLines(point)[1]} onTap={() => choose(point)} />
            ))}
            {recent.length > 0 ? <h3 className="tx-search__heading">{texts.recent}</h3> : null}
            {recent.map((point, i) => (
              <YnRow key={`r${i}`} icon={0xe087} title={txPlaceLines(point)[0]} subtitle={txPlaceLines(point)[1]} onTap={() => choose(point)} />
            ))}
            {s.popular.length > 0 ? <h3 className="tx-search__heading">{texts.popular}</h3> : null}
            {s.popular.map((p) => (
              <YnRow key={p.label} icon={0xe111} title={p.label} subtitle={[p.kind, p.district].filter((t) => t !== '').join(' · ')} onTap={() => void popular(p)} />
            ))}
          </>
        )}
      </div>
    </section>
  );
}
