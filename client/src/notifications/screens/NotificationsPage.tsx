import { followLate, timeAgo, withoutBidiOverrides, type ApiResult, type AppNotification, type Clock, type LateService, type OrderFeedItem, type OrdersStore } from '@korvum/core';
import {
  krAppForPath,
  krSpokenParts,
  KrGlyph,
  krGo,
  KrNav,
  krPush,
  krRoutes,
  krWebPathOf,
  KrOrderIcons,
  krNoticeIcon,
  useKrContext,
  useKrReduceMotion,
  useKrRouter,
  YnEmpty,
  YnList,
  YnPage,
  ynPalette,
  YnRowFrame,
  YnSpin,
  YnTopBar,
  yt, ytClass,
  krGlyphs,
} from '@korvum/ui';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NotificationsCache } from '../state/notificationsCache.ts';
import './notifications.css';
import { isNew, listSeenAt, noticeRows, orderBodyParts, orderRows } from '../state/notificationRows.ts';
import './NotificationsPage.css';

const SLOW_MS = 350;
const NEW_ORDER = krGlyphs.packagePlus;

/** What the page reads: the notices call, the orders store (once its code has arrived), the user, the clock. */
export interface NotificationsPagePorts {
  readonly notifications: () => Promise<readonly [readonly AppNotification[], boolean, ApiResult]>;
  readonly orders: LateService<OrdersStore> | null;
  /** The signed-in profile's id. */
  readonly userId: () => string | null;
  /** The app runs with backend settings (else the demonstration notice shows). */
  readonly configured: boolean;
  readonly clock: Clock;
  /** The list last shown, which the page reopens with at once. */
  readonly cache: NotificationsCache;
}

interface State {
  readonly notices: readonly AppNotification[] | null;
  readonly loaded: boolean;
  readonly seen: Date | null;
}

/** The orders store's feed, following the store's arrival and changes. */
function useOrderFeed(late: LateService<OrdersStore> | null): { readonly feed: readonly OrderFeedItem[]; readonly store: OrdersStore | null } {
  const subscribe = useCallback((onChange: () => void) => followLate(late, onChange), [late]);
  const version = useSyncExternalStore(subscribe, () => late?.value?.value ?? -1);
  const store = late?.value ?? null;
  // The feed is derived at the server's now, read again on every change of the store.
  const feed = useMemo(() => {
    void version;
    return store ? store.feed() : [];
  }, [store, version]);
  return { feed, store };
}

/** "/bildirimler": order events and the app's own notices, the ones since the last visit marked new. */
export function NotificationsPage({ ports }: { readonly ports: NotificationsPagePorts }) {
  const context = useKrContext();
  const router = useKrRouter();
  const reduce = useKrReduceMotion();
  const { feed, store } = useOrderFeed(ports.orders);
  const [state, setState] = useState<State>(() => {
    const kept = ports.cache.kept(ports.userId());
    return kept ? { notices: kept.notices, loaded: true, seen: kept.seen } : { notices: null, loaded: false, seen: null };
  });
  const [slow, setSlow] = useState(false);
  const shown = useRef(true);
  const loadedRef = useRef(state.loaded);
  const storeRef = useRef(store);
  storeRef.current = store;

  const load = useCallback(async () => {
    const [items, , result] = await ports.notifications();
    if (!shown.current) return;
    const firstSuccess = !loadedRef.current && result.ok;
    loadedRef.current = true;
    setState((s) => ({
      notices: result.ok ? items : (s.notices ?? []),
      loaded: true,
      // The seen time of an open page never moves: later loads change the rows, not which are new.
      seen: firstSuccess ? listSeenAt(result) : s.seen,
    }));
    if (result.ok) {
      const id = ports.userId();
      if (id !== null) ports.cache.keep({ notices: items, userId: id, seen: new Date(ports.clock.now()) });
      void storeRef.current?.markNotificationsRead();
    }
  }, [ports]);

  useEffect(() => {
    shown.current = true;
    const timer = loadedRef.current ? null : ports.clock.setTimeout(() => shown.current && !loadedRef.current && setSlow(true), SLOW_MS);
    void load();
    return () => {
      shown.current = false;
      timer?.dispose();
    };
  }, [ports, load]);

  const refresh = useCallback(() => Promise.all([load(), storeRef.current?.refresh() ?? Promise.resolve()]), [load]);

  let body: ReactNode;
  if (!state.loaded) {
    body = slow ? (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    ) : null;
  } else {
    const now = ports.clock.now();
    const orders = orderRows(feed, state.seen);
    const notices = noticeRows(state.notices);
    const demo = !ports.configured;
    const rows: ReactNode[] = [];
    if (orders.length > 0) {
      rows.push(<NotifHead key="h-orders" text="Siparişler" top={4} />);
      rows.push(
        <YnList key="orders">
          {orders.map((item) => (
            <NotifRow
              key={item.id}
              icon={item.audience === 'owner' && item.kind === 'yeni' ? NEW_ORDER : KrOrderIcons.status(item.status)}
              title={item.title}
              body={item.body}
              when={timeAgo(item.at, now)}
              fresh={isNew(item.at, state.seen)}
              orderRow
              onTap={() => void krPush(context, item.route)}
            />
          ))}
        </YnList>,
      );
    }
    if (notices.length > 0 || demo) {
      rows.push(<NotifHead key="h-notices" text="Korvum’dan" top={orders.length > 0 ? 24 : 4} />);
      rows.push(
        <YnList key="notices">
          {notices.map((n) => (
            <NotifRow
              key={n.id}
              icon={krNoticeIcon(n.kind)}
              title={n.title}
              body={n.body}
              when={n.at ? timeAgo(n.at, now) : ''}
              fresh={isNew(n.at, state.seen)}
              onTap={tappable(n.to, router) ? () => void krGo(context, n.to!) : null}
            />
          ))}
          {demo ? (
            <NotifRow icon={krGlyphs.star} title="Değerlendirmen için teşekkürler" body="+20 puan kazandın." when="Dün" fresh={false} onTap={() => void krPush(context, '/hesabim')} />
          ) : null}
        </YnList>,
      );
    }
    body =
      rows.length === 0 ? (
        <YnEmpty icon={krGlyphs.bell} title="Bildirimin yok" text="Sipariş, taksi ve mesaj haberlerin burada görünür." />
      ) : (
        <div className={reduce ? undefined : 'notifs--fade'}>{rows}</div>
      );
  }

  return (
    <YnPage bar={<YnTopBar title="Bildirimler" light fallback="/" />} light asColumn onRefresh={state.loaded ? refresh : null}>
      {body}
    </YnPage>
  );
}

/**
 * A notice's link can be opened: none without one; a path of this app only when the router can show it; a
 * sibling app's path or a browser-only one always.
 */
function tappable(to: string | null, router: ReturnType<typeof useKrRouter>): boolean {
  if (to === null) return false;
  const path = krWebPathOf(to);
  if (krAppForPath(path) === KrNav.app) return router === null || krRoutes(router, path);
  return true;
}

function NotifHead({ text, top }: { readonly text: string; readonly top: number }) {
  return (
    <h2 className={ytClass(13, { w: 700, c: 'muted' })} style={{ margin: `${top}px 4px 8px`, textTransform: 'uppercase', letterSpacing: 0.4 }}>{text}</h2>
  );
}

interface NotifRowProps {
  readonly icon: number;
  readonly title: string;
  readonly body: string;
  readonly when: string;
  readonly fresh: boolean;
  readonly orderRow?: boolean;
  readonly onTap: (() => void) | null;
}

/** One row: icon tile, title (bolder when new), time, the body, and a red dot when new; spoken as one node. */
function NotifRow({ icon, title: sent, body: written, when, fresh, orderRow = false, onTap }: NotifRowProps) {
  // A notice may carry what a person wrote (a venue's message, the support team's answer).
  const title = withoutBidiOverrides(sent);
  const body = withoutBidiOverrides(written);
  // Spoken as it reads: the title and when, the body; then what the dot tells.
  const label = krSpokenParts([title, when, body, fresh ? 'yeni' : '']);
  const split = orderRow ? orderBodyParts(body) : null;
  return (
    <YnRowFrame label={label} onTap={onTap}>
      <div className="yn-row__lead">
        <span className="yn-row__tile notif-row__box">
          <KrGlyph code={icon} size={18} color={ynPalette.ink} />
        </span>
      </div>
      <div className="notif__text">
        <div className="notif-row__row">
          <span className="notif__title" style={{ ...yt(15, { w: fresh ? 800 : 600, h: 1.3, c: ynPalette.ink }), flex: 1 }}>
            {title}
          </span>
          {when !== '' ? <span className={ytClass(12, { c: 'faint', nowrap: true })}>{when}</span> : null}
        </div>
        {body === '' ? null : split ? (
          <span className={`notifications-page__text ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
            <span className="notif-row__box-2">{split[0]}</span>
            <span className="notif-row__text">{split[1]}</span>
          </span>
        ) : (
          <span className={`notif__body ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
            {body}
          </span>
        )}
      </div>
      {fresh ? <span className="notif__dot notif-row__box-3" /> : null}
    </YnRowFrame>
  );
}
