import { trDay, type JsonMap } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { txClock, txDate } from '../../components/txClock.ts';
import type { TaxiChatAnswer } from './TaxiChatAnswer.ts';
import type { TaxiChatMessage } from './TaxiChatMessage.ts';
import { chatText } from './taxiChatRows.ts';

/** One conversation of the taxi message list. */
export interface TaxiChatThread {
  readonly tripId: string;
  readonly tripNo: string;
  readonly driver: string;
  /** The last message in one line. */
  readonly preview: string;
  /** The passenger wrote the last message. */
  readonly mine: boolean;
  /** Epoch ms of the last message. */
  readonly lastAt: number;
  /** Driver messages after the passenger's last read time. */
  readonly unread: number;
}

const labels: Readonly<Record<string, string>> = { resim: 'Fotoğraf', video: 'Video', dosya: 'Dosya', konum: 'Konum', iban: 'IBAN', etkinlik: 'Etkinlik' };

/** A trip's row from its chat answer at the server's now, or null when the chat has no message to show. */
export function taxiChatThread(trip: JsonMap, chat: TaxiChatAnswer, nowMs: number): TaxiChatThread | null {
  // Oldest first, and never a message dated after the server's now.
  const shown = chat.messages
    .map((m, i) => ({ m, at: m.at, i }))
    .filter((x): x is { m: TaxiChatMessage; at: number; i: number } => x.at !== null && x.at <= nowMs)
    .sort((a, b) => a.at - b.at || a.i - b.i);
  const newest = shown.at(-1);
  if (!newest) return null;
  const seen = chat.passengerSeen;
  const unread = shown.filter((x) => x.m.side === 'surucu' && (seen === null || x.at > seen)).length;
  const kind = newest.m.kind;
  const text = tkPlainText(newest.m.text).trim();
  const preview = kind === 'arama' ? text || 'Sesli arama' : (labels[kind] ?? text);
  const driver = tkPlainText(chatText(trip['driver'])).trim();
  return {
    tripId: chatText(trip['id']),
    tripNo: chatText(trip['no']),
    driver: driver === '' ? 'Sürücün' : driver,
    preview,
    mine: newest.m.mine,
    lastAt: newest.at,
    unread,
  };
}

/** A row's time: the clock on the same Turkey day, "Dün" the day before, else the date. */
export function taxiChatWhen(lastAt: number, nowMs: number): string {
  const days = trDay(nowMs) - trDay(lastAt);
  if (days === 0) return txClock(new Date(lastAt));
  if (days === 1) return 'Dün';
  return txDate(new Date(lastAt));
}
