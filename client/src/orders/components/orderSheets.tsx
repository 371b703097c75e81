/*
 * Shows the bottom sheets with which a customer rates an order, reports a problem, cancels it or
 * confirms its receipt. Each opener shows a body component and turns the value the sheet closes
 * with into a boolean, where only a strict true means the action succeeded while the sheet was
 * open. The bodies keep their draft in local state, fetch the ordering calls from the ports, send
 * the action, and pass the answer to a shared ending that shows a toast and closes the sheet. Refs
 * beside the state guard against double sends and tell late answers that the sheet has gone.
 */
import { cardCharged, isJsonMap, _qtyNum, type ApiResult, type OrderView } from '@korvum/core';
import { KrFilled, KrGlyph, KrImage, krToast, showYnSheet, useKrSheet, YnButton, YnChip, YnSheetFrame, YnSpin, YnTextController, ynPalette, yt, ytClass, type KrContext, krGlyphs } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { claimKeysOf, RATE_WORDS, rateTagSet, rateTagsAfter, sendOrderAction } from '../state/orderPageRules.ts';
import { Lead, NoteField, OptionalHeading, OptRows, RedNote, SheetFoot } from './sheetParts.tsx';
import './orderSheets.css';

/** What the order sheets reach: the orders store, the ordering calls, the clock, and the claim photos. */
export type OrderSheetPorts = Pick<OrderPagePorts, 'orders' | 'siparis' | 'now' | 'wait' | 'uploadClaimPhoto' | 'pickImages'>;
/** What the rating sheet reaches: the orders store, the ordering calls and the clock. */
export type RateSheetPorts = Pick<OrderSheetPorts, 'orders' | 'siparis' | 'now' | 'wait'>;

const CLOSE = krGlyphs.x;
/** A five-pointed star on the 24 × 24 grid. */
const starMarkup = '<polygon points="12 2.5 14.94 8.66 21.5 9.54 16.7 14.1 17.9 20.8 12 17.55 6.1 20.8 7.3 14.1 2.5 9.54 9.06 8.66"/>';

/**
 * Raw order fields are untyped: a number such as 7 becomes "7", and anything but a string or
 * number becomes an empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A star drawn filled in ink, or as the light grey outline. */
export function OrderStar({ filled, size }: { filled: boolean; size: number }) {
  return filled ? <KrFilled markup={starMarkup} fill={ynPalette.ink} strokeWidth={1.6} size={size} /> : <KrGlyph code={krGlyphs.star} size={size} color={ynPalette.lineStrong} />;
}

/** The sheet is still on screen (a closed sheet's late answers show nothing). */
function useShown() {
  // A ref and not state, so that code resuming after an await reads the present value rather than
  // the one of the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development; without this line the sheet would count as closed from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Hands out the ref itself: callers have to read its current value after each await, not once at
  // the start.
  return shown;
}

/** The end of an order action while its sheet shows: the toast, then the sheet closes with the outcome. */
function finish(close: ((v: unknown) => void) | undefined, answer: ApiResult, success: string): void {
  // On failure the toast carries the answer's own message, so the success text is used for ok
  // answers only.
  krToast(answer.ok ? success : answer.message, answer.ok ? {} : { error: true });
  // A failed action closes the sheet too, with false, so to the opener it looks the same as a
  // dismissal.
  close?.(answer.ok);
}

// ---- rating ----

export interface RateSheetOptions {
  /**
   * Whole numbers from 1 to 5 preselect that star; other values open the sheet with none.
   */
  readonly initialStars?: number;
  /**
   * Small print under the comment field; null and an empty text both show nothing.
   */
  readonly note?: string | null;
  /**
   * Its presence also changes the second button: "Sorun bildir" when given, "Daha sonra" when
   * null.
   */
  readonly onProblem?: (() => void) | null;
}

/** The rating sheet; true when the rating was sent while it was open. */
export async function showOrderRateSheet(context: KrContext | null, view: OrderView, ports: RateSheetPorts, { initialStars = 0, note = null, onProblem = null }: RateSheetOptions = {}): Promise<boolean> {
  // The sheet can close with true, false, the word "problem", or whatever a dismissal gives, hence
  // the unknown type and the strict comparison below.
  const result = await showYnSheet<unknown>(context, () => <RateBody view={view} ports={ports} initialStars={initialStars} note={note} problem={onProblem !== null} />, { label: 'Siparişin nasıldı?' });
  if (result === 'problem') {
    // Called only after the sheet's promise has settled, so a callback that opens another sheet
    // does not stack it on this one.
    onProblem?.();
    return false;
  }
  return result === true;
}

/**
 * Body of the rating sheet. It closes with true or false after a send, with false for "Daha
 * sonra", and with "problem" for "Sorun bildir", which its opener turns into the callback.
 */
function RateBody({ view, ports, initialStars, note, problem }: { view: OrderView; ports: RateSheetPorts; initialStars: number; note: string | null; problem: boolean }) {
  const sheet = useKrSheet();
  const shown = useShown();
  // Zero means no star yet and keeps the send button disabled. Values such as 6, -1 or 2.5 end up
  // here as 0.
  const [stars, setStars] = useState(() => (Number.isInteger(initialStars) && initialStars >= 1 && initialStars <= 5 ? initialStars : 0));
  // Kept in the order of tapping, which is also the order sent.
  const [tags, setTags] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick taps could both see busy as false; the
  // ref is set at once and stops the second.
  const busyRef = useRef(false);
  // Created once per mount through the initialiser; the effect below disposes of it when the sheet
  // goes.
  const [comment] = useState(() => new YnTextController());
  useEffect(() => () => comment.dispose(), [comment]);

  const pick = (n: number) => {
    setStars(n);
    // The rule decides which held tags survive the new star count, so a tag from the complaint set
    // cannot be sent with five stars.
    setTags((held) => rateTagsAfter(held, n));
  };
  const toggle = (tag: string) => setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]));

  const send = async () => {
    if (stars === 0 || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Awaited before the action starts, so that the function handed over below can make its call
    // directly.
    const siparis = await ports.siparis();
    // Stars and tags are those of the render in which the button was tapped, while the comment is
    // read when the call runs. Retrying is switched on, and the clock and the wait come from the
    // ports so that tests can control them.
    const answer = await sendOrderAction(ports.orders, view.id, () => siparis.rate(view.id, stars, tags, comment.text), { retry: true, view, now: ports.now, wait: ports.wait });
    busyRef.current = false;
    // The rating may well have been stored, but with the sheet gone there is nothing left to close
    // and no toast is wanted.
    if (!shown.current) return;
    setBusy(false);
    finish(sheet?.close, answer, 'Değerlendirmen için teşekkürler');
  };

  const venue = view.venue;
  const photo = venue['photo'];
  // A photo comes as a non-empty string or as a map; anything else shows the store icon instead.
  const hasPhoto = typeof photo === 'string' ? photo !== '' : isJsonMap(photo);
  // A null action is what disables the button, both before a star is chosen and during the send.
  const main = <YnButton label="Gönder" height={52} busy={busy} onAction={stars > 0 && !busy ? () => void send() : null} />;
  const foot = problem ? (
    <SheetFoot main={main} mainLabel="Gönder" soft="Sorun bildir" onSoft={() => sheet?.close('problem')} />
  ) : (
    <SheetFoot main={main} mainLabel="Gönder" soft="Daha sonra" onSoft={() => sheet?.close(false)} />
  );
  return (
    <YnSheetFrame title="Siparişin nasıldı?" footer={[foot]}>
      <div className="ord-rate">
        <div className="ord-rate__photo">
          {hasPhoto ? (
            <KrImage photo={photo} size="thumb" width={56} height={56} radius={14} fit="cover" icon={krGlyphs.store} background={ynPalette.soft} />
          ) : (
            <span className="ord-tile ord-rate-body__box">
              <KrGlyph code={krGlyphs.store} size={24} color={ynPalette.muted} />
            </span>
          )}
        </div>
        <div className={`ord-order-sheets__text ${ytClass(15, { w: 700 })}`}>{text(venue['name']) || 'İşletme'}</div>
        <div className={`ord-order-sheets__text-2 ${ytClass(13, { c: 'muted' })}`}>{`Sipariş no #${view.no}`}</div>
        <div className="ord-rate__stars" role="radiogroup" aria-label="Puan">
          {[1, 2, 3, 4, 5].map((i) => (
            <button key={i} type="button" role="radio" className="ord-rate__star" aria-checked={i === stars} aria-label={`${i} yıldız, ${RATE_WORDS[i - 1]}`} onClick={() => pick(i)}>
              <OrderStar filled={stars >= i} size={36} />
            </button>
          ))}
        </div>
        <div aria-live="polite" style={{ ...yt(14, { w: 600, c: stars === 0 ? ynPalette.faint : ynPalette.ink }), textAlign: 'center' }}>
          {stars === 0 ? 'Puanını seç' : RATE_WORDS[stars - 1]}
        </div>
        {stars > 0 ? (
          <>
            <OptionalHeading text={stars <= 3 ? 'Ne sorun oldu?' : 'Neler iyiydi?'} />
            <div className="ord-chips">
              {rateTagSet(stars).map((tag) => (
                <YnChip key={tag} label={tag} radius={18} toggle selected={tags.includes(tag)} icon={tags.includes(tag) ? krGlyphs.check : null} onTap={() => toggle(tag)} />
              ))}
            </div>
          </>
        ) : null}
        <NoteField label="Yorumun (isteğe bağlı)" hint="Deneyimini birkaç kelimeyle anlat" controller={comment} />
        {note !== null && note !== '' ? <p className={`ord-order-sheets__note ${ytClass(13, { c: 'muted' })}`}>{note}</p> : null}
      </div>
    </YnSheetFrame>
  );
}

// ---- claim ----

export const CLAIM_KINDS = ['Eksik ürün', 'Yanlış ürün', 'Soğuk ya da bozuk geldi', 'Geç geldi', 'Sipariş gelmedi', 'Yemekte yabancı cisim çıktı', 'Yedikten sonra rahatsızlandım', 'Diğer'] as const;
/**
 * Reasons that show the emergency note. The texts must equal those in the list of kinds exactly,
 * as they are matched as plain strings.
 */
const HEALTH = new Set(['Yemekte yabancı cisim çıktı', 'Yedikten sonra rahatsızlandım']);
/**
 * Reasons for which a photo is encouraged; both health reasons are among them.
 */
const PHOTO_HINT = new Set(['Yanlış ürün', 'Yemekte yabancı cisim çıktı', 'Yedikten sonra rahatsızlandım']);
/**
 * The heading and the error text spell out this 3 themselves, so a new limit has to be changed
 * there as well.
 */
const MAX_PHOTOS = 3;

interface ClaimPhoto {
  /**
   * Comes from the upload's answer and is what the claim names.
   */
  readonly id: string;
  /**
   * Object address of the local file, used for the preview and as its React key. It holds browser
   * memory until revoked.
   */
  readonly url: string;
}

/** The claim sheet; true when the claim was filed while it was open. */
export async function showOrderClaimSheet(context: KrContext | null, view: OrderView, ports: OrderSheetPorts): Promise<boolean> {
  return (await showYnSheet<unknown>(context, () => <ClaimBody view={view} ports={ports} />, { label: 'Sorun bildir' })) === true;
}

/** The order's lines as the claim sheet names them: "2 adet Ayran", with their options as hints. */
export function claimLines(view: OrderView): { key: string; label: string; hint: string }[] {
  // Labels need not be unique: two lines of one Ayran with different options both read "1 adet
  // Ayran". A line without a usable key gets an empty one.
  return view.lines.map((line) => ({ key: text(line.raw['key']), label: `${_qtyNum(line.qty)} adet ${line.name}`, hint: line.optionsText }));
}

/**
 * Body of the claim sheet. Photos are uploaded as soon as they are picked, so the final send only
 * names their ids; the reason is required, while lines, photos and the comment are optional.
 */
export function ClaimBody({ view, ports }: { view: OrderView; ports: OrderSheetPorts }) {
  const sheet = useKrSheet();
  const shown = useShown();
  const [reason, setReason] = useState<string | null>(null);
  // The choice is held as line keys, though the rows work with labels; the labels are derived
  // again on each render.
  const [keys, setKeys] = useState<readonly string[]>([]);
  const [photos, setPhotos] = useState<readonly ClaimPhoto[]>([]);
  // Mirrors the photo list for code that runs across awaits, where the state variable would still
  // be the list of an older render.
  const photosRef = useRef<readonly ClaimPhoto[]>([]);
  photosRef.current = photos;
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  // The same two facts as the states above, readable at once by handlers; the states only drive
  // the drawing.
  const flags = useRef({ busy: false, uploading: false });
  const [comment] = useState(() => new YnTextController());
  useEffect(() => () => comment.dispose(), [comment]);
  // The previews' object addresses go with the sheet.
  useEffect(() => () => photosRef.current.forEach((p) => URL.revokeObjectURL(p.url)), []);

  const lines = claimLines(view);
  const hints: Record<string, string> = {};
  // Hints are stored by label, so lines sharing a label share one hint, and the last non-empty one
  // wins: with a plain Ayran and one with an option, both rows show that option.
  for (const l of lines) if (l.hint !== '') hints[l.label] = l.hint;
  const labelOf = new Map<string, string>();
  // If a key occurs twice, the first line's label stays.
  for (const l of lines) if (!labelOf.has(l.key)) labelOf.set(l.key, l.label);
  // Ticking either of two "1 adet Ayran" rows gives the key k1, which leads back to that label and
  // so marks both rows. Keys that match no line any more are dropped.
  const chosenLabels = keys.map((k) => labelOf.get(k)).filter((l): l is string => l !== undefined);

  const addPhotos = async () => {
    // Only the room left is offered to the picker: with one photo held it is asked for two.
    const held = photosRef.current.length;
    if (held >= MAX_PHOTOS || flags.current.uploading) return;
    let files: File[];
    try {
      files = await ports.pickImages(MAX_PHOTOS - held);
    } catch {
      // A picker that fails is treated like one closed without a choice; no error shows.
      return;
    }
    // The sheet may have been closed while the picker was open.
    if (files.length === 0 || !shown.current) return;
    // Checked again because the picker may return more than it was asked for. The whole pick is
    // refused then, before anything is uploaded.
    if (files.length + photosRef.current.length > MAX_PHOTOS) {
      setError('En fazla 3 fotoğraf ekleyebilirsin.');
      return;
    }
    flags.current.uploading = true;
    setUploading(true);
    setError('');
    // One file after another, in the order picked. The first failure ends the loop, and photos
    // uploaded before it stay.
    for (const file of files) {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.arrayBuffer());
      } catch {
        if (shown.current) setError('Fotoğraf okunamadı.');
        break;
      }
      const answer = await ports.uploadClaimPhoto(bytes, view.id);
      // Has to come before a preview address is made: the cleanup that revokes them has already
      // run, so a new one would never be released.
      if (!shown.current) return;
      const id = answer.ok ? answer.get('id') : null;
      // An answer without an id is no photo the claim could name: a failed upload.
      if (!answer.ok || typeof id !== 'string' || id === '') {
        // An ok answer without an id has no failure message of its own, hence the fixed text.
        setError(answer.ok ? 'Şu an yapılamıyor. Biraz sonra tekrar dene.' : answer.message);
        break;
      }
      if (photosRef.current.length < MAX_PHOTOS) {
        const next = [...photosRef.current, { id, url: URL.createObjectURL(file) }];
        // Written straight away, since the next file may be handled before a render; from a stale
        // list the second photo would replace the first.
        photosRef.current = next;
        setPhotos(next);
      }
    }
    // Reached after a break as well, so a failed upload frees the button for another try.
    flags.current.uploading = false;
    setUploading(false);
  };

  const remove = (photo: ClaimPhoto) => {
    // Released here because the cleanup at the end only sees photos still in the list.
    URL.revokeObjectURL(photo.url);
    const next = photosRef.current.filter((p) => p !== photo);
    photosRef.current = next;
    setPhotos(next);
  };

  // Checks in the order the user can act on: a send under way is ignored silently, a missing
  // reason and a running upload are explained in the error line.
  const submit = async () => {
    if (flags.current.busy) return;
    if (reason === null) {
      setError('Sorunu seç.');
      return;
    }
    // A photo still on its way has no id yet and would be missing from the claim.
    if (flags.current.uploading) {
      setError('Fotoğraf yükleniyor, bir saniye.');
      return;
    }
    flags.current.busy = true;
    setBusy(true);
    const siparis = await ports.siparis();
    // Read after the wait above, so a photo removed in the meantime is not named.
    const ids = photosRef.current.map((p) => p.id);
    // The keys may be empty, which means no particular line was chosen. As with the rating, the
    // comment is read when the call runs.
    const answer = await sendOrderAction(ports.orders, view.id, () => siparis.claim(view.id, keys, ids, reason, comment.text), { retry: true, view, now: ports.now, wait: ports.wait });
    flags.current.busy = false;
    if (!shown.current) return;
    setBusy(false);
    finish(sheet?.close, answer, 'Bildirimin işletmeye iletildi');
  };

  // Stays enabled without a reason, unlike the rating and cancel buttons, so that a tap can show
  // "Sorunu seç."
  const foot = <YnButton key="send" label="Gönder" height={52} busy={busy} onAction={busy ? null : () => void submit()} />;
  return (
    <YnSheetFrame title="Sorun bildir" footer={[foot]}>
      <h3 className={`ord-order-sheets__title ${ytClass(15, { w: 700 })}`}>Ne oldu?</h3>
      <OptRows
        label="Ne oldu?"
        options={CLAIM_KINDS}
        chosen={reason}
        onChange={(next) => {
          setReason(next);
          // Clears whatever error is showing, including one left by a photo.
          setError('');
        }}
      />
      {reason !== null && HEALTH.has(reason) ? (
        <div className="ord-claim-body__space">
          <RedNote text="Acil bir sağlık sorunun varsa 112’yi ara. Gıda şikâyetlerini ALO 174 Gıda Hattı’na da bildirebilirsin." />
        </div>
      ) : null}
      {lines.length > 0 ? (
        <>
          <OptionalHeading text="Hangi ürünler?" />
          <OptRows label="Hangi ürünler?" options={lines.map((l) => l.label)} chosenList={chosenLabels} hints={hints} onChangeList={(labels) => setKeys(claimKeysOf(labels, lines))} />
        </>
      ) : null}
      <OptionalHeading text="Fotoğraf ekle (en fazla 3)" bottom={12} />
      <div className="ord-photos">
        {photos.map((p, i) => (
          <div key={p.url} className="ord-photo">
            <img src={p.url} alt="" />
            <button type="button" className="ord-photo__remove" aria-label={`Fotoğraf ${i + 1}’i kaldır`} onClick={() => remove(p)}>
              <KrGlyph code={CLOSE} size={14} color={ynPalette.white} />
            </button>
          </div>
        ))}
        {photos.length < MAX_PHOTOS ? (
          <button type="button" className="ord-photo-add" aria-label="Fotoğraf ekle" disabled={uploading} onClick={() => void addPhotos()}>
            {uploading ? (
              <YnSpin color={ynPalette.ink} size={20} />
            ) : (
              <>
                <KrGlyph code={krGlyphs.image} size={20} color={ynPalette.ink} />
                <span className={ytClass(12, { c: 'muted' })}>Ekle</span>
              </>
            )}
          </button>
        ) : null}
      </div>
      {reason !== null && PHOTO_HINT.has(reason) ? <p className={`ord-order-sheets__note-2 ${ytClass(13, { c: 'muted' })}`}>Fotoğraf eklersen daha hızlı sonuçlanır.</p> : null}
      <NoteField label="Açıklama (isteğe bağlı)" hint="Örn. içecek eksik geldi" controller={comment} />
      <p aria-live="polite" className={ytClass(13.5, { w: 600, c: 'redText' })} style={{ margin: error !== '' ? '10px 0 0' : 0 }}>
        {error}
      </p>
    </YnSheetFrame>
  );
}

// ---- cancel and receipt ----

export interface LateInfo {
  readonly at: Date;
  /**
   * Goes into the note as it stands, as a number of minutes.
   */
  readonly lateMin: number;
  readonly open: boolean;
}

/**
 * The late variant puts "Sipariş çok gecikti" in front of these. The chosen text itself is sent as
 * the reason.
 */
const CANCEL_REASONS = ['Yanlışlıkla verdim', 'Adresi ya da zamanı değiştireceğim', 'Çok uzun sürüyor', 'Vazgeçtim', 'Diğer'] as const;

/** The late variant's note: how late, what a cancel costs, and where a courier on the way takes the package. */
export function lateCancelNote(lateMin: number, charged: boolean, mode: string): string {
  // Both variants begin with " dk geç." because the minutes are put directly before them: 12
  // without a charge gives "12 dk geç. İptal edersen hiçbir ücret ödemezsin."
  const cost = charged ? ' dk geç. İptal edersen kartla ödediğin tutarın tamamı kartına iade edilir.' : ' dk geç. İptal edersen hiçbir ücret ödemezsin.';
  // The courier sentence is added for the mode "teslimat" alone.
  return `Siparişin tahmini süreden ${lateMin}${cost}${mode === 'teslimat' ? ' Kurye yoldaysa paketi işletmeye geri götürür.' : ''}`;
}

/** The cancel sheet; true when the order was cancelled while it was open. */
export async function showOrderCancelSheet(context: KrContext | null, view: OrderView, ports: OrderSheetPorts, { late = null }: { late?: LateInfo | null } = {}): Promise<boolean> {
  return (await showYnSheet<unknown>(context, () => <CancelBody view={view} ports={ports} late={late} />, { label: 'Sipariş iptal edilsin mi?' })) === true;
}

/**
 * Body of the cancel sheet. Given late details, it adds the red note and starts with the lateness
 * reason chosen; otherwise the user has to pick one first.
 */
function CancelBody({ view, ports, late }: { view: OrderView; ports: OrderSheetPorts; late: LateInfo | null }) {
  const sheet = useKrSheet();
  const shown = useShown();
  // Worked out once when the sheet opens, so the refund promise stays the same while the user
  // reads it.
  const [charged] = useState(() => cardCharged(view.payment));
  const reasons = late ? ['Sipariş çok gecikti', ...CANCEL_REASONS] : [...CANCEL_REASONS];
  // Must be the very text put at the front of the reasons, or no row would show as chosen.
  const [reason, setReason] = useState<string | null>(late ? 'Sipariş çok gecikti' : null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const cancel = async () => {
    // The null check also narrows the type, so the call below receives a string.
    if (reason === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const siparis = await ports.siparis();
    // Goes straight to the store, without the retry option that rating and claim ask for.
    const answer = await ports.orders.act(view.id, () => siparis.cancel(view.id, reason));
    busyRef.current = false;
    // Closing the sheet does not recall the request: the order may still be cancelled although the
    // opener has resolved without true.
    if (!shown.current) return;
    setBusy(false);
    finish(sheet?.close, answer, 'Siparişin iptal edildi');
  };

  // Choosing the same reason again clears it, which disables this button once more.
  const main = <YnButton label="Siparişi iptal et" height={52} busy={busy} onAction={reason !== null && !busy ? () => void cancel() : null} />;
  return (
    <YnSheetFrame title="Sipariş iptal edilsin mi?" footer={[<SheetFoot key="foot" main={main} mainLabel="Siparişi iptal et" onSoft={() => sheet?.close(false)} />]}>
      {late ? (
        <div className="ord-cancel-body__space">
          <RedNote text={lateCancelNote(late.lateMin, charged, view.mode)} />
        </div>
      ) : null}
      <Lead text="Neden iptal etmek istiyorsun?" bottom={12} />
      <OptRows label="Neden iptal etmek istiyorsun?" options={reasons} chosen={reason} onChange={setReason} />
      {charged ? <p className={`ord-order-sheets__note-3 ${ytClass(13.5, { c: 'muted' })}`}>Kartla ödediğin tutarın tamamı kartına iade edilir (bankana göre 2-5 iş günü).</p> : null}
    </YnSheetFrame>
  );
}

/** The receipt sheet; true when receipt was confirmed while it was open. */
export async function showOrderReceivedSheet(context: KrContext | null, view: OrderView, ports: OrderSheetPorts): Promise<boolean> {
  return (await showYnSheet<unknown>(context, () => <ReceivedBody view={view} ports={ports} />, { label: 'Siparişini teslim aldın mı?' })) === true;
}

/**
 * Body of the receipt sheet, a plain confirmation with nothing to fill in, so its button is
 * blocked only while a send is under way.
 */
function ReceivedBody({ view, ports }: { view: OrderView; ports: OrderSheetPorts }) {
  const sheet = useKrSheet();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const confirm = async () => {
    if (busyRef.current) return;
    // Set before the first await, so a second tap during the wait for the ordering calls is
    // stopped as well.
    busyRef.current = true;
    setBusy(true);
    const siparis = await ports.siparis();
    // Sent through the store like the cancel, again without a retry option.
    const answer = await ports.orders.act(view.id, () => siparis.confirmReceived(view.id));
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    // Closes with true only for an ok answer, which is what the opener reports as confirmed.
    finish(sheet?.close, answer, 'Sipariş tamamlandı');
  };
  const main = <YnButton label="Teslim aldım" height={52} busy={busy} onAction={busy ? null : () => void confirm()} />;
  return (
    <YnSheetFrame title="Siparişini teslim aldın mı?" footer={[<SheetFoot key="foot" main={main} mainLabel="Teslim aldım" onSoft={() => sheet?.close(false)} />]}>
      <Lead text="İşletme henüz teslim edildi olarak işaretlemedi. Teslim aldıysan onayla; sipariş tamamlanır." />
    </YnSheetFrame>
  );
}
