/*
 * Builds the help centre: a search over built-in answers, or, with an empty search field, the
 * sections for topics, recent orders, contacts and tickets. Orders, user and chat log are read
 * from the ports during render, so the page is told to render again when they may have changed;
 * tickets are the exception and are kept in state. Opening another page is awaited, and what it
 * may have changed is refreshed on return if this page is still there. Two sheets, one for an
 * order and one for calling, close first and act afterwards. The app's ports at the end turn the
 * services into this narrower interface.
 */
import { foldTr, LatLngLite, panoPlain, statusLabel, type Me, type OrderView, type SupportTicket } from '@korvum/core';
import {
  callPhone,
  KrGlyph,
  KrImage,
  KrMiniMap,
  KrMiniPin,
  krPush,
  krToast,
  krLaunch,
  openDirections,
  showYnSheet,
  useKrSheet,
  useKrSheetContext,
  YnBadge,
  YnButton,
  YnEmpty,
  YnList,
  YnPage,
  ynPalette,
  YnPress,
  YnRow,
  YnSearchField,
  YnSection,
  YnSheetFrame,
  YnSmallButton,
  YnTopBar,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { SupportChatPage } from './SupportChatPage.tsx';
import { SupportLog, type SupportLogStore } from '../state/SupportLog.ts';
import { supportCustomerOrders, type SupportOrders } from '../state/supportOrders.ts';
import type { SupportPorts } from '../supportPorts.ts';
import { DsCard, DsPath, DsTile, dsWhen } from '../components/dsKit.tsx';
import { HELP_FREQUENT, helpTopicsFor, ynHelpTopic, type YnHelpTopic } from '../state/helpTopics.ts';
import { supportContacts, type SupportContacts } from '../state/supportContacts.ts';
import './supportPages.css';

const INBOX = krGlyphs.fileText;
const CHAT = krGlyphs.messageCircle;
const TICKET = krGlyphs.penLine; // pen-line
const WHATSAPP = krGlyphs.messageSquare; // message-square
const ORDER = krGlyphs.shoppingBag;
const ALERT = krGlyphs.triangleAlert;
/**
 * Limits the rows, not the count above them: with 40 matches the page says "40 sonuç" and lists
 * the first 15.
 */
const SEARCH_ROWS = 15;
const RAIL_MAX = 8;

/** A help search match: the topic and the question's index in it. */
export interface HelpMatch {
  readonly topic: YnHelpTopic;
  /**
   * Position in topic.questions. It goes into the topic page's path, so it must come from the
   * unfiltered question list.
   */
  readonly index: number;
}

/** Every question whose question, plain answer and topic title hold all the folded words, in table order. */
export function _found(text: string, topics: readonly YnHelpTopic[]): HelpMatch[] {
  // The query and the searched text go through the same folding, so letter case and Turkish
  // letters are treated alike on both sides.
  const words = foldTr(text)
    .split(/\s+/)
    .filter((w) => w !== '');
  // Needed because every() is true for an empty list: without this return, a blank search would
  // match each question.
  if (words.length === 0) return [];
  const out: HelpMatch[] = [];
  for (const topic of topics) {
    topic.questions.forEach(([q, a], index) => {
      // The asterisks are dropped because they can stand inside a word: "*iade*si" would otherwise
      // not contain "iadesi". Words match as parts of words and may come from different places,
      // one from the question and another from the topic title.
      const hay = foldTr(`${q} ${a.replaceAll('*', '')} ${topic.title}`);
      if (words.every((w) => hay.includes(w))) out.push({ topic, index });
    });
  }
  return out;
}

/** An answer's runs: the pieces between a pair of "*" are emphasised; an unpaired one switches the rest. */
export function ynHelpText(answer: string): ReactNode {
  // Splitting "Önce *Hesabım* aç" gives "Önce ", "Hesabım" and " aç"; the odd positions lay
  // between asterisks and become strong. An answer that starts with an asterisk yields an empty
  // first piece, which is not drawn but still counts, so the odd-even rule holds.
  return (
    <span className="ds-answer">
      {answer.split('*').map((piece, i) =>
        piece === '' ? null : i % 2 === 1 ? <strong key={i}>{piece}</strong> : <Fragment key={i}>{piece}</Fragment>,
      )}
    </span>
  );
}

/** Someone is signed in and has written in the general support chat. */
export function dsChatRunning(who: Me | undefined, store: SupportLogStore | null): boolean {
  // Looks for a line of the user's own, so a log with just the greeting does not count. Ending the
  // chat empties the log, which turns this false again.
  return who !== undefined && SupportLog.read('genel', store).some((m) => m.mine);
}

/** What the help centre reaches. */
export interface HelpCentrePorts {
  readonly me: () => Me | undefined;
  readonly now: () => Date;
  /**
   * Null as long as there is no orders store; the page then shows the card for no orders.
   */
  readonly orders: () => SupportOrders | null;
  /** Calls back when the orders change, and when the orders store arrives after the page (a page opened at start); the answer stops. */
  readonly followOrders?: (onChange: () => void) => () => void;
  readonly store: () => SupportLogStore | null;
  readonly cachedTickets: () => readonly SupportTicket[] | null;
  /**
   * Null means that the load failed, while an empty list means that there are no tickets. The page
   * relies on the difference to keep its last good list after a failure.
   */
  readonly loadTickets: () => Promise<readonly SupportTicket[] | null>;
  readonly contacts: SupportContacts;
  readonly webHost: string;
  /** Pushes the path; settles when that page closes. */
  readonly push: (path: string) => Promise<unknown>;
  readonly openGeneral: () => Promise<unknown>;
  readonly openOrderChat: (orderId: string) => Promise<unknown>;
  readonly launch: (uri: string) => Promise<boolean>;
  readonly shown: () => boolean;
  readonly context: KrContext;
}

/**
 * With three tickets of which one is unsolved the line reads "3 talep, 1 tanesi açık"; with none
 * unsolved, "3 talep, hepsi çözüldü".
 */
function ticketLine(who: Me | undefined, tickets: readonly SupportTicket[] | null): string {
  if (who === undefined) return 'Taleplerini görmek için giriş yap';
  const t = tickets?.length ?? 0;
  const n = tickets?.filter((x) => !x.solved).length ?? 0;
  if (t === 0) return 'Henüz talebin yok';
  return n < 1 ? `${t} talep, hepsi çözüldü` : `${t} talep, ${n} tanesi açık`;
}

const venueName = (o: OrderView) => {
  const name = o.venue['name'];
  return typeof name === 'string' && name !== '' ? name : 'Sipariş';
};
/**
 * Can come out empty for a status without a label, so the order sheet checks it before drawing a
 * badge.
 */
const orderStatus = (o: OrderView, now: Date) => panoPlain(statusLabel(o.stateAt(now).status, o.mode));

/** "Yardım merkezi": search over the built-in answers, topics, recent orders, frequent questions, contacts and tickets. */
export function YnSupportPage({ ports }: { ports: HelpCentrePorts }) {
  // The counter's value is not used. Raising it forces a render, which reads the orders, the user
  // and the chat log from the ports again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  // The cached list is asked for only when someone is signed in, so a guest starts without
  // tickets.
  const [tickets, setTickets] = useState<readonly SupportTicket[] | null>(() => (ports.me() ? ports.cachedTickets() : null));
  // Set to false on unmount. The awaited calls below can outlast the page, as a pushed page may
  // close long after this one has gone.
  const alive = useRef(true);
  const topics = helpTopicsFor(ports.webHost);

  // A failed load gives null and leaves the present list on screen. It also serves as the
  // pull-to-refresh action, which waits for the returned promise.
  const load = async () => {
    if (!ports.me()) return;
    const list = await ports.loadTickets();
    if (alive.current && list) setTickets(list);
  };
  // The push settles when the opened page closes. The user may have created a ticket there, so the
  // list is loaded again to bring the badge and the ticket line up to date.
  const go = async (path: string) => {
    await ports.push(path);
    if (alive.current) await load();
  };
  // The chat may have been started or ended meanwhile. A render is enough here, because the card
  // for a running chat reads the log directly.
  const general = async () => {
    await ports.openGeneral();
    if (alive.current) rebuild();
  };
  const launch = async (uri: string) => {
    if (!(await ports.launch(uri)) && alive.current) krToast('Açılamadı.', { error: true });
  };

  useEffect(() => {
    // Set again here and not just in the ref's initial value: React's strict mode runs effect,
    // cleanup and effect again in development, and the cleanup would otherwise leave it false for
    // a page that is still mounted.
    alive.current = true;
    // One of the two ways is used, not both. A direct subscription reaches only a store that
    // exists at this moment; followOrders also reports a store that arrives later, so it takes
    // precedence when the ports have it.
    const sub = ports.followOrders ? null : ports.orders()?.subscribe(() => rebuild());
    const stop = ports.followOrders?.(() => rebuild());
    void load();
    return () => {
      alive.current = false;
      sub?.dispose();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const who = ports.me();
  const now = ports.now();
  const open = tickets?.filter((t) => !t.solved).length ?? 0;
  const first = who?.firstName ?? '';
  const orders = supportCustomerOrders(ports.orders(), who?.phone).slice(0, RAIL_MAX);
  const c = ports.contacts;
  const office = new LatLngLite(c.office.lat, c.office.lng);
  // Decides between results and the normal sections, so a search of spaces alone keeps the
  // sections. The untrimmed text can go to _found, which splits on whitespace and drops empty
  // pieces itself.
  const q = search.trim();

  let body: ReactNode;
  if (q !== '') {
    const found = _found(search, topics);
    body =
      found.length > 0 ? (
        <>
          <p className="ds-count">{`${found.length} sonuç`}</p>
          <YnList>
            {found.slice(0, SEARCH_ROWS).map((m) => (
              <YnRow key={`${m.topic.id}:${m.index}`} title={m.topic.questions[m.index]![0]} subtitle={m.topic.title} chevron onTap={() => void go(DsPath.topic(m.topic.id, m.index))} />
            ))}
          </YnList>
          <DsCard>
            <DsTile icon={krGlyphs.headset} tint={ynPalette.lilac} />
            <span className="ds-card__text">
              <strong>Aradığını bulamadın mı?</strong>
              <span>Canlı destekten hemen yanıt al.</span>
            </span>
            <YnSmallButton label="Yaz" onTap={() => void general()} />
          </DsCard>
        </>
      ) : (
        <>
          <YnEmpty icon={krGlyphs.searchX} title="Sonuç bulunamadı" text={`“${q}” ile ilgili bir yanıt bulamadık. Farklı kelimeler dene ya da bize yaz.`} />
          <div className="ds-pair">
            <YnSmallButton label="Canlı destek" expand onTap={() => void general()} />
            <YnSmallButton label="Talep oluştur" light expand onTap={() => void go(DsPath.create())} />
          </div>
        </>
      );
  } else {
    body = (
      <>
        {dsChatRunning(who, ports.store()) ? (
          <DsCard fill={ynPalette.lilac} onTap={() => void general()} label="Devam eden sohbetin var, Korvum Destek">
            <DsTile icon={CHAT} tint={ynPalette.white} />
            <span className="ds-card__text">
              <strong>Devam eden sohbetin var</strong>
              <span>Korvum Destek</span>
            </span>
          </DsCard>
        ) : null}
        <YnSection title="Konular">
          <div className="ds-topics">
            {topics.map((t) => (
              <YnPress key={t.id} className="ds-topic" scale={0.97} label={`${t.title}, ${t.summary}`} onTap={() => void go(DsPath.topic(t.id))}>
                <DsTile icon={t.icon} tint={t.tint} />
                <strong>{t.title}</strong>
                <span>{t.summary}</span>
              </YnPress>
            ))}
          </div>
        </YnSection>
        <YnSection title="Son siparişlerin">
          {orders.length > 0 ? (
            <div className="ds-rail">
              {orders.map((o) => (
                <YnPress key={o.id} className="ds-rail__card" scale={0.97} label={`${venueName(o)}, ${orderStatus(o, now)}`} onTap={() => void showOrderHelp(ports.context, o, ports)}>
                  <KrImage photo={o.venue['photo'] ?? null} width={48} height={48} radius={12} size="thumb" icon={ORDER} />
                  <span className="ds-card__text">
                    <strong>{venueName(o)}</strong>
                    <span>{dsWhen(o.createdAt, now)}</span>
                    <span>{orderStatus(o, now)}</span>
                  </span>
                </YnPress>
              ))}
            </div>
          ) : (
            <DsCard column>
              <strong>Henüz siparişin yok</strong>
              <span className="ds-muted">Siparişlerin burada listelenir, tek dokunuşla yardım alabilirsin.</span>
            </DsCard>
          )}
        </YnSection>
        <YnSection title="Sık sorulanlar">
          <YnList>
            {HELP_FREQUENT.map(([id, index]) => {
              // The frequent list points into the topic table by id and index. Both must exist
              // there: removing a topic or shortening its questions without adjusting that list
              // makes this render throw.
              const t = ynHelpTopic(id, topics)!;
              return <YnRow key={`${id}:${index}`} title={t.questions[index]![0]} subtitle={t.title} chevron onTap={() => void go(DsPath.topic(id, index))} />;
            })}
          </YnList>
        </YnSection>
        <YnSection title="Bize ulaş">
          <YnList>
            <YnRow icon={CHAT} title="Canlı destek" subtitle="Yaz, hemen yanıtlayalım" trailing={<YnBadge label="Çevrimiçi" />} trailingText="Çevrimiçi" onTap={() => void general()} />
            <YnRow icon={TICKET} title="Talep oluştur" subtitle="Fotoğraf ekle, ekibimiz yanıtlasın" chevron onTap={() => void go(DsPath.create())} />
            <YnRow icon={krGlyphs.phone} title="Bizi ara" subtitle={c.phone} chevron onTap={() => void showCallSheet(ports.context, c)} />
            <YnRow icon={WHATSAPP} title="WhatsApp" subtitle={c.phone} chevron onTap={() => void launch(c.whatsapp)} />
            <YnRow icon={krGlyphs.mail} title="E-posta" subtitle={c.email} chevron onTap={() => void launch(`mailto:${c.email}`)} />
          </YnList>
        </YnSection>
        <YnSection title="Taleplerim">
          <DsCard onTap={() => void go('/hesabim/destek/taleplerim')} label={`Destek taleplerim, ${ticketLine(who, tickets)}`}>
            <DsTile icon={INBOX} tint={ynPalette.soft} />
            <span className="ds-card__text">
              <strong>Destek taleplerim</strong>
              <span>{ticketLine(who, tickets)}</span>
            </span>
            <KrGlyph code={krGlyphs.chevronRight} size={18} color={ynPalette.muted} />
          </DsCard>
        </YnSection>
        <YnSection title="Korvum">
          <DsCard column>
            <span className="ds-muted">{c.address}</span>
            <KrMiniMap pin={KrMiniPin.dot} point={office} height={140} zoom={15} radius={16} label="Yol tarifi al" onTap={() => void openDirections(ports.context, office, 'Korvum')} />
            <span className="ds-legal">{`Korvum, ${c.person}, ${c.company}`}</span>
            <span className="ds-legal">{`Vergi kimlik no: ${c.taxNo}`}</span>
          </DsCard>
        </YnSection>
      </>
    );
  }

  return (
    <YnPage
      bar={
        <YnTopBar
          title="Yardım merkezi"
          back
          fallback="/hesabim"
          trailing={
            <button type="button" className="ds-round" aria-label={open > 0 ? `Taleplerim, ${open} açık` : 'Taleplerim'} onClick={() => void go('/hesabim/destek/taleplerim')}>
              <KrGlyph code={INBOX} size={20} color={ynPalette.white} />
              {open > 0 ? <span className="ds-round__badge">{open}</span> : null}
            </button>
          }
        />
      }
      onRefresh={load}
      asColumn
    >
      <div className="ds-page">
        <h2 className="ds-greet">{first !== '' ? `Merhaba ${first}, nasıl yardımcı olabiliriz?` : 'Merhaba, nasıl yardımcı olabiliriz?'}</h2>
        <YnSearchField hint="Sorunu yaz, örn. iade" onChanged={setSearch} />
        {body}
      </div>
    </YnPage>
  );
}

/**
 * The value becomes the result of the whole sheet. The row does not navigate itself, so the page
 * acts once the sheet's promise has resolved.
 */
function SheetAction({ value, ...row }: { value: string; icon: number; title: string; subtitle?: string }) {
  const sheet = useKrSheet();
  return <YnRow {...row} chevron onTap={() => sheet?.close(value)} />;
}

/** The help sheet of one order; each row closes it and then acts from the page. */
export async function showOrderHelp(context: KrContext, order: OrderView, ports: Pick<HelpCentrePorts, 'push' | 'openOrderChat' | 'now'>): Promise<void> {
  const id = order.id;
  // Taken once before the sheet opens, so the status and the date in it refer to the same moment.
  const now = ports.now();
  const status = orderStatus(order, now);
  // Resolves when the sheet closes. Two rows share the value "chat" because both lead to the
  // order's own chat. A sheet closed without a choice matches none of the branches below, so
  // nothing happens.
  const chosen = await showYnSheet<string>(
    context,
    () => (
      <YnSheetFrame title="Bu siparişle ilgili yardım">
        <div className="ds-order-card">
          <KrImage photo={order.venue['photo'] ?? null} width={44} height={44} radius={12} size="thumb" icon={ORDER} />
          <span className="ds-card__text">
            <strong>{venueName(order)}</strong>
            <span>{`#${order.no}, ${dsWhen(order.createdAt, now)}`}</span>
          </span>
          {status !== '' ? <YnBadge label={status} /> : null}
        </div>
        <YnList>
          <SheetAction value="view" icon={ORDER} title="Siparişi görüntüle" subtitle="Durum ve detaylar" />
          <SheetAction value="chat" icon={CHAT} title="Siparişim nerede?" subtitle="Canlı destek hemen yanıtlar" />
          <SheetAction value="eksik" icon={krGlyphs.packageGlyph} title="Eksik veya hatalı ürün" subtitle="Fotoğraf ekleyerek bildir" />
          <SheetAction value="iade" icon={krGlyphs.rotateCcw} title="İptal veya iade istiyorum" />
          <SheetAction value="odeme" icon={krGlyphs.creditCard} title="Ödeme ile ilgili sorun" subtitle="Çift çekim, provizyon" />
          <SheetAction value="chat" icon={krGlyphs.headset} title="Canlı destekle görüş" subtitle="Bu sipariş hakkında yaz" />
        </YnList>
      </YnSheetFrame>
    ),
    { label: 'Bu siparişle ilgili yardım' },
  );
  // The three problem rows open the ticket form with the order filled in. "eksik" goes under the
  // order topic, while "iade" and "odeme" share the payment topic and differ in their template.
  // The pushes are not awaited, so the function completes once the chosen page has been started,
  // not when it closes.
  if (chosen === 'view') void ports.push(`/siparis/${encodeURIComponent(id)}`);
  else if (chosen === 'chat') void ports.openOrderChat(id);
  else if (chosen === 'eksik') void ports.push(DsPath.create({ topic: 'siparis', order: id, template: 'eksik' }));
  else if (chosen === 'iade') void ports.push(DsPath.create({ topic: 'odeme', order: id, template: 'iade' }));
  else if (chosen === 'odeme') void ports.push(DsPath.create({ topic: 'odeme', order: id, template: 'odeme' }));
}

function CallSheet({ contacts }: { contacts: SupportContacts }) {
  const sheet = useKrSheet();
  const context = useKrSheetContext();
  const copy = async () => {
    try {
      // Copies the displayed number without its spaces, so that it can be pasted into a dialler or
      // form as one run of characters.
      await navigator.clipboard.writeText(contacts.phone.replace(/\s+/g, ''));
    } catch {
      // A refused clipboard still closes the sheet.
    }
    sheet?.close();
    krToast('Numara kopyalandı');
  };
  return (
    <YnSheetFrame
      title="Bizi ara"
      footer={[
        <YnButton
          key="call"
          label="Ara"
          onAction={() => {
            // The sheet goes first, so it does not lie over the page when the user comes back from
            // the call. Dialling uses the phoneE164 form, not the spaced number shown on the
            // sheet.
            sheet?.close();
            void callPhone(context, contacts.phoneE164);
          }}
        />,
        <YnButton key="copy" label="Numarayı kopyala" light onAction={() => void copy()} />,
      ]}
    >
      <div className="ds-call">
        <DsTile icon={krGlyphs.phone} tint={ynPalette.lime} size={48} />
        <strong className="ds-call__number">{contacts.phone}</strong>
        <p className="ds-muted">Telefonla da ulaşabilirsin. Hat meşgulse WhatsApp ya da canlı destekten yaz, en kısa sürede dönelim.</p>
        <YnRow icon={ALERT} title="Acil bir durum mu var?" subtitle="Can güvenliğin tehlikedeyse önce 112’yi ara" />
      </div>
    </YnSheetFrame>
  );
}

/** The call sheet: the support number, dialling it and copying it. */
export function showCallSheet(context: KrContext, contacts: SupportContacts = supportContacts()): Promise<unknown> {
  return showYnSheet(context, () => <CallSheet contacts={contacts} />, { label: 'Bizi ara' });
}

/** The help centre's ports over the support area's services. */
export function appHelpCentrePorts(context: KrContext, services: SupportPorts, webHost: string): HelpCentrePorts {
  const api = () => services.desk();
  // Bridges a promise and a synchronous question: the desk arrives asynchronously, but the page
  // asks for cached tickets during render. It stays null until the desk has resolved. A desk that
  // fails to load is swallowed here, which avoids an unhandled rejection; loadTickets meets the
  // same failure in its own try block.
  let kept: readonly SupportTicket[] | null = null;
  void api().then(
    (a) => (kept = a.cached),
    () => {},
  );
  return {
    me: services.me,
    now: services.now,
    orders: () => services.orders(),
    followOrders: (onChange) => services.followOrders(onChange),
    store: services.store,
    cachedTickets: () => kept,
    loadTickets: async () => {
      try {
        // The first await gets the desk, the second its reply, a list paired with the answer's
        // status. A reply that is not ok counts as a failure even if it carries a list, so the
        // page keeps what it had.
        const [list, answer] = await (await api()).list();
        return answer.ok ? list : null;
      } catch {
        // A thrown error is reported the same way as a refused answer, so load in the page needs
        // no error handling of its own.
        return null;
      }
    },
    contacts: supportContacts(),
    webHost,
    push: (path) => krPush(context, path),
    openGeneral: () => SupportChatPage.openGeneral(context, services),
    openOrderChat: (id) => SupportChatPage.open(context, id, services),
    launch: (uri) => krLaunch(uri),
    shown: () => context.mounted,
    context,
  };
}
