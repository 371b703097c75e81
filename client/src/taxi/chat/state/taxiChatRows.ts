import { parseIsoDateTime } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import type { TaxiTripEvent } from '../../state/TaxiTripEvent.ts';
import type { TaxiChatMessage } from './TaxiChatMessage.ts';
import { txClock } from '../../components/txClock.ts';

/** A driver leaving the call at `at`; `taken` once a later driver accepted it. */
export interface TaxiDriverChange {
  readonly at: number;
  readonly taken: boolean;
}

/** The message being sent: its text, and whether it failed or the server accepted it. */
export interface TaxiChatOut {
  readonly text: string;
  readonly failed: boolean;
  readonly sent: boolean;
}

/** One row of the chat list, oldest first; `key` keeps a row's state across loads. */
export type TaxiChatRow =
  | { readonly type: 'call'; readonly key: string; readonly text: string; readonly missed: boolean; readonly top: number }
  | { readonly type: 'msg'; readonly key: string; readonly id: string; readonly message: TaxiChatMessage; readonly mine: boolean; readonly last: boolean; readonly top: number }
  | { readonly type: 'time'; readonly key: string; readonly text: string; readonly mine: boolean }
  | { readonly type: 'note'; readonly key: string; readonly text: string }
  | { readonly type: 'out'; readonly key: 'out'; readonly text: string; readonly dim: boolean }
  | { readonly type: 'outState'; readonly key: 'out:state'; readonly text: string; readonly failed: boolean };

export const ATTACH_KINDS: ReadonlySet<string> = new Set(['resim', 'video', 'dosya', 'konum', 'iban', 'etkinlik']);

/** A field as text: missing is empty, anything else its text form. */
export function chatText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** Epoch ms of an ISO-8601 time, or null when it cannot be read. */
export function chatTime(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const d = parseIsoDateTime(v);
  return d === null ? null : d.getTime();
}

/** The driver changes of a trip's `events`: every "surucu_birakti" with a readable time, taken when a later "kabul" follows. */
export function taxiDriverChanges(events: readonly TaxiTripEvent[]): TaxiDriverChange[] {
  const out: TaxiDriverChange[] = [];
  events.forEach((e, i) => {
    if (e.type !== 'surucu_birakti' || e.at === null) return;
    out.push({ at: e.at, taken: events.slice(i + 1).some((l) => l.type === 'kabul') });
  });
  return out;
}

const clockOf = (at: number | null) => (at === null ? '' : txClock(new Date(at)));

const noteText = (c: TaxiDriverChange) => `${c.taken ? 'Sürücü değişti.' : 'Sürücü çağrıyı bıraktı.'} Önceki mesajları yeni sürücün görmez.`;

/**
 * The chat's rows, oldest first: groups by side and minute with their time lines, driver change notes, call
 * lines, "Gönderildi"/"Görüldü" under the passenger's last message, and the outgoing row with its line.
 */
export function taxiChatRows(messages: readonly TaxiChatMessage[], driverSeen: number | null, changes: readonly TaxiDriverChange[], out: TaxiChatOut | null): TaxiChatRow[] {
  const rows: TaxiChatRow[] = [];
  let candidate = -1;
  messages.forEach((m, i) => {
    if (m.kind !== 'arama') candidate = i;
  });
  let cursor = 0;
  const notesBefore = (at: number | null) => {
    while (cursor < changes.length && (at === null || changes[cursor]!.at < at)) {
      const c = changes[cursor]!;
      cursor += 1;
      if (rows.length > 0) rows.push({ type: 'note', key: `d:${new Date(c.at).toISOString()}`, text: noteText(c) });
    }
  };
  const between = (a: number | null, b: number | null) => a !== null && b !== null && changes.some((c) => c.at >= a && c.at < b);
  const breaks = (a: TaxiChatMessage, b: TaxiChatMessage | undefined) => {
    if (!b || b.kind === 'arama' || a.mine !== b.mine) return true;
    return clockOf(a.at) !== clockOf(b.at) || between(a.at, b.at);
  };
  messages.forEach((m, i) => {
    const at = m.at;
    if (at !== null) notesBefore(at);
    const id = m.id;
    if (m.kind === 'arama') {
      const state = m.callState;
      const text = tkPlainText(m.text);
      rows.push({ type: 'call', key: `m:${id}`, text: at === null ? text : `${text}, ${clockOf(at)}`, missed: state !== 'bitti' && state !== 'basarisiz', top: rows.length === 0 ? 3 : 10 });
      return;
    }
    const mine = m.mine;
    const last = breaks(m, messages[i + 1]);
    const prev = messages[i - 1];
    const first = !prev || prev.kind === 'arama' || breaks(prev, m);
    rows.push({ type: 'msg', key: `m:${id}`, id, message: m, mine, last, top: first && rows.length > 0 ? 10 : 3 });
    if (!last) return;
    let text = clockOf(at);
    const lastChange = changes.at(-1);
    if (mine && i === candidate && !out && (!lastChange || at === null || lastChange.at < at)) {
      const read = driverSeen !== null && at !== null && driverSeen >= at;
      text = `${text}, ${read ? 'Görüldü' : 'Gönderildi'}`;
    }
    rows.push({ type: 'time', key: `t:${id}`, text, mine });
  });
  notesBefore(null);
  if (out) {
    rows.push({ type: 'out', key: 'out', text: out.text, dim: !out.failed && !out.sent });
    rows.push({ type: 'outState', key: 'out:state', text: out.failed ? 'Gönderilemedi, Tekrar dene' : out.sent ? 'Gönderildi' : 'Gönderiliyor', failed: out.failed });
  }
  return rows;
}
