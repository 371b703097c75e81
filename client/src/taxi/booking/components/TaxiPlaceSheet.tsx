/*
 * Shows a sheet for one saved place, with its kind, name and point, and resolves true once a save
 * or a removal has gone through. The kind, point, busy flag and error are component state, while
 * the name lives in a controller made by the opener, which also disposes of it. Saving checks the
 * input, sends the payload, clears away a replaced place, then shows a toast and closes. Network,
 * picker, confirmation and toast all come in as ports, and after each awaited port the code checks
 * that the sheet is still mounted before touching it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiResult, JsonMap } from '@korvum/core';
import { showYnSheet, useKrSheet, useStore, YnButton, YnChip, YnError, YnField, YnPickField, YnPress, YnSheetFrame, YnTextController, type KrContext, krGlyphs, ytClass } from '@korvum/ui';
import { TaxiPlace } from '../state/TaxiPlace.ts';
import type { TaxiPlaceSheetInput } from '../state/TaxiPlacesState.ts';
import { taxiPlaceKind, taxiPlaceKinds } from '../taxiPlaceTexts.ts';
import { txDisposeLater } from '../../components/txDisposeLater.ts';
import { txPlaceLines, txPlacePayload, type TaxiPt } from '../../state/TaxiPt.ts';
import './TaxiPlaceSheet.css';

/**
 * Counted in code points, not UTF-16 units; see the name formatter.
 */
const NAME_MAX = 40;
const PIN = krGlyphs.mapPin;

/** The place sheet's own texts. */
export const taxiPlaceSheetTexts = Object.freeze({
  edit: 'Yeri düzenle',
  add: 'Yeni yer ekle',
  kind: 'Tür',
  name: 'Yerin adı',
  nameHint: 'Örn. Spor salonu',
  place: 'Konum',
  pick: 'Konum seç',
  pickHint: 'Adres ya da yer adı yazarak bul',
  remove: 'Kayıtlı yerlerden çıkar',
  save: 'Kaydet',
  needPoint: 'Önce yerin konumunu seç.',
  needName: 'Yere bir ad ver.',
  saved: ' kaydedildi',
  removeAsk: 'Kayıtlı yerlerden çıkarılsın mı?',
  removeAction: 'Çıkar',
});
const T = taxiPlaceSheetTexts;
const SUGGESTED = ['Spor salonu', 'Annemler', 'Hastane'] as const;

/** What the place sheet calls. */
export interface TaxiPlaceSheetPorts {
  /**
   * Gets no separate id for the edited place, so the answer's place id is what tells whether that
   * place was kept or another one was written.
   */
  readonly save: (p: JsonMap) => Promise<ApiResult>;
  readonly remove: (id: string) => Promise<ApiResult>;
  /** The picker in save-as mode from the point (none: the page's own start); answers the chosen point or none. */
  readonly pick: (pt: TaxiPt | null, saveAs: string) => Promise<TaxiPt | null>;
  /** "Kayıtlı yerlerden çıkarılsın mı?" with "Çıkar" and "Vazgeç". */
  readonly confirmRemove: () => Promise<boolean>;
  readonly toast: (text: string, error: boolean) => void;
}

/**
 * Spreading the string splits it by code point, so the cut never leaves half a surrogate pair: 41
 * letters become the first 40, and 40 emoji of two units each stay whole although their length is
 * 80.
 */
const nameCap = (next: string) => ([...next].length > NAME_MAX ? [...next].slice(0, NAME_MAX).join('') : next);

/**
 * The kind and point start from the input and then belong to this component; later changes to the
 * input would not reach them.
 */
function PlaceSheet({ input, ports, name }: { input: TaxiPlaceSheetInput; ports: TaxiPlaceSheetPorts; name: YnTextController }) {
  const sheet = useKrSheet();
  const [kind, setKind] = useState(input.kind);
  const [pt, setPt] = useState<TaxiPt | null>(input.pt);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Subscribes to the controller so that typing re-renders and the suggestion chips can show which
  // one matches the trimmed text.
  const typed = useStore(name);
  // Turns false on unmount. The handlers outlive the sheet while they await a port, and this stops
  // them from setting state, showing a toast or closing afterwards.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const editing = input.place !== null;
  const lines = pt ? txPlaceLines(pt) : null;

  const pick = async () => {
    // "diger" is the kind used inside the sheet; the picker and the save both get "yildiz" in its
    // place.
    const got = await ports.pick(pt, kind === 'diger' ? 'yildiz' : kind);
    // Leaving the picker without a choice keeps the earlier point and any error on show.
    if (!got || !shown.current) return;
    setPt(got);
    setError(null);
  };

  const save = async () => {
    const trimmed = name.text.trim();
    // The point is checked before the name, so with both missing only the point message shows.
    if (!pt) {
      setError(T.needPoint);
      return;
    }
    if (kind === 'diger' && trimmed === '') {
      setError(T.needName);
      return;
    }
    setBusy(true);
    setError(null);
    // Only a "diger" place takes the typed name as its label. Other kinds send the point with its
    // own label, even if a name was typed before the kind was changed.
    const point = kind === 'diger' ? pt.copyWith({ label: trimmed }) : pt;
    const answer = await ports.save(txPlacePayload(kind === 'diger' ? 'yildiz' : kind, point));
    if (!shown.current) return;
    // A refusal frees the buttons for another try. On success busy stays set, so nothing can be
    // tapped before the sheet closes.
    if (!answer.ok) {
      setBusy(false);
      setError(answer.message);
      return;
    }
    const old = input.place?.id ?? '';
    // Stays empty when the answer carries no usable place, and then nothing is removed. Editing P7
    // and getting P7 back removes nothing; getting P9 back removes P7.
    const now = TaxiPlace.fromJson(answer.map('place'))?.id ?? '';
    // Saved under another id: the edited place would stay beside it, so it goes (its answer does not matter).
    if (editing && now !== '' && now !== old) await ports.remove(old);
    // The removal was one more await, so the sheet may have gone in the meantime.
    if (!shown.current) return;
    ports.toast(`${kind === 'diger' ? trimmed : taxiPlaceKind(kind).label}${T.saved}`, false);
    sheet?.close(true);
  };

  const remove = async () => {
    // Asked before busy is set, so declining leaves the sheet just as it was.
    const sure = await ports.confirmRemove();
    if (!sure || !shown.current) return;
    setBusy(true);
    const answer = await ports.remove(input.place?.id ?? '');
    if (!shown.current) return;
    if (answer.ok) {
      sheet?.close(true);
      return;
    }
    setBusy(false);
    setError(answer.message);
  };

  // The action is null while busy, which keeps a second tap from sending the same place twice.
  const footer = [
    <div key="save" data-testid="tx-yer-kaydet">
      <YnButton label={T.save} height={56} busy={busy} onAction={busy ? null : () => void save()} />
    </div>,
  ];
  return (
    <YnSheetFrame title={editing ? T.edit : T.add} footer={footer}>
      <div className="tx-place-sheet__col">
        <div>
          <h3 className={`tx-taxi-place-sheet__title ${ytClass(14, { w: 700 })}`}>{T.kind}</h3>
          <div className="tx-place-sheet__row">
            {taxiPlaceKinds.map((k) => (
              <span key={k.key} data-testid={`tx-yer-tur-${k.key}`}>
                <YnChip label={k.label} icon={k.icon} radius={18} selected={kind === k.key} toggle onTap={() => setKind(k.key)} />
              </span>
            ))}
          </div>
          {input.takenKinds.has(kind) ? <p className={`tx-taxi-place-sheet__note ${ytClass(13, { c: 'muted', h: 1.4 })}`}>{`Kayıtlı ${taxiPlaceKind(kind).label} yerinin yerine geçer.`}</p> : null}
        </div>
        {kind === 'diger' ? (
          <div>
            <YnField label={T.name} controller={name} hint={T.nameHint} capitalization="sentences" formatters={[nameCap]} action="done" lines={1} />
            <div className="tx-place-sheet__row-2">
              {SUGGESTED.map((s) => (
                <YnChip key={s} label={s} radius={18} selected={typed.trim() === s} onTap={() => (name.text = s)} />
              ))}
            </div>
          </div>
        ) : null}
        <YnPickField label={T.place} icon={PIN} value={lines ? lines[0] : ''} placeholder={T.pick} hint={lines ? lines[1] : T.pickHint} onTap={busy ? null : () => void pick()} />
        {error ? <YnError text={error} /> : null}
        {editing ? (
          <div className="tx-place-sheet__row-3">
            <YnPress onTap={busy ? null : () => void remove()} label={T.remove}>
              <span className={`tx-taxi-place-sheet__text ${ytClass(15, { w: 700, c: 'redText' })}`}>{T.remove}</span>
            </YnPress>
          </div>
        ) : null}
      </div>
    </YnSheetFrame>
  );
}

/**
 * Adds, edits or removes one saved place; answers true when something changed, none when closed or
 * dismissed. The name's controller goes a second after the sheet has left the screen.
 */
export async function showTaxiPlaceSheet(context: KrContext | null, input: TaxiPlaceSheetInput, ports: TaxiPlaceSheetPorts): Promise<boolean | undefined> {
  // Made outside the component so that it outlives the unmount; the finally block hands it over
  // for disposal whether the sheet resolves or throws.
  const name = new YnTextController(input.name);
  try {
    return await showYnSheet<boolean>(context, () => <PlaceSheet input={input} ports={ports} name={name} />, { label: input.place ? T.edit : T.add });
  } finally {
    txDisposeLater(name);
  }
}
