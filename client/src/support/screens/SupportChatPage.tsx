/*
 * Shows the support chat in three modes (general, one order, taxi) and holds the ways into it. The
 * chat state object owns the conversation and the page renders its snapshot, passing typed text,
 * topic taps, ending and restarting back to it. What the page needs from outside comes through one
 * ports object, built from the app's services or given by a test, and kept for as long as the page
 * is mounted. Order picker, ticket button and topic chips are not stored; they are worked out from
 * the message list on each render. The opener at the end decides between the running order's chat
 * and the general one.
 */
import {
  dateText,
  dayKey,
  withoutBidiOverrides,
  panoPlain,
  statusLabel,
  systemClock,
  timeText,
  whenText,
  type Clock,
  type Me,
  type OrderView,
} from '@korvum/core';
import {
  KrGlyph,
  KrImage,
  krBack,
  krPush,
  krPushPage,
  krHaptics,
  needAccount,
  showYnConfirm,
  showYnSheet,
  useKrKeyboardInset,
  useKrReduceMotion,
  useKrSheetContext,
  useStore,
  YnBadge,
  YnButton,
  YnList,
  ynPalette,
  YnRow,
  YnSheetFrame,
  YnTopBar,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { GENERAL_CHIPS, ORDER_CHIPS, SupportBot, TAXI_CHIPS } from '../state/SupportBot.ts';
import { SupportChatState, type SupportArea, type SupportChatStatePorts } from '../state/SupportChatState.ts';
import { supportCustomerOrders, supportRunningOrder, type SupportOrders } from '../state/supportOrders.ts';
import type { SupportPorts } from '../supportPorts.ts';
import { supportTopicIcon, supportTopicLine } from '../components/supportTopics.ts';
import { supportAnnounce } from '../components/supportAnnounce.tsx';
import './supportChat.css';

const ORDER_GLYPH = krGlyphs.shoppingBag; // shopping-bag
const USER_GLYPH = krGlyphs.userRound;
const ATTACH_GLYPH = krGlyphs.plus; // plus
const SEND_GLYPH = krGlyphs.arrowUp; // arrow-up
const SENT_GLYPH = krGlyphs.check; // check
/**
 * Applied as the textarea's maxLength, which counts UTF-16 units and limits what the user types. A
 * tapped topic goes straight to send and does not pass through it.
 */
const MAX_INPUT = 600;
const PICKER_MAX = 5;
const OPEN_WAIT_MS = 2000;

/** What the chat reads and where it leads; the app's services and navigation unless a test gives its own. */
export interface SupportChatPorts extends SupportChatStatePorts {
  readonly push: (path: string) => void;
  readonly openOrder: (orderId: string) => void;
  readonly signIn: (why: string) => Promise<boolean>;
  readonly confirmEnd: () => Promise<boolean>;
  /** The attach sheet; true when its "Talep oluştur" was tapped. */
  readonly attachSheet: () => Promise<boolean>;
  readonly back: (fallback: string) => void;
  readonly shown: () => boolean;
}

/**
 * The now, store, me and track text functions are handed over unbound, so their implementations
 * must not rely on "this" being the services object. With orders false the chat gets null instead
 * of an orders store, which is how the taxi chat reads none.
 */
function appPorts(context: KrContext, services: SupportPorts, orders: boolean): SupportChatPorts {
  return {
    clock: systemClock,
    now: services.now,
    store: services.store,
    orders: () => (orders ? services.orders() : null),
    me: services.me,
    trackTexts: services.trackTexts,
    loadTrackTexts: services.loadTrackTexts,
    haptic: () => {
      try {
        krHaptics.selection();
      } catch {
        // A missing vibration is no fault.
      }
    },
    announce: supportAnnounce,
    push: (path) => void krPush(context, path),
    // SupportChatPage is defined further down the module; that works because this runs on a tap,
    // long after the module has loaded.
    openOrder: (orderId) => void SupportChatPage.open(context, orderId, services),
    signIn: (why) => needAccount(context, { why }),
    confirmEnd: () => showYnConfirm(context, 'Sohbeti bitir', 'Sohbeti bitir', { text: 'Görüşme sona erecek. İstediğin zaman yeni bir sohbet başlatabilirsin.' }),
    // Closing the sheet in any way other than its button must count as no, so the result is
    // compared with true itself.
    attachSheet: async () => (await showYnSheet<boolean>(context, () => <AttachSheet />, { label: 'Fotoğraf ekle' })) === true,
    back: (fallback) => void krBack(context, fallback),
    shown: () => context.mounted,
  };
}

/**
 * The button pops the sheet with true as its result, which is the value attachSheet waits for. The
 * ticket form is then pushed by the page, not from inside the sheet.
 */
function AttachSheet() {
  const context = useKrSheetContext();
  return (
    <YnSheetFrame title="Fotoğraf ekle" footer={[<YnButton key="go" label="Talep oluştur" onAction={() => void context.navigator?.maybePop(true)} />]}>
      <p className="ds-chat__sheet-text">Fotoğrafı talep oluştururken ekleyebilirsin. Ekibimiz talebin üzerinden yanıtlar.</p>
    </YnSheetFrame>
  );
}

/** "Bugün", "Dün" or the date of a line, by Turkey calendar days. */
export function _dayWords(at: Date, now: Date): string {
  // Turns the calendar day into a whole day number. Parsing the day key and placing it in UTC
  // makes the difference an exact integer, whatever the clock time: 23:50 and 00:10 the next day
  // are 20 minutes apart but give 1, so "Dün". Three days give 3 and fall through to the date, as
  // does a time on a later day than now, where the difference is negative.
  const day = (t: Date) => {
    const [y, m, d] = dayKey(t).split('-').map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d) / 86_400_000;
  };
  const diff = day(now) - day(at);
  if (diff === 0) return 'Bugün';
  if (diff === 1) return 'Dün';
  return dateText(at);
}

/** The path of the new-ticket form from a chat: its topic, and the order in the order chat. */
export function supportTicketPath(area: SupportArea, orderId: string | null): string {
  // The general food chat uses the "siparis" topic too, just without an order. For order "yok 1"
  // the result ends in ?konu=siparis&siparis=yok+1, and in the taxi area in ?konu=taksi.
  const q = new URLSearchParams({ konu: area === 'taksi' ? 'taksi' : 'siparis' });
  if (orderId !== null) q.set('siparis', orderId);
  return `/hesabim/destek/talep-olustur?${q.toString()}`;
}

/**
 * Venue fields are loosely typed, so a missing, empty or non-text name falls back to a generic
 * word.
 */
const venueName = (o: OrderView) => {
  const name = o.venue['name'];
  return typeof name === 'string' && name !== '' ? name : 'İşletme';
};

/** The support chat: the user writes or taps a topic and the rule-based bot answers after a short pause. Nothing leaves the device. */
function SupportChatView({
  orderId = null,
  area = 'yemek',
  ports: given,
  services,
  orders = true,
}: {
  orderId?: string | null;
  area?: SupportArea;
  /**
   * Either this or services must be given; without both, building the ports fails on the first
   * render.
   */
  ports?: SupportChatPorts;
  /** The app's services the chat's own ports read, where no ports are given. */
  services?: SupportPorts;
  /** The chat reads the orders (the taxi chat reads none). */
  orders?: boolean;
}) {
  const context = useKrSheetContext();
  // The initialiser runs once per mount, so later changes to the ports, services or orders props
  // are ignored.
  const [ports] = useState(() => given ?? appPorts(context, services!, orders));
  // The chat is likewise bound to the first orderId and area. Showing another order needs a new
  // mount, which is why the openers below give the view a key made from the order id.
  const [chat] = useState(() => new SupportChatState(ports, orderId, area));
  const { mode } = chat;
  const reduce = useKrReduceMotion();
  const keyboard = useKrKeyboardInset();
  const snapshot = useStore(chat);
  const listEnd = useRef<HTMLDivElement>(null);

  // The cleanup detaches the chat when the page goes. The test that leaves during the typing pause
  // expects the pending answer not to be stored after that.
  useEffect(() => {
    const attached = chat.attach();
    return () => attached.dispose();
  }, [chat]);

  // There is no dependency list on purpose of the effect: it runs after each render, so new lines,
  // the typing dots and the ended card are all scrolled into view. The second optional call covers
  // DOM environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    listEnd.current?.scrollIntoView?.({ block: 'end' });
  });

  // The reduced-motion setting is read at sending time, so a change made while the page is open
  // counts from the next line on.
  const send = (text: string) => chat.send(text, reduce);

  const end = async () => {
    if (await ports.confirmEnd()) chat.end();
  };

  // The chat is told only after a successful sign-in. From then on the conversation so far is
  // stored, as the guest test checks; a cancelled sign-in leaves it as it was.
  const signIn = async () => {
    if (await ports.signIn(mode === 'taxi' ? 'Yolculuklarınla ilgili yardım için giriş yap.' : 'Siparişlerinle ilgili yardım için giriş yap.')) chat.signedInNow();
  };

  const ticketPath = supportTicketPath(area, mode === 'order' ? orderId : null);
  const attach = async () => {
    if (await ports.attachSheet()) ports.push(ticketPath);
  };

  // Where the back button leads when there is nothing to go back to. The last branch is the order
  // mode and relies on an orderId being there; it is encoded because it becomes a path segment, so
  // "yok 1" gives /siparis/yok%201.
  const fallback = mode === 'taxi' ? '/taksi/destek' : mode === 'general' ? '/hesabim/destek' : `/siparis/${encodeURIComponent(orderId!)}`;
  const { messages, typing, ended, input, signedIn, order: theOrder } = snapshot;
  const now = ports.now();
  const newest = messages.at(-1) ?? null;
  // The order matters: a known order number wins over the other states, so an order chat keeps its
  // number in the bar even while the bot is typing or after the chat has ended.
  const subtitle = theOrder && theOrder.no !== '' ? `Sipariş #${theOrder.no}` : ended ? 'Sohbet sona erdi' : typing ? 'yazıyor' : 'Çevrimiçi';
  // A chat that holds nothing but the greeting cannot be ended; the user must have written at
  // least one line.
  const canEnd = !ended && messages.some((m) => m.mine);
  const chips = mode === 'order' ? ORDER_CHIPS : mode === 'taxi' ? TAXI_CHIPS : GENERAL_CHIPS;
  // Chips show when the bot had the last word or the list is empty. Checking the sender as well as
  // the typing flag covers a reopened chat whose last line was left unanswered.
  const showChips = !ended && !typing && (newest === null || !newest.mine);
  // Index of the newest bot line that asks for an order, or -1 for guests, for the other modes and
  // when there is no such line. As no message has index -1, the comparison in the list then fails
  // and no picker is drawn.
  const pickerAt = mode === 'general' && signedIn ? messages.findLastIndex((m) => !m.mine && m.kind === 'siparisler') : -1;
  const pickerOrders = pickerAt >= 0 ? snapshot.orders.slice(0, PICKER_MAX) : [];
  const offerAt = messages.findLastIndex((m) => !m.mine && SupportBot.offers(m.text));
  const lastBot = messages.findLastIndex((m) => !m.mine);
  // While the on-screen keyboard takes up space, the strips get their hidden class and leave the
  // accessibility tree, but they stay mounted.
  const strips = keyboard === 0;

  // Enter sends and Shift+Enter makes a new line. An Enter that confirms an input method's
  // composition is left alone, otherwise a half-composed word would be sent. This path bypasses
  // the button's disabled state, so the chat's own send has to refuse blank text and text sent
  // while the bot is typing.
  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      send(input);
    }
  };

  return (
    <div className="ds-chat" data-reduce={reduce || undefined}>
      <YnTopBar
        title="Korvum Destek"
        subtitle={subtitle}
        back
        light
        line
        onBack={() => ports.back(fallback)}
        trailing={
          canEnd ? (
            <button type="button" className="ds-chat__end" aria-label="Sohbeti bitir" onClick={() => void end()}>
              Bitir
            </button>
          ) : null
        }
      />
      <div className={`ds-chat__strips${strips ? '' : ' ds-chat__strips--hidden'}`} aria-hidden={!strips || undefined}>
        {mode === 'order' && theOrder ? <OrderStrip order={theOrder} now={now} /> : null}
        {mode !== 'order' && !signedIn ? (
          <div className="ds-chat__signin">
            <KrGlyph code={USER_GLYPH} size={22} color={ynPalette.ink} />
            <div className="ds-chat__signin-text">
              <strong>{mode === 'taxi' ? 'Yolculukların için giriş yap' : 'Siparişlerin için giriş yap'}</strong>
              <span>{mode === 'taxi' ? 'Giriş yapınca yolculuğunu sorabilirsin.' : 'Giriş yapınca siparişini seçip sorununu yazabilirsin.'}</span>
            </div>
            <button type="button" className="ds-chat__signin-button" onClick={() => void signIn()}>
              Giriş yap
            </button>
          </div>
        ) : null}
      </div>
      <div className="ds-chat__list">
        <div className="ds-chat__pill">{messages.length === 0 ? 'Bugün' : _dayWords(messages[0]!.at, new Date(ports.clock.now()))}</div>
        {messages.map((m, i) => {
          // Undefined for the first line, which has its own margin of 8. After that, lines of one
          // sender sit 6 apart and a change of sender makes it 12.
          const prev = messages[i - 1];
          // What the person or the support team wrote, without the direction controls that would reorder it.
          const text = withoutBidiOverrides(m.text);
          const label = `${m.mine ? 'Sen: ' : 'Korvum Destek: '}${text}, ${timeText(m.at)}`;
          return (
            <div key={m.id} className="ds-chat__line" data-mine={m.mine || undefined} style={{ marginTop: i === 0 ? 8 : prev?.mine === m.mine ? 6 : 12 }}>
              <div className="ds-chat__bubble" role="group" aria-label={label} aria-live={!m.mine && i === messages.length - 1 ? 'polite' : undefined} dir="auto">
                {text}
              </div>
              <div className="ds-chat__time" aria-hidden="true">
                {m.mine ? timeText(m.at) : `Korvum Destek, ${timeText(m.at)}`}
                {m.mine ? <KrGlyph code={SENT_GLYPH} size={12} color={ynPalette.muted} /> : null}
              </div>
              {i === pickerAt && pickerOrders.length > 0 ? (
                <div className="ds-chat__picker" role="group" aria-label="Siparişlerin">
                  <YnList>
                    {pickerOrders.map((o) => (
                      <YnRow
                        key={o.id}
                        leading={<KrImage photo={o.venue['photo'] ?? null} width={40} height={40} radius={10} size="thumb" icon={ORDER_GLYPH} />}
                        title={venueName(o)}
                        subtitle={panoPlain(`#${o.no}, ${statusLabel(o.stateAt(now).status, o.mode)}, ${whenText(o.createdAt, now)}`)}
                        chevron
                        onTap={() => ports.openOrder(o.id)}
                      />
                    ))}
                  </YnList>
                </div>
              ) : null}
              {i === offerAt && i === lastBot && !ended ? (
                <div className="ds-chat__offer">
                  <button type="button" className="ds-chat__offer-button" onClick={() => ports.push(ticketPath)}>
                    Talep oluştur
                  </button>
                </div>
              ) : null}
            </div>
          );
        })}
        {typing ? (
          <div className="ds-chat__line">
            <div className="ds-chat__bubble ds-chat__dots" role="status" aria-label="Korvum Destek yazıyor">
              <span />
              <span />
              <span />
            </div>
          </div>
        ) : null}
        {ended ? (
          <div className="ds-chat__ended">
            <strong>Sohbet sona erdi</strong>
            <span>İstediğin zaman yeni bir sohbet başlatabilirsin.</span>
          </div>
        ) : null}
        <div ref={listEnd} />
      </div>
      {showChips ? <SupportQuickReplies chips={chips} onTap={send} /> : null}
      <div className="ds-chat__bottom">
        {ended ? (
          <YnButton label="Yeni sohbet başlat" onAction={() => chat.restart()} />
        ) : (
          <div className="ds-chat__composer">
            <button type="button" className="ds-chat__attach" aria-label="Dosya ekle" onClick={() => void attach()}>
              <KrGlyph code={ATTACH_GLYPH} size={22} color={ynPalette.ink} />
            </button>
            <textarea
              className="ds-chat__input"
              placeholder="Mesajını yaz"
              aria-label="Mesajını yaz"
              rows={Math.min(4, Math.max(1, input.split('\n').length))}
              maxLength={MAX_INPUT}
              autoCapitalize="sentences"
              enterKeyHint="send"
              value={input}
              onChange={(e) => chat.setInput(e.target.value)}
              onKeyDown={keyDown}
            />
            <button type="button" className="ds-chat__send" aria-label="Gönder" disabled={input.trim() === '' || typing} onClick={() => send(input)}>
              <KrGlyph code={SEND_GLYPH} size={20} color={ynPalette.white} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The status is worked out for the given time and the order's mode. When it has no label, the
 * badge is left out so that no empty pill is drawn.
 */
function OrderStrip({ order, now }: { order: OrderView; now: Date }) {
  const status = panoPlain(statusLabel(order.stateAt(now).status, order.mode));
  return (
    <div className="ds-chat__order">
      <KrImage photo={order.venue['photo'] ?? null} width={36} height={36} radius={10} size="thumb" icon={ORDER_GLYPH} />
      <div className="ds-chat__order-text">
        <strong>{venueName(order)}</strong>
        <span>{whenText(order.createdAt, now)}</span>
      </div>
      {status !== '' ? <YnBadge label={status} neutral /> : null}
    </div>
  );
}

/** The mode's topic chips in a row of cards; a tap sends the chip's text. */
export function SupportQuickReplies({ chips, onTap }: { chips: readonly string[]; onTap: (chip: string) => void }) {
  // The chip text serves as React key, as lookup for icon and description, and as the message that
  // is sent. Two chips of one row must therefore differ, and a reworded chip needs its entries in
  // the topic tables and the bot's rules checked.
  return (
    <div className="ds-chat__chips" role="group" aria-label="Konular">
      {chips.map((chip) => (
        <button key={chip} type="button" className="ds-chat__chip" aria-label={`${chip}, ${supportTopicLine(chip)}`} onClick={() => onTap(chip)}>
          <KrGlyph code={supportTopicIcon(chip)} size={20} color={ynPalette.ink} />
          <span className="ds-chat__chip-title">{chip}</span>
          <span className="ds-chat__chip-line">{supportTopicLine(chip)}</span>
        </button>
      ))}
    </div>
  );
}

/** The support chat page and the ways it is opened; each pushes it on the nearest navigator and completes when it closes. */
export const SupportChatPage = Object.assign(SupportChatView, {
  /** The order chat of the order. */
  open: (context: KrContext | null, orderId: string, services: SupportPorts): Promise<unknown> =>
    krPushPage(context, <SupportChatView key={`o:${orderId}`} orderId={orderId} area="yemek" services={services} />),
  /** The taxi chat reads no orders. */
  openTaxi: (context: KrContext | null, services: SupportPorts): Promise<unknown> => krPushPage(context, <SupportChatView key="taksi" area="taksi" services={services} orders={false} />),
  // Without an orderId the food area gives the general chat. The orders flag keeps its default of
  // true, since the order picker in this mode needs the orders store.
  openGeneral: (context: KrContext | null, services: SupportPorts): Promise<unknown> => krPushPage(context, <SupportChatView key="genel" area="yemek" services={services} />),
});

/**
 * The food area's live support: waits at most 2 s for a signed-in user's first orders load, then opens the
 * chat of the running order, else the general chat; nothing when the calling screen is gone by then.
 */
export async function openYemekSupport(
  context: KrContext | null,
  {
    services,
    clock = systemClock,
    store = services?.orders() ?? null,
    who = services?.me ?? (() => undefined),
    now = services?.now ?? (() => new Date()),
    open = SupportChatPage,
  }: {
    /**
     * Source of the defaults for store, who and now. Without it and without those options there is
     * no store and no user, so the wait is skipped and the general chat is chosen.
     */
    services?: SupportPorts;
    clock?: Clock;
    /**
     * Null means that there are no orders to look at: no wait takes place.
     */
    store?: SupportOrders | null;
    who?: () => Me | undefined;
    now?: () => Date;
    open?: Pick<typeof SupportChatPage, 'open' | 'openGeneral'>;
  } = {},
): Promise<void> {
  // A guest is not kept waiting, nor is a user whose orders are already loaded; both go on to the
  // choice below without a pause.
  if (store && who() !== undefined && !store.loaded) {
    await new Promise<void>((resolve) => {
      // Load and timer race, and whichever comes first calls done. The timer also resolves the
      // promise instead of rejecting it, so a slow or failed load still ends in an open chat.
      const timer = clock.setTimeout(() => done(), OPEN_WAIT_MS);
      const sub = store.subscribe(() => {
        // A change notification may arrive before the first load is complete; it must not end the
        // wait, or a running order could be overlooked.
        if (store.loaded) done();
      });
      // Releases both the timer and the subscription, so the one that lost the race cannot fire
      // later and nothing stays subscribed to the store.
      function done() {
        timer.dispose();
        sub.dispose();
        resolve();
      }
    });
    // Checked only after a wait, as the user can leave the screen during it. A null context has no
    // screen to check and goes on to open the chat.
    if (context && !context.mounted) return;
  }
  // The user is read again here, because the wait may have lasted up to 2 s. The orders are
  // narrowed by that user's phone before a running one is looked for.
  const running = supportRunningOrder(supportCustomerOrders(store, who()?.phone), now());
  await (running ? open.open(context, running.id, services!) : open.openGeneral(context, services!));
}
