/*
 * Opens the bottom sheets of a live trip: cancel, more actions, pickup move and sharing. Each show
 * function awaits `showYnSheet`, and all but the share sheet turn the value passed to `close` into
 * their result. The cancel and share sheets keep their changing state in a notifier made for each
 * opening, through which body and footer, two separate components, stay in step. Server calls can
 * outlast the sheet, so both lower an open flag in `finally`, and late answers check it before
 * they show a toast.
 */
import { ChangeNotifier, textForm, type ApiResult, type LatLngLite, type TaksiApi } from '@korvum/core';
import {
  KrGlyph,
  KrMap,
  krShare,
  krToast,
  showYnSheet,
  useKrSheet,
  useStore,
  YnAvatar,
  YnButton,
  YnCheck,
  YnList,
  YnNote,
  YnRow,
  YnSheetFrame,
  YnSmallButton,
  ynPalette,
  ytClass,
  type KrContext,
  krHaptics,
  krLaunch,
  krCopy,
  krGlyphs,
} from '@korvum/ui';
import { YnRedButton } from '../../components/YnTripPanel.tsx';
import { _placeText } from '../../components/taxiTripTexts.ts';
import type { TaxiShareLinks } from '../state/TaxiShareLinks.ts';
import { taxiContactSms, taxiShareText } from '../state/taxiAgain.ts';
import type { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import type { TaxiTrip } from '../../state/TaxiTrip.ts';
import './taxiTripSheets.css';

/**
 * A missing value becomes empty text, so an absent field never ends up as the word "undefined" in
 * a link.
 */
const word = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));
const icons = { link: krGlyphs.link, copy: krGlyphs.copy, message: krGlyphs.messageSquare, move: krGlyphs.mapPin, safety: krGlyphs.shield, cancel: krGlyphs.circleX };

/** The cancel reasons, in the order shown; the text itself is sent. */
export const TAXI_CANCEL_REASONS: readonly string[] = Object.freeze([
  'Sürücü çok uzakta',
  'Sürücü hareket etmiyor',
  'Yanlış konum girdim',
  'Planım değişti',
  'Sürücü iptal etmemi istedi',
  'Başka bir taksi buldum',
  'Diğer',
]);

/** A counted cancel would keep a passenger with one already today from calling for 30 minutes. */
export function taxiCancelWarns(trip: TaxiTrip): boolean {
  // An unknown count (null) gives no warning; a count of 0 gives none either, because this cancel
  // would be the first.
  return trip.cancelCounted && trip.countedToday !== null && trip.countedToday >= 1;
}

/**
 * What the cancel sheet's body and footer share. An empty `reason` means none is chosen yet and
 * keeps "İptal et" switched off.
 */
class CancelRun extends ChangeNotifier<{ readonly reason: string; readonly busy: boolean }> {
  set(change: Partial<{ reason: string; busy: boolean }>): void {
    // Merges into the old value, so switching `busy` keeps the chosen reason.
    this.setValue({ ...this.value, ...change });
  }
}

/**
 * `warn` is worked out before the sheet opens, so the note stays the same while the passenger
 * chooses.
 */
function CancelBody({ run, warn }: { readonly run: CancelRun; readonly warn: boolean }) {
  const { reason } = useStore(run);
  return (
    <div>
      <p className={`tx-taxi-trip-sheets__note ${ytClass(14, { c: 'muted' })}`}>Neden iptal ediyorsun?</p>
      <div role="radiogroup" aria-label="İptal nedeni">
        <YnList>
          {TAXI_CANCEL_REASONS.map((r) => (
            <YnRow
              key={r}
              title={r}
              trailing={<YnCheck checked={r === reason} />}
              checked={r === reason}
              onTap={() => {
                krHaptics.selection();
                // Tapping the chosen row again keeps it: once a reason is set, the sheet offers no
                // way back to none.
                run.set({ reason: r });
              }}
            />
          ))}
        </YnList>
      </div>
      <div className="tx-cancel-body__space">{warn ? <YnNote icon={krGlyphs.circleAlert} alert text="Bir iptal daha yaparsan 30 dakika taksi çağıramazsın." /> : <p className={ytClass(13, { c: 'muted', flush: true })}>İptal ücreti yok.</p>}</div>
    </div>
  );
}

/**
 * Closing through "Vazgeç" passes no value, which the caller receives as null; only a successful
 * cancel closes the sheet with an answer.
 */
function CancelFoot({ run, go }: { readonly run: CancelRun; readonly go: () => Promise<ApiResult | null> }) {
  const { reason, busy } = useStore(run);
  const sheet = useKrSheet();
  return (
    <div className="tx-cancel-foot__row">
      <div className="tx-cancel-foot__size">
        <YnSmallButton label="Vazgeç" light expand height={52} onTap={() => sheet?.close()} />
      </div>
      <div className="tx-cancel-foot__size" data-testid="tx-cancel-go">
        <YnRedButton
          label="İptal et"
          busy={busy}
          onTap={
            reason === ''
              ? null
              : () =>
                  void go().then((answer) => {
                    // A null answer leaves the sheet as it is, so after a failure the passenger
                    // can try again with the same reason.
                    if (answer) sheet?.close(answer);
                  })
          }
        />
      </div>
    </div>
  );
}

/** The cancel sheet: a reason to choose, then "İptal et"; the successful `taxi_cancel` answer, or none when closed. */
export async function showTaxiCancelSheet(context: KrContext | null, trip: TaxiTrip, taksi: TaksiApi): Promise<ApiResult | null> {
  const warn = taxiCancelWarns(trip);
  const run = new CancelRun({ reason: '', busy: false });
  let open = true;
  const go = async (): Promise<ApiResult | null> => {
    run.set({ busy: true });
    // The reason is read at the moment of the call; choosing another row while the request runs
    // does not change what was sent.
    const answer = await taksi.cancel(trip.id, run.value.reason);
    run.set({ busy: false });
    if (!open) return null;
    if (answer.ok) return answer;
    krToast(answer.message, { error: true });
    return null;
  };
  try {
    const answer = await showYnSheet<ApiResult>(
      context,
      () => (
        <YnSheetFrame title="Yolculuğu iptal et" footer={[<CancelFoot key="foot" run={run} go={go} />]}>
          <CancelBody run={run} warn={warn} />
        </YnSheetFrame>
      ),
      { label: 'Yolculuğu iptal et' },
    );
    return answer ?? null;
  } finally {
    open = false;
    run.dispose();
  }
}

/** The more menu's word: "move", "safety" or "cancel", or none. */
export function showTaxiMoreSheet(context: KrContext | null, rows: { readonly move: boolean; readonly cancel: boolean }): Promise<string | undefined> {
  // A component of its own because `useKrSheet` is a hook and has to run in something rendered
  // inside the sheet. It reads `rows` from the enclosing call, so the choice of rows is fixed for
  // this opening; the safety row is there whatever the flags say.
  function Body() {
    const sheet = useKrSheet();
    return (
      <YnSheetFrame title="Diğer işlemler">
        <YnList>
          {rows.move ? (
            <div data-testid="tx-more-move">
              <YnRow icon={icons.move} title="Alınacağın yeri düzenle" chevron onTap={() => sheet?.close('move')} />
            </div>
          ) : null}
          <div data-testid="tx-more-safety">
            <YnRow icon={icons.safety} title="Güvenlik ve acil durum" chevron onTap={() => sheet?.close('safety')} />
          </div>
          {rows.cancel ? (
            <div data-testid="tx-more-cancel">
              <YnRow icon={icons.cancel} title="Yolculuğu iptal et" danger onTap={() => sheet?.close('cancel')} />
            </div>
          ) : null}
        </YnList>
      </YnSheetFrame>
    );
  }
  // A sheet closed without a tap on a row gives undefined, so callers need a branch for no choice.
  return showYnSheet<string>(context, () => <Body />, { label: 'Diğer işlemler' });
}

/** The pickup move: a map in pick mode at the pickup; the point under the pin once the map came to rest, or none. */
export async function showTaxiMoveSheet(context: KrContext | null, pickup: LatLngLite): Promise<LatLngLite | null> {
  // Overwritten each time the map comes to rest, so the last resting point counts. It lives
  // outside the sheet's components because it is read after they are gone.
  let chosen: LatLngLite | null = null;
  function Foot() {
    const sheet = useKrSheet();
    return (
      <div data-testid="tx-move-ok">
        <YnButton label="Bu noktayı kullan" height={56} onAction={() => sheet?.close(true)} />
      </div>
    );
  }
  const ok = await showYnSheet<boolean>(
    context,
    () => (
      <YnSheetFrame title="Alınacağın yeri düzenle" footer={[<Foot key="ok" />]}>
        <p className={ytClass(14, { c: 'muted', flush: true })}>Pini en fazla 100 m taşıyabilirsin.</p>
        <div className="tx-show-taxi-move-sheet__box">
          <KrMap center={pickup} zoom={17} pick followMe semanticLabel="Alınacağın yer haritası" onIdle={(p) => (chosen = p)} />
        </div>
      </YnSheetFrame>
    ),
    { label: 'Alınacağın yeri düzenle' },
  );
  // Null has two causes: the sheet was closed without the button, or the button was tapped before
  // the map first reported a point.
  return ok === true ? chosen : null;
}

/**
 * The share sheet's changing state. `link` can be null for a trip that is already shared, when no
 * link was kept for it.
 */
interface ShareShown {
  readonly link: string | null;
  readonly starting: boolean;
  readonly stopping: boolean;
  /**
   * Overrules the `shared` flag taken at opening, which does not change after a stop in this
   * sheet; a new start clears it.
   */
  readonly stopped: boolean;
}

class ShareRun extends ChangeNotifier<ShareShown> {
  /**
   * Kept outside the notifier's value, so lowering it redraws nothing; async steps read it after
   * each wait.
   */
  open = true;
  set(change: Partial<ShareShown>): void {
    this.setValue({ ...this.value, ...change });
  }
}

/**
 * Without a link only the explanation shows; the link brings the sending buttons and the contacts.
 * Empty parts are left out of the summary, so a trip with no driver yet has no stray comma. The
 * scheme is cut only from the link on screen; copying and messages use the whole link.
 */
function ShareBody({ run, trip, contacts }: { readonly run: ShareRun; readonly trip: TaxiTrip; readonly contacts: readonly TaxiTrustedContact[] }) {
  const { link } = useStore(run);
  const summary = [trip.driver?.name ?? '', trip.vehicle?.plate ?? '', _placeText(trip.dest)].filter((p) => p !== '').join(', ');
  const text = link ? taxiShareText(trip, link) : '';
  return (
    <div>
      <p className={ytClass(14, { c: 'muted', flush: true })}>Bağlantıyı alan kişi taksinin canlı konumunu ve plakasını görür.</p>
      {link ? (
        <>
          <div data-testid="tx-share-link" className="tx-share-body__row">
            <KrGlyph code={icons.link} size={18} color={ynPalette.ink} />
            <div className="tx-share-body__size">
              <div className={ytClass(14, { w: 700, clip: true })}>{link.replace(/^[a-z]+:\/\//i, '')}</div>
              {summary !== '' ? <div className={ytClass(13, { c: 'muted', clip: true })}>{summary}</div> : null}
            </div>
          </div>
          <div className="tx-share-body__row-2">
            <YnSmallButton label="WhatsApp" light expand onTap={() => void krLaunch(`https://wa.me/?text=${encodeURIComponent(text)}`).catch(() => {})} />
            <YnSmallButton label="SMS" light expand onTap={() => void krLaunch(`sms:?&body=${encodeURIComponent(text)}`).catch(() => {})} />
            <YnSmallButton
              label="Kopyala"
              icon={icons.copy}
              light
              expand
              onTap={() =>
                void krCopy(link).then(
                  () => (run.open ? krToast('Bağlantı kopyalandı.') : undefined),
                  () => {},
                )
              }
            />
          </div>
          {contacts.length > 0 ? (
            <>
              <div className={`tx-taxi-trip-sheets__text ${ytClass(13, { w: 700, c: 'muted' })}`}>Güvenilir kişilerin</div>
              <YnList>
                {contacts.map((c, i) => (
                  <YnRow
                    key={i}
                    leading={<YnAvatar photo={null} name={c.name} size={36} />}
                    title={c.name}
                    subtitle="SMS ile gönder"
                    trailing={<KrGlyph code={icons.message} size={18} color={ynPalette.muted} />}
                    onTap={() => void krLaunch(taxiContactSms(c.phone, text)).catch(() => {})}
                  />
                ))}
              </YnList>
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * The stop button shows for a link in hand, or for a trip shared at opening and not stopped since.
 * So a shared trip whose link is unknown shows both buttons, a stop leaves only "Paylaş", and a
 * new start brings the second back. Each button is blocked only by its own request.
 */
function ShareFoot({ run, shared, share, stop }: { readonly run: ShareRun; readonly shared: boolean; readonly share: () => void; readonly stop: () => void }) {
  const s = useStore(run);
  return (
    <div className="tx-share-foot__col">
      <div data-testid="tx-share-go">
        <YnButton label="Paylaş" height={56} busy={s.starting} onAction={s.starting ? null : share} />
      </div>
      {(shared && !s.stopped) || s.link ? (
        <div data-testid="tx-share-stop">
          <YnButton label="Paylaşımı durdur" light height={50} busy={s.stopping} onAction={s.stopping ? null : stop} />
        </div>
      ) : null}
    </div>
  );
}

/** The share sheet of a live trip: starts sharing on demand, hands the link on, sends it to trusted contacts, stops it. */
export async function showTaxiShareSheet(context: KrContext | null, contacts: readonly TaxiTrustedContact[], reload: () => Promise<void>, trip: TaxiTrip, taksi: TaksiApi, links: TaxiShareLinks, webBase: () => string): Promise<void> {
  const id = trip.id;
  const shared = trip.shared;
  // An unshared trip starts with no link even if the store still holds one, so an old link is not
  // offered as live.
  const run = new ShareRun({ link: shared ? links.of(id) : null, starting: false, stopping: false, stopped: false });
  const start = async (): Promise<string | null> => {
    run.set({ starting: true });
    const answer = await taksi.shareStart(id);
    if (answer.ok) {
      // Slashes at the end of the base are cut and none is added, so the path has to begin with
      // its own. The link is stored before the open check below, so closing the sheet during the
      // request does not lose it.
      links.keep(id, webBase().replace(/\/+$/, '') + word(answer.get('path')));
      void reload();
    }
    if (!run.open) return null;
    run.set({ starting: false });
    if (!answer.ok) {
      krToast(answer.message, { error: true });
      return null;
    }
    const link = links.of(id);
    run.set({ link, stopped: false });
    return link;
  };
  // One button for both cases: a known link goes straight to the share dialog, otherwise sharing
  // starts first. When the start fails or the sheet is gone, `start` gives null and no dialog
  // opens.
  const share = () =>
    void (async () => {
      const link = run.value.link ?? (await start());
      if (link && run.open) await krShare(context, 'Korvum yolculuğum', { url: link });
    })();
  const stop = () =>
    void (async () => {
      run.set({ stopping: true });
      const answer = await taksi.shareStop(id);
      if (answer.ok) {
        // Done before the open check: sharing has ended on the server, so the stored link must go
        // even if the sheet has closed.
        links.drop(id);
        void reload();
      }
      if (!run.open) return;
      run.set({ stopping: false });
      if (answer.ok) {
        // Both fields are needed to hide the stop button, since either a link or the old `shared`
        // flag would keep it.
        run.set({ link: null, stopped: true });
        krToast('Paylaşım durduruldu.');
      } else krToast(answer.message, { error: true });
    })();
  try {
    await showYnSheet(
      context,
      () => (
        <YnSheetFrame title="Yolculuğu paylaş" footer={[<ShareFoot key="foot" run={run} shared={shared} share={share} stop={stop} />]}>
          <ShareBody run={run} trip={trip} contacts={contacts} />
        </YnSheetFrame>
      ),
      { label: 'Yolculuğu paylaş' },
    );
  } finally {
    run.open = false;
  }
}
