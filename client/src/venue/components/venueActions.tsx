/*
 * Runs the actions a user can take on a venue: open its profile, share it, block or unblock it,
 * and report it. showVenueActions opens a sheet whose only result is the key of the tapped action;
 * the matching function runs after the sheet has closed. Storage, server calls, share counting and
 * waiting go through VenueActionPorts, so tests can replace them. Since each step awaits the user
 * or the network, the code checks again and again that the page is still mounted before it opens
 * or shows something.
 */
import { ChangeNotifier, type ApiResult, type Venue, type VenueBlocks } from '@korvum/core';
import {
  KrGlyph,
  KrImage,
  YnButton,
  YnField,
  YnList,
  YnPress,
  YnRadio,
  YnSheetFrame,
  YnTextController,
  krPush,
  krShare,
  krToast,
  needAccount,
  showYnConfirm,
  showYnSheet,
  useKrSheet,
  useStore,
  ynFoodGlyphs,
  ynPalette,
  ytClass,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { ownsVenue } from '../state/venueOwner.ts';
import './venueActions.css';

const SHARE_GLYPH = krGlyphs.share2;
/**
 * Counted in code points, not UTF-16 units; see cutNote.
 */
const NOTE_MAX = 300;

/** What the actions reach outside themselves. */
export interface VenueActionPorts {
  /**
   * A function, so the block list is fetched at the moment of each action and not kept from an
   * earlier one.
   */
  readonly blocks: () => VenueBlocks;
  readonly call: (name: string, params: Record<string, unknown>) => Promise<ApiResult>;
  readonly visits: () => { action(venueId: string, key: string): void };
  readonly category: (slug: string) => string | null;
  readonly userId: () => string | null;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * A null context counts as shown, so callers without one still get their toasts; a context that
 * was given must still be mounted.
 */
const shown = (context: KrContext | null) => !context || context.mounted;

/**
 * The keys are sent to the server as p_reason and the labels are only displayed, so a label can be
 * reworded freely while a key can't. The order here is the order in the form.
 */
export const REPORT_REASONS: readonly (readonly [key: string, label: string])[] = [
  ['hijyen', 'Hijyen ya da gıda güvenliği'],
  ['siparis', 'Siparişimle ilgili bir sorun'],
  ['bilgi', 'Yanlış ya da eksik bilgi'],
  ['uygunsuz_gorsel', 'Uygunsuz fotoğraf ya da içerik'],
  ['yaniltici', 'Sahte ya da yanıltıcı işletme'],
  ['diger', 'Diğer'],
];

/**
 * Keyed by the error word of a failed result. A word with no entry falls back to the message that
 * came with the result.
 */
const REPORT_FAILURES: Readonly<Record<string, string>> = {
  target: 'Şikâyetin şu an gönderilemedi. Biraz sonra tekrar dene.',
  self_report: 'Kendi işletmeni şikâyet edemezsin.',
  reason: 'Bir sebep seç.',
  gone: 'Bu işletme artık yayında değil.',
};

type ActionKey = 'info' | 'share' | 'block' | 'unblock' | 'report';

/** The venue's action sheet, then the action picked in it. */
export async function showVenueActions(ports: VenueActionPorts, context: KrContext, venue: Venue): Promise<void> {
  const owner = ownsVenue(ports, venue);
  const blocks = ports.blocks();
  // has is read right below and gives its answer without waiting, so the stored list has to be
  // ready first.
  await blocks.ensure();
  if (!shown(context)) return;
  // Read once, before the sheet opens. The sheet offers "Engelle" or "Engeli kaldır" from this
  // value and doesn't follow later changes.
  const blocked = blocks.has(venue.id);
  const place = [ports.category(venue.cat), venue.district].filter((x): x is string => x !== null && x !== '').join(', ');
  const key = await showYnSheet<ActionKey>(context, () => <VenueActionsBody venue={venue} owner={owner} blocked={blocked} place={place} />, {
    label: venue.name,
  });
  // Undefined means the sheet closed without a choice, as "Vazgeç" does by calling close with no
  // key.
  if (key === undefined || !shown(context)) return;
  switch (key) {
    case 'info':
      await krPush(context, `/mekan/${encodeURIComponent(venue.id)}/bilgi`);
      return;
    case 'share':
      return shareVenue(ports, context, venue);
    case 'block':
      return blockVenue(ports, context, venue);
    case 'unblock':
      return unblockVenue(ports, context, venue);
    case 'report':
      return reportVenue(ports, context, venue);
  }
}

function Tile({ icon, label, onTap }: { icon: number; label: string; onTap: () => void }) {
  return (
    <YnPress onTap={onTap} label={label} scale={0.97} style={{ flex: 1 }}>
      <span className="venue-tile__col">
        <span className="venue-tile__row">
          <KrGlyph code={icon} size={20} color={ynPalette.ink} />
        </span>
        <span className={ytClass(14, { w: 600, nowrap: true })}>{label}</span>
      </span>
    </YnPress>
  );
}

function ActionRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <YnPress onTap={onTap} label={label} scale={0.99}>
      <span className={`venue-venue-actions__text ${ytClass(15, { w: 600, c: 'redText' })}`}>{label}</span>
    </YnPress>
  );
}

/**
 * The owner gets only the profile and sharing tiles, with no way to block or report their own
 * venue from this sheet.
 */
function VenueActionsBody({ venue, owner, blocked, place }: { venue: Venue; owner: boolean; blocked: boolean; place: string }) {
  const sheet = useKrSheet();
  // Only closes the sheet with the key; the action itself starts in showVenueActions, so a
  // confirmation or a form opens after this sheet has returned its result.
  const pick = (key: ActionKey) => sheet?.close(key);
  return (
    <YnSheetFrame noClose>
      <div className="venue-actions-body__col">
        <span className="venue-actions-body__row">
          {venue.logo ? <KrImage photo={venue.logo} width={64} height={64} radius={16} size="thumb" fit="cover" /> : <KrGlyph code={ynFoodGlyphs.info} size={26} color={ynPalette.ink} />}
        </span>
        <h2 className={`venue-venue-actions__title ${ytClass(18, { w: 800 })}`}>{venue.name}</h2>
        {place !== '' ? <p className={`venue-venue-actions__note ${ytClass(13.5, { c: 'muted' })}`}>{place}</p> : null}
      </div>
      <div className="venue-actions-body__row-2">
        <Tile icon={ynFoodGlyphs.info} label="Profil" onTap={() => pick('info')} />
        <Tile icon={SHARE_GLYPH} label="Paylaş" onTap={() => pick('share')} />
      </div>
      {owner ? null : (
        <div className="venue-actions-body__space">
          <YnList>
            {blocked ? <ActionRow key="unblock" label="Engeli kaldır" onTap={() => pick('unblock')} /> : <ActionRow key="block" label="Engelle" onTap={() => pick('block')} />}
            <ActionRow key="report" label="Şikâyet et" onTap={() => pick('report')} />
          </YnList>
        </div>
      )}
      <YnButton label="Vazgeç" light height={52} onAction={() => sheet?.close()} />
    </YnSheetFrame>
  );
}

/** Shares the venue's web link; a share is counted unless the user dismissed the share sheet. */
export async function shareVenue(ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> {
  const shared = await krShare(context, venue.name, { path: `/mekan/${encodeURIComponent(venue.id)}` });
  // krShare's result decides: only a truthy one is counted, under the key 'share'.
  if (shared) ports.visits().action(venue.id, 'share');
}

/** Asks, then blocks the venue for this account on this device. */
export async function blockVenue(ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> {
  const sure = await showYnConfirm(context, 'Engelle', 'İşletmeyi engelle', {
    text: `${venue.name} listelerinde ve aramalarında artık gösterilmez. İstediğinde bu sayfanın menüsünden engeli kaldırabilirsin.`,
    danger: true,
  });
  // The page may have gone while the question was open; in that case nothing is blocked, even
  // after a yes.
  if (!sure || !shown(context)) return;
  await ports.blocks().set(venue.id, true);
  // Leaving during the write skips only the toast; the block itself was already requested.
  if (shown(context)) krToast('İşletme engellendi', { tone: 'ok' });
}

/** Unblocks the venue, without asking. */
export async function unblockVenue(ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> {
  // Runs without a mounted check, so the unblock goes through even if the page has closed; just
  // the toast depends on it.
  await ports.blocks().set(venue.id, false);
  if (shown(context)) krToast('Engel kaldırıldı', { tone: 'ok' });
}

/** The chosen reason of one report. */
class ReasonChoice extends ChangeNotifier<string | null> {
  constructor() {
    super(null);
  }
  choose(key: string): void {
    this.setValue(key);
  }
}

/** The note's input, cut at 300 characters. */
export const cutNote = (next: string): string => {
  // Array.from splits by code point, so a surrogate pair is never cut in half: 300 emoji of two
  // units each have a length of 600 and still pass whole. Text within the limit is returned
  // unchanged.
  const chars = Array.from(next);
  return chars.length > NOTE_MAX ? chars.slice(0, NOTE_MAX).join('') : next;
};

/**
 * Edits the reason and note owned by reportVenue. The send button has no action until a reason is
 * chosen, and it closes the sheet with true, which tells sending apart from dismissing.
 */
function ReportBody({ reason, note }: { reason: ReasonChoice; note: YnTextController }) {
  const sheet = useKrSheet();
  const chosen = useStore(reason);
  return (
    <YnSheetFrame
      title="İşletmeyi şikâyet et"
      footer={[<YnButton key="send" label="Şikâyeti gönder" height={56} onAction={chosen === null ? null : () => sheet?.close(true)} />]}
    >
      <p className={`venue-venue-actions__note-2 ${ytClass(14.5, { c: 'muted', h: 1.45 })}`}>Şikâyetin Korvum ekibine iletilir; işletmeye kimin bildirdiği söylenmez.</p>
      <div role="radiogroup" aria-label="Şikâyet sebebi">
        <YnList>
          {REPORT_REASONS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={chosen === key}
              onClick={() => reason.choose(key)}
              className="venue-report-body__row"
            >
              <span className={`venue-venue-actions__text-2 ${ytClass(15, { w: 600 })}`}>{label}</span>
              <YnRadio selected={chosen === key} />
            </button>
          ))}
        </YnList>
      </div>
      <div className="venue-report-body__space">
        <YnField label="Not, isteğe bağlı" hint="Kısaca ne yaşadığını yaz" controller={note} capitalization="sentences" lines={3} formatters={[cutNote]} />
      </div>
    </YnSheetFrame>
  );
}

/** The report form, then the report to the operator's team. */
export async function reportVenue(ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> {
  // Reporting needs an account. If the user doesn't sign in, the report ends here, before the
  // form's objects exist.
  if (!(await needAccount(context, { why: 'Şikâyet etmek için giriş yap.' }))) return;
  if (!shown(context)) return;
  const reason = new ReasonChoice();
  const note = new YnTextController();
  try {
    const send = await showYnSheet<boolean>(context, () => <ReportBody reason={reason} note={note} />, { label: 'İşletmeyi şikâyet et' });
    // The choice is read after the sheet has closed. The null check backs up the disabled send
    // button and narrows the type for the call below.
    const key = reason.snapshot;
    if (send !== true || key === null || !shown(context)) return;
    // Cuts first and trims second, so spaces count toward the 300. A note of spaces alone becomes
    // empty and is sent as null.
    const text = cutNote(note.text).trim();
    const result = await ports.call('report', {
      p_target_type: 'venue',
      p_target_id: venue.id,
      p_reason: key,
      p_note: text === '' ? null : text,
    });
    // The report has already been sent by now; a closed page only means its outcome isn't
    // announced.
    if (!shown(context)) return;
    if (result.ok) {
      krToast(key === 'hijyen' ? 'Şikâyetin alındı. Gıda şikâyetlerini ALO 174 Gıda Hattı’na da bildirebilirsin.' : 'Şikâyetin alındı; Korvum ekibi inceleyecek.', { tone: 'ok' });
    } else {
      krToast(REPORT_FAILURES[result.error ?? ''] ?? result.message, { error: true });
    }
  } finally {
    // The form outlives the sheet's closing motion, then goes.
    void ports.wait(600).then(() => {
      // Reached on every way out of the try block, a dismissal or a throw included. Disposing at
      // once would pull the stores from under a form that is still animating out, hence the wait
      // of 600 ms, which the caller isn't made to sit through.
      reason.dispose();
      note.dispose();
    });
  }
}
