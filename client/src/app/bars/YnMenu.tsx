import { KrNavKind, YnPillBar, krUi, needAccount, useKrContext, type KrReadableStore, type YnPillBarItem, krGlyphs } from '@korvum/ui';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { MessageBadges } from '../features/messages.ts';

/** A tab of the main menu. */
export interface MenuTab {
  readonly path: string;
  readonly icon: number;
  readonly label: string;
  /** The tab's counter, read from the messages area when drawn. */
  readonly badge: (() => KrReadableStore<number>) | null;
  /** When set, the tab asks for sign-in first, with this reason. */
  readonly why: string | null;
}

/** The five tabs of the main menu, in order. */
export const ynMenuTabs: readonly MenuTab[] = Object.freeze([
  { path: '/', icon: krGlyphs.house, label: 'Ana sayfa', badge: null, why: null },
  { path: '/ara', icon: krGlyphs.search, label: 'Ara', badge: null, why: null },
  { path: '/mesajlar', icon: krGlyphs.messageCircle, label: 'Mesajlar', badge: () => MessageBadges.unreadThreads, why: 'Mesajlar için giriş yap.' },
  { path: '/bildirimler', icon: krGlyphs.bell, label: 'Bildirimler', badge: () => MessageBadges.bellUnread, why: 'Bildirimler için giriş yap.' },
  { path: '/hesabim', icon: krGlyphs.circleUserRound, label: 'Profil', badge: null, why: null },
]);

export const ynMenuPaths: ReadonlySet<string> = new Set(ynMenuTabs.map((t) => t.path));

// The tabs' counters as one text snapshot, so the bar rebuilds whenever any of them changes.
const countsText = () => ynMenuTabs.map((t) => t.badge?.().snapshot ?? 0).join(',');
const subscribeCounts = (onChange: () => void) => {
  const offs = ynMenuTabs.flatMap((t) => (t.badge ? [t.badge().subscribe(onChange)] : []));
  return () => offs.forEach((off) => off());
};

/** The path of an address: without its query and fragment. */
export function pathOf(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : path;
}

/** The main menu ("Ana menü"), the floating pill bar of the five top-level pages. */
export function YnMenu({ path }: { readonly path: string }) {
  const context = useKrContext();
  const counts = useSyncExternalStore(subscribeCounts, countsText, countsText).split(',').map(Number);
  const items = useMemo<YnPillBarItem[]>(() => ynMenuTabs.map((t) => ({ label: t.label, icon: t.icon, avatar: t.path === '/hesabim', badge: 0 })), []);
  const unread = new Set(counts.flatMap((n, i) => (n > 0 ? [i] : [])));
  const selected = ynMenuTabs.findIndex((t) => t.path === path);

  const tap = async (i: number) => {
    const tab = ynMenuTabs[i];
    if (!tab || tab.path === path) return;
    if (tab.why !== null && !(await needAccount(context, { why: tab.why }))) return;
    if (!context.mounted) return;
    (context.router ?? krUi.ports.router())?.go(tab.path, { extra: KrNavKind.tab });
  };

  return <YnPillBar items={items} unread={unread} selected={selected} onTap={(i) => void tap(i)} label="Ana menü" />;
}

/** The tab-bar builder the shell carries: the main menu on its five paths, nothing anywhere else. */
export function ynTabBar(uri: string): ReactNode {
  const path = pathOf(uri);
  return ynMenuPaths.has(path) ? <YnMenu path={path} /> : null;
}
