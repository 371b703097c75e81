import { dayKey, timeText } from '@korvum/core';
import { KrGlyph, krCss, krGlyphs, ynPalette } from '@korvum/ui';
import type { ReactNode } from 'react';
import { HELP_TOPICS } from '../state/helpTopics.ts';

const SHORT_MONTHS = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];
const INK = ynPalette.ink;
/** The generic help icon (life-buoy) and its grey tint. */
const HELP_LOOK = { icon: krGlyphs.lifeBuoy, tint: ynPalette.soft } as const;

const dayNumber = (t: Date) => {
  const [y, m, d] = dayKey(t).split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d) / 86_400_000;
};

/** "Bugün 14:05", "Dün 09:30", else "3 Oca 18:00", by Turkey calendar days against `now`; "" without a time. */
export function dsWhen(time: Date | null, now: Date): string {
  if (!time) return '';
  const diff = dayNumber(time) - dayNumber(now);
  const [, m, d] = dayKey(time).split('-').map(Number) as [number, number, number];
  const day = diff === 0 ? 'Bugün' : diff === -1 ? 'Dün' : `${d} ${SHORT_MONTHS[m - 1]}`;
  return `${day} ${timeText(time)}`;
}

/** The support pages' paths. */
export const DsPath = {
  /** The new-ticket form; its query keys in this order, each only when given, and no "?" without any. */
  create({ topic, order, template }: { topic?: string; order?: string; template?: string } = {}): string {
    const q = new URLSearchParams();
    if (topic !== undefined) q.set('konu', topic);
    if (order !== undefined) q.set('siparis', order);
    if (template !== undefined) q.set('sablon', template);
    const query = q.toString();
    return query === '' ? '/hesabim/destek/talep-olustur' : `/hesabim/destek/talep-olustur?${query}`;
  },
  topic(id: string, question?: number): string {
    return `/hesabim/destek/konu/${encodeURIComponent(id)}${question === undefined ? '' : `?ac=${question}`}`;
  },
  ticket(id: string): string {
    return `/hesabim/destek/talep/${encodeURIComponent(id)}`;
  },
} as const;

/** The icon and tint of the first help topic whose id or title is the key; the generic look otherwise. */
export function ynHelpLook(key: string): { readonly icon: number; readonly tint: number } {
  const topic = HELP_TOPICS.find((t) => t.id === key || t.title === key);
  return topic ? { icon: topic.icon, tint: topic.tint } : HELP_LOOK;
}

/** A square icon tile. */
export function DsTile({ icon, tint, size = 40 }: { icon: number; tint: number; size?: number }) {
  const radius = size >= 48 ? 14 : size <= 32 ? 10 : 12;
  return (
    <span className="ds-tile" style={{ width: size, height: size, borderRadius: radius, background: krCss(tint) }} aria-hidden="true">
      <KrGlyph code={icon} size={size / 2} color={INK} />
    </span>
  );
}

/** A rounded card; with a tap it is one button under the label. */
export function DsCard({ fill = ynPalette.white, children, onTap, label, column = false }: { fill?: number; children: ReactNode; onTap?: (() => void) | null; label?: string; column?: boolean }) {
  const style = { background: krCss(fill), borderColor: krCss(fill === ynPalette.white ? ynPalette.line : fill) };
  const className = `ds-card${column ? ' ds-card--column' : ''}`;
  if (!onTap) return <div className={className} style={style}>{children}</div>;
  return (
    <button type="button" className={`${className} ds-card--tap`} style={style} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

const BADGES: Readonly<Record<string, readonly [string, number, number]>> = {
  yanitlandi: ['Yanıtlandı', ynPalette.mint, ynPalette.forest],
  cozuldu: ['Çözüldü', 0xffe7e7e7, 0xff474747],
};

const OPEN_BADGE = ['Açık', ynPalette.yellow, ynPalette.ink] as const;

/** The word of a ticket state's badge. */
export function dsStateWord(state: string): string {
  return (Object.hasOwn(BADGES, state) ? BADGES[state]! : OPEN_BADGE)[0];
}

/** A ticket state's badge. */
export function DsStateBadge({ state }: { state: string }) {
  const [label, fill, text] = Object.hasOwn(BADGES, state) ? BADGES[state]! : OPEN_BADGE;
  return (
    <span className="ds-badge" style={{ background: krCss(fill), color: krCss(text) }}>
      {label}
    </span>
  );
}
