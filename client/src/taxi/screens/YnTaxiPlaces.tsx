/*
 * Shows a passenger's saved places, with shortcuts for missing kinds and the recent destinations,
 * and lets them be added, edited or removed in a sheet. The outer component builds a
 * TaxiPlacesState from ports for the places, the address book and the sheet; the body draws its
 * snapshot and calls load or sheet on it. Tapping a saved place opens the booking screen with that
 * destination, while tapping a recent one opens the sheet filled in. The sheet talks to the taxi
 * service itself and closes with true once a save or removal has succeeded.
 */
import { Musteri, textForm, type JsonMap, type TaksiApi } from '@korvum/core';
import { krPush, me, showYnSheet, tkPlainText, useAccountScope, useKrContext, useKrModal, useKrLookPeek, useStore, YnButton, YnNote, YnRow, YnSheetFrame, type KrContext, type KrLookData } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { TaxiPlacesState, type TaxiPlaceSheetInput } from '../booking/TaxiPlacesState.ts';
import { taxiCityCenter, taxiPlaceKindNames, TaxiPt, txPlaceLines, txPlacePayload, txSavedPoint } from '../kit/TaxiPt.ts';
import { showTaxiSearch } from './showTaxiSearch.tsx';
import './YnTaxiPlaces.css';

const texts = {
  title: 'Yerlerim',
  signedOut: 'Kayıtlı yerlerini görmek ve eklemek için giriş yap.',
  signIn: 'Giriş yap',
  failed: 'Kayıtlı yerler alınamadı',
  retry: 'Tekrar dene',
  empty: 'Henüz kayıtlı yerin yok.',
  add: 'Yer ekle',
  recent: 'Son gidilenler',
  save: 'Kaydet',
  remove: 'Kayıtlı yerlerden çıkar',
  pick: 'Konum seç',
  name: 'Yerin adı',
  other: 'Diğer',
  edit: 'Düzenle',
  sheetAdd: 'Yer ekle',
  saveFailed: 'Kaydedilemedi; tekrar dene.',
  removeFailed: 'Kaldırılamadı; tekrar dene.',
  needPoint: 'Önce konumu seç.',
} as const;

/**
 * The "diger" entry is also the fallback, so a place stored as "yildiz", which has no entry here,
 * gets that icon.
 */
const ICON: Readonly<Record<string, number>> = { ev: 0xe0f5, is: 0xe062, okul: 0xe23a, diger: 0xe0d1 };
/**
 * A missing kind becomes the empty text, which matches none of the fixed kinds and so blocks no
 * shortcut.
 */
const kindOf = (p: JsonMap) => (p['kind'] === undefined || p['kind'] === null ? '' : textForm(p['kind']));

/** The saved places tab ("/taksi/yerler"): the places in their order, quick adds, and the place sheet. */
export function YnTaxiPlaces({ openAdd, taksi }: { readonly openAdd: boolean; readonly taksi: TaksiApi }) {
  const context = useKrContext();
  const latest = useRef(context);
  // Kept current on each render because the sheet port below outlives the render that made it.
  latest.current = context;
  const lookNow = useKrLookPeek();
  const [state, setState] = useState<TaxiPlacesState | null>(null);
  // Holds the flag from the first render; a later change of openAdd does not open the sheet again
  // on a mounted page.
  const add = useRef(openAdd);

  useEffect(() => {
    const s = new TaxiPlacesState({
      // A function rather than a value, so the state sees a sign-in or sign-out that happens after
      // it was built.
      signedIn: () => me() !== undefined,
      places: () => taksi.places(),
      lastPlaces: () => taksi.lastPlaces(),
      addressBook: async () => {
        // The order service is fetched only when the address book is asked for. A result that is
        // not ok becomes null, which keeps a failure apart from an empty book.
        const [book, result] = await (await Musteri.i.siparis()).addressBook();
        return result.ok ? book : null;
      },
      // Resolves with true after a successful save or removal; closing the sheet pops it without a
      // value.
      sheet: (input) => showYnSheet<boolean>(latest.current, () => <TaxiPlaceSheet input={input} taksi={taksi} look={lookNow} />, { label: texts.sheetAdd }),
    });
    setState(s);
    void s.open(add.current);
    // Runs on unmount and also before a rebuild when taksi or lookNow changes.
    return () => s.dispose();
  }, [taksi, lookNow]);

  if (!state) return <section className="tx-places" aria-label={texts.title} />;
  return <PlacesBody state={state} />;
}

function PlacesBody({ state }: { state: TaxiPlacesState }) {
  const s = useStore(state);
  const context = useKrContext();
  const account = useAccountScope();
  const id = account?.id ?? null;
  // Remembers the account the list was opened for. The effect does nothing for that first id,
  // since state.open already ran at mount, and loads again only when the id becomes another one,
  // including on sign-out.
  const seen = useRef(id);
  useEffect(() => {
    if (seen.current === id) return;
    seen.current = id;
    void state.load();
  }, [state, id]);

  // Both sources must say there is no account before the sign-in prompt shows; if either has one,
  // the list is drawn.
  if (id === null && me() === undefined) {
    return (
      <section className="tx-places" aria-label={texts.title}>
        <h1 className="tx-places__title">{texts.title}</h1>
        <YnNote icon={0xe111} text={texts.signedOut} />
        <YnButton label={texts.signIn} onAction={() => void krPush(context, '/giris').then(() => state.load())} />
      </section>
    );
  }
  const ordered = state.ordered;
  const taken = new Set(ordered.map(kindOf));
  // Keeps the fixed order ev, is, okul. If the saved kinds are "ev" and "yildiz", the shortcuts
  // offered are "is" and "okul".
  const missing = (['ev', 'is', 'okul'] as const).filter((k) => !taken.has(k));
  // Writes the destination as "lat,lng,label". The label is encoded because it may hold commas,
  // spaces or "&": "Ev, iş" goes out as "Ev%2C%20i%C5%9F", leaving the two separating commas as
  // the only plain ones.
  const book = (p: TaxiPt) => void krPush(context, `/taksi?varis=${p.lat},${p.lng},${encodeURIComponent(p.label)}`);
  // A null list means nothing has loaded: with failed set it shows the alert and its retry link,
  // otherwise the spinner. Only a loaded list that is empty gets the "none yet" text, so a failure
  // is not shown as having no places.
  return (
    <section className="tx-places" aria-label={texts.title}>
      <h1 className="tx-places__title">{texts.title}</h1>
      {s.places === null && s.failed ? (
        <div role="alert">
          <YnNote icon={0xe077} text={texts.failed} alert link={texts.retry} onLink={() => void state.load()} />
        </div>
      ) : null}
      {s.places === null && !s.failed ? <div className="tx-spin tx-places__spin" role="progressbar" aria-label="Yükleniyor" /> : null}
      {s.places !== null && ordered.length === 0 ? <p className="tx-places__empty">{texts.empty}</p> : null}
      <div className="tx-places__list">
        {ordered.map((p, i) => {
          // A place without a usable point stays in the list and can still be edited, but its row
          // has no subtitle and no tap, as there is nothing to book.
          const point = txSavedPoint(p);
          const kind = kindOf(p);
          // A kind with a fixed name wins over the stored label; the label is used, as plain text,
          // for other kinds.
          const title = taxiPlaceKindNames[kind] ?? tkPlainText(textForm(p['label'] ?? ''));
          return (
            <div key={textForm(p['id'] ?? i)} className="tx-places__row">
              <YnRow icon={ICON[kind] ?? ICON['diger']} title={title} subtitle={point ? txPlaceLines(point)[1] || point.label : null} onTap={point ? () => book(point) : null} />
              <button type="button" className="tx-places__edit" aria-label={`${title}, ${texts.edit}`} onClick={() => void state.sheet(p)}>
                {texts.edit}
              </button>
            </div>
          );
        })}
      </div>
      {missing.length > 0 || s.places !== null ? (
        <div className="tx-places__chips">
          {missing.map((k) => (
            <button key={k} type="button" className="tx-places__chip" onClick={() => void state.sheet(null, { kind: k })}>
              {taxiPlaceKindNames[k]} · {texts.save}
            </button>
          ))}
          <button type="button" className="tx-places__chip" onClick={() => void state.sheet(null)}>
            {texts.add}
          </button>
        </div>
      ) : null}
      {s.lastPlaces.length > 0 ? <h2 className="tx-places__heading">{texts.recent}</h2> : null}
      {s.lastPlaces.map((m, i) => {
        // Entries that do not parse to a point are skipped.
        const point = TaxiPt.fromJson(m);
        if (!point) return null;
        // The first line serves as the row's title and as the name the sheet starts with, so the
        // user can save the place without typing.
        const [first, second] = txPlaceLines(point);
        return (
          <YnRow
            key={`r${i}`}
            icon={0xe087}
            title={first}
            subtitle={second}
            onTap={() => void state.sheet(null, { kind: 'diger', pt: point, name: first })}
          />
        );
      })}
    </section>
  );
}

/** The sheet that adds, edits or removes one saved place. */
function TaxiPlaceSheet({ input, taksi, look }: { input: TaxiPlaceSheetInput; taksi: TaksiApi; look: () => KrLookData }) {
  const modal = useKrModal();
  const context = useKrContext();
  // The input only seeds these fields; from here on the sheet edits its own copies, and closing it
  // drops them.
  const [kind, setKind] = useState(input.kind);
  const [pt, setPt] = useState<TaxiPt | null>(input.pt);
  const [name, setName] = useState(input.name);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Cleared on unmount. Each await below is followed by a check of it, so a late answer neither
  // sets state on a closed sheet nor pops whatever is then on top.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Looks near the chosen point, or the city centre when there is none. Passing gps null and a
  // saveAs kind leaves out the search page's "current location" and "choose on the map" rows, so
  // an answer carries a point or the search was closed.
  const pick = async () => {
    const answer = await showTaxiSearch(
      context as KrContext,
      { near: pt ?? taxiCityCenter(), field: 'dest', pickup: null, gpsHere: false, gps: null, recent: input.lastPlaces, noDest: false, saveAs: kind },
      look(),
    );
    // A closed search answers null, and the point chosen before stays.
    if (alive.current && answer?.point) setPt(answer.point);
  };
  const save = async () => {
    // A place can't be stored without a point, so this stops before the busy flag is set and the
    // buttons stay usable.
    if (!pt) {
      setError(texts.needPoint);
      return;
    }
    setBusy(true);
    // "diger" exists only in this sheet; it is stored as "yildiz". Only then does the typed name
    // replace the label: " Spor " is sent as "Spor", while for ev, is and okul the point keeps its
    // own label.
    const stored = kind === 'diger' ? 'yildiz' : kind;
    const point = kind === 'diger' ? pt.copyWith({ label: name.trim() }) : pt;
    const id = input.place?.['id'];
    // The id goes along, in text form, only when the edited place has one; when adding, the key is
    // left out altogether rather than sent empty.
    const answer = await taksi.placeSave({ ...txPlacePayload(stored, point), ...(id !== undefined && id !== null ? { id: textForm(id) } : {}) } as JsonMap);
    if (!alive.current) return;
    setBusy(false);
    // True tells the opener that something was stored. On failure the sheet stays open with the
    // input kept and shows the service's message, or the fixed text if that is empty.
    if (answer.ok) modal.pop(true);
    else setError(answer.message !== '' ? answer.message : texts.saveFailed);
  };
  const remove = async () => {
    const id = input.place?.['id'];
    // Without an id there is nothing to name to the service, so the tap does nothing.
    if (id === undefined || id === null) return;
    setBusy(true);
    const answer = await taksi.placeRemove(textForm(id));
    if (!alive.current) return;
    setBusy(false);
    if (answer.ok) modal.pop(true);
    else setError(answer.message !== '' ? answer.message : texts.removeFailed);
  };
  // While busy both buttons lose their action, so a save and a removal can't overlap. Kinds in
  // takenKinds can't be chosen, except "diger", which may be used for many places.
  return (
    <YnSheetFrame
      title={input.place ? (taxiPlaceKindNames[input.kind] ?? (input.name || texts.other)) : texts.sheetAdd}
      onClose={() => modal.pop()}
      footer={[
        <YnButton key="save" label={texts.save} busy={busy} onAction={busy ? null : () => void save()} />,
        ...(input.place ? [<YnButton key="remove" label={texts.remove} light onAction={busy ? null : () => void remove()} />] : []),
      ]}
    >
      <div className="tx-place-sheet">
        <div className="tx-places__chips" role="radiogroup" aria-label="Yer türü">
          {(['ev', 'is', 'okul', 'diger'] as const).map((k) => (
            <button
              key={k}
              type="button"
              role="radio"
              aria-checked={kind === k}
              disabled={k !== 'diger' && input.takenKinds.has(k)}
              className="tx-places__chip"
              onClick={() => setKind(k)}
            >
              {taxiPlaceKindNames[k] ?? texts.other}
            </button>
          ))}
        </div>
        {kind === 'diger' ? <input className="tx-search__input" aria-label={texts.name} placeholder={texts.name} value={name} maxLength={60} onChange={(e) => setName(e.target.value)} /> : null}
        <YnRow icon={0xe111} title={pt ? txPlaceLines(pt)[0] : texts.pick} subtitle={pt ? txPlaceLines(pt)[1] : null} onTap={() => void pick()} chevron />
        {error !== '' ? (
          <div role="alert">
            <YnNote icon={0xe077} text={error} alert />
          </div>
        ) : null}
      </div>
    </YnSheetFrame>
  );
}
