/*
 * Draws the support ticket list and the page of a single ticket, and builds the ports both of them
 * work through. Each page creates one state object per mount, attaches it in an effect, and
 * redraws from what the store hook reads out of it; taps go back to that object or to the ports.
 * The reopening rule, the filter labels and the system line are plain exported functions, so they
 * can be checked without rendering. Text written by the person or the support team passes through
 * the bidi filter before it is shown. A missing ticket or list is told apart as loading, failed or
 * empty, and a failed read is tried again when the network returns.
 */
import { withoutBidiOverrides, type Me, type SupportTicket, type SupportTicketMsg } from '@korvum/core';
import {
  profileInitials,
  krSpokenParts,
  KrGlyph,
  krPush,
  krToast,
  krOpenSheet,
  useKrNetworkBack,
  useKrSheet,
  useStore,
  YnAvatar,
  showYnConfirm,
  YnButton,
  YnEmpty,
  YnPage,
  ynPalette,
  YnSegment,
  YnSmallButton,
  YnSpin,
  YnTextController,
  YnField,
  YnTopBar,
  type KrContext,
  krGlyphs,
  krPublicMediaUrl,
} from '@korvum/ui';
import { useEffect, useMemo, useState } from 'react';
import { topicTitle } from '../state/ticketForm.ts';
import { DsCard, DsPath, DsStateBadge, dsStateWord, DsTile, dsWhen, ynHelpLook } from '../components/dsKit.tsx';
import './supportPages.css';
import type { SupportPorts } from '../supportPorts.ts';
import { TicketListState, type TicketListPorts } from '../state/TicketListState.ts';
import { TicketState, type TicketStatePorts } from '../state/TicketState.ts';

const INBOX = krGlyphs.fileText; // file-text
const CHAT = krGlyphs.messageCircle;
const SUPPORT = krGlyphs.headset; // headset
const SOLVED = krGlyphs.circleCheck; // circle-check
const CHEVRON = krGlyphs.chevronRight;
/**
 * Compared with whole elapsed days, so day 29 still passes and day 30 does not.
 */
const REOPEN_DAYS = 30;

/** What the ticket pages reach: the ticket API, the clock, navigation and the photo view. */
export interface TicketPorts extends TicketListPorts, Omit<TicketStatePorts, 'toast'> {
  /** The server-corrected now. */
  readonly now: () => Date;
  /**
   * Undefined when nobody is known; the person's own messages then get an avatar without photo,
   * name or initials.
   */
  readonly me: () => Me | undefined;
  readonly go: (path: string) => void;
}

/** The ticket pages' ports over the support area's services and the page's navigator. */
export function appTicketPagePorts(context: KrContext, services: SupportPorts): TicketPorts {
  // Asked for again on every action and not kept, so a failure to get the service reaches the
  // action that needed it.
  const api = () => services.desk();
  // Stays null until the service has arrived, then holds the list its `cached` gave at that
  // moment. Later loads through these ports do not update it.
  let kept: readonly SupportTicket[] | null = null;
  // Started without waiting, so the ports are usable at once. The empty failure handler keeps a
  // rejected promise from going unhandled; the cached list then simply stays null.
  void api().then(
    (a) => (kept = a.cached),
    () => {},
  );
  return {
    cached: () => kept,
    list: async () => (await api()).list(),
    one: async (id) => (await api()).one(id),
    reply: async (id, text) => (await api()).reply(id, text),
    solve: async (id) => (await api()).solve(id),
    reopen: async (id) => (await api()).reopen(id),
    now: services.now,
    me: services.me,
    push: (path) => krPush(context, path),
    // Does nothing when the context has no router.
    go: (path) => context.router?.go(path),
    confirmSolve: () => showYnConfirm(context, 'Talebi kapat', 'Talebi kapat', { text: 'Sorunun çözüldüyse talebini kapatıyoruz. Gerekirse sonra yeniden açabilirsin.' }),
    viewPhoto: (id) => services.viewPhoto(id),
    // Nothing waits for the sheet to close. A null `url` still opens it, with `message` shown in
    // place of the picture.
    showPhoto: (url, message) =>
      void krOpenSheet(context, () => <PhotoView url={url} message={message} />, { label: 'Fotoğraf', name: 'ds-photo', barrierColor: 0xf0000000, dragDismiss: false, maxHeight: 0.92 }),
  };
}

/** A support photo over the dark barrier; a tap anywhere closes it, as Escape and back do. */
function PhotoView({ url, message }: { url: string | null; message: string }) {
  const sheet = useKrSheet();
  return (
    <button type="button" className="ds-photo" aria-label="Kapat" onClick={() => sheet?.close()}>
      {url ? <img src={url} alt="" /> : <span className="ds-photo__text">{message}</span>}
    </button>
  );
}

/** Whether a solved ticket may be reopened at `now`: not closed for good, and solved under 30 whole days ago (or at an unknown time). */
export function canReopen(ticket: SupportTicket, now: Date): boolean {
  // Checked before the date, so a ticket closed for good is refused however recently it was
  // solved, and one that is not solved has nothing to reopen.
  if (!ticket.solved || ticket.closed) return false;
  const at = ticket.solvedAt;
  // The difference is in milliseconds and 86,400,000 make a day. Solved 719 hours ago gives 29.96,
  // cut to 29, which is under 30 and passes; 720 hours gives 30 and fails. These are spans of 24
  // hours, not calendar days. A solving time slightly ahead of `now` gives zero or less and passes
  // too.
  return at === null || Math.trunc((now.getTime() - at.getTime()) / 86_400_000) < REOPEN_DAYS;
}

/** A ticket's topic as shown: the form's title for a topic word, else the text as it came. */
const topicName = (topic: string): string => topicTitle(topic) || topic;

/**
 * The empty value means no filter. The order here is the order on screen, and the labels are
 * matched to these entries by index, so labels and options must both be built from this list.
 */
const FILTERS = [
  ['', 'Tümü'],
  ['acik', 'Açık'],
  ['yanitlandi', 'Yanıtlandı'],
  ['cozuldu', 'Çözüldü'],
] as const;

/** The filter's labels with their counts; a state counts the tickets in it ("acik" by default). */
export function ticketFilterLabels(tickets: readonly SupportTicket[]): string[] {
  return FILTERS.map(([value, label]) => {
    // A ticket whose state is none of the listed values still counts under "Tümü", so the state
    // counts need not add up to the total.
    const n = value === '' ? tickets.length : tickets.filter((t) => t.state === value).length;
    // A zero is left out: three tickets with none answered give "Tümü 3" but a bare "Yanıtlandı".
    return n >= 1 ? `${label} ${n}` : label;
  });
}

/** "Destek taleplerim": the tickets with a state filter; "yeni" highlights a just-created one. */
export function YnTickets({ yeni, ports }: { yeni?: string; ports: TicketPorts }) {
  // Created once per mount from the first `ports`. Creating it in the render body would lose the
  // loaded tickets and the chosen filter on each redraw.
  const [state] = useState(() => new TicketListState(ports));
  const { tickets, filter, error } = useStore(state);
  useEffect(() => {
    // The attachment lasts as long as the page: disposing of it in the cleanup ends it on unmount.
    const attached = state.attach();
    return () => attached.dispose();
  }, [state]);
  const load = () => state.load();
  const go = (path: string) => state.open(path);
  // A list that could not be read comes by itself once the network is back.
  useKrNetworkBack(tickets === null && error !== '', () => void load());

  // Read once per render, so all cards word their times against the same moment.
  const now = ports.now();
  const create = () => void go(DsPath.create());
  // A list that has not been read becomes an empty one here, so the null case has to be tested on
  // `tickets` itself further down.
  const shown = tickets?.filter((t) => filter === '' || t.state === filter) ?? [];
  // Counted over all tickets and not over the shown ones, so the numbers stay the same while the
  // person switches filters.
  const labels = ticketFilterLabels(tickets ?? []);
  // The order of the cases matters. Null comes first, as spinner or failure, since `shown` is
  // empty then as well. An empty result under a filter offers to clear the filter, and only an
  // empty result without one says that there are no tickets at all.
  let body;
  if (tickets === null) {
    body = error === '' ? <div className="yn-spin-row yn-spin-row--p48-0"><YnSpin color={ynPalette.ink} size={24} /></div> : <YnEmpty icon={INBOX} title="Talepler yüklenemedi" text={error} action="Tekrar dene" onAction={() => void load()} />;
  } else if (shown.length === 0 && filter !== '') {
    body = <YnEmpty icon={INBOX} title="Bu durumda talebin yok" action="Tümünü göster" onAction={() => state.setFilter('')} />;
  } else if (shown.length === 0) {
    body = <YnEmpty icon={INBOX} title="Henüz talebin yok" text="Bir sorun yaşarsan talep oluştur, ekibimiz yanıtlasın." action="Talep oluştur" onAction={create} />;
  } else {
    body = (
      <div className="ds-list">
        {shown.map((t) => (
          <TicketCard key={t.id} ticket={t} now={now} highlight={yeni !== undefined && yeni !== '' && t.id === yeni} onTap={() => void go(DsPath.ticket(t.id))} />
        ))}
      </div>
    );
  }
  return (
    <YnPage
      bar={
        <YnTopBar
          title="Destek taleplerim"
          subtitle={tickets === null ? null : `${tickets.length} talep`}
          back
          fallback="/hesabim/destek"
          trailing={
            <button type="button" className="ds-round" aria-label="Yeni talep" onClick={create}>
              <KrGlyph code={krGlyphs.plus} size={20} color={ynPalette.white} />
            </button>
          }
        />
      }
      onRefresh={load}
      asColumn
      bottom={
        <div className="ds-bottom">
          <YnButton label="Yeni talep oluştur" onAction={create} />
        </div>
      }
    >
      <div className="ds-page">
        <YnSegment options={FILTERS.map(([value], i) => ({ value, label: labels[i]! }))} value={filter} onSelect={(v) => state.setFilter(v)} fit />
        {body}
      </div>
    </YnPage>
  );
}

function TicketCard({ ticket, now, highlight, onTap }: { ticket: SupportTicket; now: Date; highlight: boolean; onTap: () => void }) {
  // The look is found by the raw topic, while the heading uses the form's title for it, so a topic
  // without a title still shows its own text.
  const look = ynHelpLook(ticket.topic);
  const topic = topicName(ticket.topic);
  // What the person and the support team wrote is shown without the controls that would reorder it.
  const text = withoutBidiOverrides(ticket.text);
  // Any state besides "acik" and "yanitlandi" reads as solved. Only the answered case quotes
  // outside text, the last message, and so only that one needs the filter.
  const foot = ticket.state === 'acik' ? 'Yanıt bekleniyor' : ticket.state === 'yanitlandi' ? `Korvum Destek: ${withoutBidiOverrides(ticket.last)}` : 'Çözüldü';
  const when = `${ticket.noText}, ${dsWhen(ticket.at, now)}`;
  // Spoken as it reads: the topic, the number and when, the state, the text and the foot; then the dot.
  const label = krSpokenParts([topic, when, dsStateWord(ticket.state), text, foot, ticket.unread > 0 ? 'okunmamış yanıt var' : null]);
  // The whole card is one button, and its label replaces the inner text for screen readers. That
  // is why the unread dot is hidden from them and put into words in the label instead.
  return (
    <button type="button" className="ds-ticket" data-highlight={highlight || undefined} aria-label={label} onClick={onTap}>
      <span className="ds-ticket__head">
        <DsTile icon={look.icon} tint={look.tint} />
        <span className="ds-ticket__titles">
          <strong>{topic}</strong>
          <span>{when}</span>
        </span>
        {ticket.unread > 0 ? <span className="ds-dot" aria-hidden="true" /> : null}
        <DsStateBadge state={ticket.state} />
      </span>
      <span className="ds-ticket__text" dir="auto">
        {text}
      </span>
      <span className="ds-rule" />
      <span className="ds-ticket__foot">
        <KrGlyph code={ticket.state === 'acik' ? krGlyphs.clock : ticket.state === 'yanitlandi' ? CHAT : krGlyphs.check} size={14} color={ynPalette.muted} />
        <span>{foot}</span>
      </span>
    </button>
  );
}

/**
 * One stop on the ticket's path. `done` puts a check in the dot, `current` marks the stop being
 * worked on, and `last` leaves out the line that would lead to a next one. An empty `sub` draws no
 * second row.
 */
function Step({ done, current, title, sub, last }: { done: boolean; current: boolean; title: string; sub: string; last: boolean }) {
  return (
    <div className="ds-step" data-done={done || undefined} data-current={current || undefined}>
      <div className="ds-step__rail">
        <span className="ds-step__dot">{done ? <KrGlyph code={krGlyphs.check} size={13} color={ynPalette.white} /> : null}</span>
        {last ? null : <span className="ds-step__line" />}
      </div>
      <div className="ds-step__text">
        <strong>{title}</strong>
        {sub !== '' ? <span>{sub}</span> : null}
      </div>
    </div>
  );
}

/**
 * A system message's pill: the body, ", " and when; a body that ends its sentence takes the time after a
 * space ("Talebin alındı. Ekibimiz en kısa sürede yanıtlayacak. Bugün 21:48"), never a comma after the stop.
 */
export function ticketSystemLine(body: string, when: string): string {
  // Trimmed first, since a trailing space would hide the closing stop from the test below and
  // bring the comma back.
  const text = body.trim();
  // "Talep kapatıldı" has no closing mark and becomes "Talep kapatıldı, Bugün 21:48". The ellipsis
  // character counts as an ending too.
  return /[.!?…]$/u.test(text) ? `${text} ${when}` : `${text}, ${when}`;
}

function Line({ message, now, who, onPhoto }: { message: SupportTicketMsg; now: Date; who: Me | undefined; onPhoto: (id: string) => void }) {
  // Handled before the sender is looked at: a system message has no avatar, name or photos, just
  // the pill.
  if (message.system) {
    return <div className="ds-line--system">{ticketSystemLine(withoutBidiOverrides(message.body), dsWhen(message.at, now))}</div>;
  }
  // A message that is neither from the system nor the person's own is shown as the support team's.
  const mine = message.mine;
  return (
    <div className="ds-line" data-mine={mine || undefined}>
      <div className="ds-line__who">
        {mine ? (
          <YnAvatar photo={who ? krPublicMediaUrl('avatars', who.avatar, 'card') : null} name={who?.fullName ?? null} initials={who ? profileInitials(who) : null} size={32} />
        ) : (
          <DsTile icon={SUPPORT} tint={ynPalette.lime} size={32} />
        )}
        <span className="ds-line__name">
          <strong>{mine ? 'Sen' : 'Korvum Destek'}</strong>
          <span>{dsWhen(message.at, now)}</span>
        </span>
      </div>
      <p className="ds-line__body" dir="auto">
        {withoutBidiOverrides(message.body)}
      </p>
      {message.photos.length > 0 ? (
        <div className="ds-line__photos">
          {message.photos.map((id, i) => (
            <button key={`${id}-${i}`} type="button" className="ds-chip" onClick={() => onPhoto(id)}>
              {`Fotoğraf ${i + 1}`}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One ticket: its steps, the linked order, the conversation, and the reply, solve and reopen actions. */
export function YnTicket({ id, ports }: { id: string; ports: TicketPorts }) {
  // Built once per mount from the first `id` and `ports`. The ports have no toast of their own, so
  // it is added here, and the error option is passed on only when there is one.
  const [state] = useState(() => new TicketState({ ...ports, toast: (text, error) => krToast(text, error ? { error } : {}) }, id));
  const { ticket, error, lost, loaded, busy } = useStore(state);
  // Kept across renders, because a new controller on each redraw would drop what has been typed.
  const reply = useMemo(() => new YnTextController(''), []);
  // The value is ignored, since the text lives in the controller. Setting it just makes the page
  // render again when the text changes.
  const [, setText] = useState('');
  useEffect(() => {
    const attached = state.attach();
    return () => attached.dispose();
  }, [state]);
  const load = () => state.load();
  // Only a page that has no ticket and lost its read asks again; one that already shows a ticket
  // is left alone when the network returns.
  useKrNetworkBack(!ticket && lost, () => void load());

  const send = async () => {
    // The text is cleared only after the state reports success, so a failed reply leaves it in the
    // field to be sent again.
    if (await state.reply(reply.text)) {
      reply.text = '';
      setText('');
    }
  };

  // Until a ticket is there, `lost` is tested first, because it offers a retry and shows the error
  // text as well. Any other error, or a finished load with neither ticket nor error, is "not
  // found". What remains is a load still running, which gets the spinner.
  if (!ticket) {
    const known = loaded && error === '';
    return (
      <YnPage bar={<YnTopBar title="Talep" back fallback="/hesabim/destek/taleplerim" />} asColumn>
        {lost ? (
          <YnEmpty icon={INBOX} title="Talep yüklenemedi" text={error} action="Tekrar dene" onAction={() => void load()} />
        ) : error !== '' || known ? (
          // An answer without a ticket is treated as not found, never an endless spinner.
          <YnEmpty icon={INBOX} title="Talep bulunamadı" text={error === '' ? null : error} action="Taleplerim" onAction={() => ports.go('/hesabim/destek/taleplerim')} />
        ) : (
          <div className="yn-spin-row yn-spin-row--p48-0">
            <YnSpin color={ynPalette.ink} size={24} />
          </div>
        )}
      </YnPage>
    );
  }

  const now = ports.now();
  const look = ynHelpLook(ticket.topic);
  // One staff message anywhere in the conversation is enough. It matters only while the ticket is
  // open, where step 2 then speaks of the added information instead of a first look.
  const staff = ticket.messages.some((m) => m.by === 'staff');
  // Everything else counts as answered, so a solved ticket shows step 2 as done even if no staff
  // message exists.
  const open = ticket.state === 'acik';
  // Worked out once, so the sentence under "Bu talep çözüldü" and the "Yeniden aç" button cannot
  // disagree.
  const reopenable = canReopen(ticket, now);
  const who = ports.me();
  // A solved ticket shows the closing card in place of the reply field, so it has to be reopened
  // before it can be answered. While `busy`, reply, solve and reopen have no tap handler, but
  // "Yeni talep" keeps working because it only navigates. The reply field cuts its text to 800
  // UTF-16 units, so an emoji may count as two. The order card appears only with an order id,
  // which is encoded because it becomes part of a path.
  return (
    <YnPage bar={<YnTopBar title={topicName(ticket.topic)} subtitle={ticket.noText} back fallback="/hesabim/destek/taleplerim" />} onRefresh={load} asColumn>
      <div className="ds-page">
        <DsCard column>
          <div className="ds-ticket__head">
            <DsTile icon={look.icon} tint={look.tint} />
            <span className="ds-ticket__titles">
              <strong>{topicName(ticket.topic)}</strong>
              <span>{`${dsWhen(ticket.at, now)} tarihinde açıldı`}</span>
            </span>
            <DsStateBadge state={ticket.state} />
          </div>
          <div className="ds-steps">
            <Step done current={false} title="Talep alındı" sub={dsWhen(ticket.at, now)} last={false} />
            {open ? (
              <Step done={false} current title={staff ? 'Ek bilgin inceleniyor' : 'İnceleniyor'} sub="Yanıt gelince bildirim alırsın" last={false} />
            ) : (
              <Step done current={false} title="Yanıtlandı" sub="" last={false} />
            )}
            <Step done={ticket.solved} current={false} title="Çözüldü" sub="" last />
          </div>
        </DsCard>
        {ticket.orderId !== null ? (
          <DsCard
            onTap={() => void ports.push(`/siparis/${encodeURIComponent(ticket.orderId!)}`)}
            label={krSpokenParts(['İlgili sipariş', ticket.orderVenue !== '' ? ticket.orderVenue : 'Sipariş', ticket.orderNo !== '' ? `#${ticket.orderNo}` : null])}
          >
            <span className="ds-order">
              <span className="ds-order__label">İlgili sipariş</span>
              <strong>{ticket.orderVenue !== '' ? ticket.orderVenue : 'Sipariş'}</strong>
              {ticket.orderNo !== '' ? <span>{`#${ticket.orderNo}`}</span> : null}
            </span>
            <KrGlyph code={CHEVRON} size={18} color={ynPalette.muted} />
          </DsCard>
        ) : null}
        <h2 className="ds-section">Mesajlar</h2>
        <div className="ds-lines">
          {ticket.messages.map((m, i) => (
            <Line key={i} message={m} now={now} who={who} onPhoto={(p) => void state.photo(p)} />
          ))}
        </div>
        {open ? <p className="ds-note">Destek ekibi inceliyor. Yanıt gelince bildirim alırsın.</p> : null}
        {ticket.solved ? (
          <DsCard column>
            <div className="ds-solved">
              <DsTile icon={SOLVED} tint={ynPalette.mint} />
              <div className="ds-solved__text">
                <strong>Bu talep çözüldü</strong>
                <span>{reopenable ? 'Sorun devam ediyorsa talebi yeniden açabilirsin.' : 'Sorun devam ediyorsa yeni bir talep oluştur.'}</span>
              </div>
            </div>
            <div className="ds-pair">
              {reopenable ? <YnSmallButton label="Yeniden aç" light expand onTap={busy ? null : () => void state.reopen()} /> : null}
              <YnSmallButton label="Yeni talep" expand onTap={() => void ports.push(DsPath.create())} />
            </div>
          </DsCard>
        ) : (
          <div className="ds-reply">
            <YnField label="Yanıt yaz" controller={reply} hint="Ek bilgi ya da sorunu yaz" capitalization="sentences" formatters={[(v) => (v.length > 800 ? v.slice(0, 800) : v)]} lines={3} onChanged={setText} />
            <div className="ds-pair">
              <YnSmallButton label="Sorunum çözüldü" light expand onTap={busy ? null : () => void state.solve()} />
              <YnSmallButton label="Gönder" icon={krGlyphs.send} expand onTap={busy ? null : () => void send()} />
            </div>
          </div>
        )}
      </div>
    </YnPage>
  );
}

/** The web host the privacy answer names. */
