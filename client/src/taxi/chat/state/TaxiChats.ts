import { ChangeNotifier, type ApiResult, type JsonMap } from '@korvum/core';
import { chatText } from './taxiChatRows.ts';
import { TaxiChatAnswer } from './TaxiChatAnswer.ts';
import { taxiChatThread, type TaxiChatThread } from './taxiChatThread.ts';

/** What the thread store needs: the signed-in user, the trips, one trip's chat, the server clock and the badges. */
export interface TaxiChatsPorts {
  readonly userId: () => string | null;
  /** The first page of the passenger's trips, every kind ("tum"). */
  readonly trips: () => Promise<readonly [readonly JsonMap[], ApiResult]>;
  readonly chat: (tripId: string) => Promise<ApiResult>;
  readonly serverNow: () => number;
  readonly setUnread: (counts: ReadonlyMap<string, number>) => void;
}

/** At most this many trips are asked for their chats per load. */
export const TAXI_CHATS_MAX = 12;

/**
 * The passenger's driver conversations, newest first, built from the recent trips and one chat answer each, and
 * the per-trip unread counts behind the taxi badge. `value` is null while a load for a new user runs and empty when
 * there is nothing to show; only the newest load writes.
 */
export class TaxiChats extends ChangeNotifier<readonly TaxiChatThread[] | null> {
  #user: string | null = null;
  #loads = 0;

  constructor(private readonly p: TaxiChatsPorts) {
    super(null);
  }

  /** The threads of the signed-in user (the empty list when signed out): true when this load wrote them. */
  async load(): Promise<boolean> {
    const user = this.p.userId();
    const n = ++this.#loads;
    if (user === null) {
      this.#user = null;
      this.setValue([]);
      this.p.setUnread(new Map());
      return true;
    }
    if (user !== this.#user) {
      this.#user = user;
      this.setValue(null);
    }
    const stale = () => n !== this.#loads || this.p.userId() !== user;
    const [trips, result] = await this.p.trips();
    if (stale() || !result.ok) return false;
    const candidates = trips.filter((t) => chatText(t['driver']).trim() !== '' && chatText(t['id']) !== '').slice(0, TAXI_CHATS_MAX);
    const answers = await Promise.all(candidates.map((t) => this.p.chat(chatText(t['id']))));
    if (stale()) return false;
    const now = this.p.serverNow();
    const rows: TaxiChatThread[] = [];
    candidates.forEach((t, i) => {
      const answer = answers[i]!;
      const row = answer.ok ? taxiChatThread(t, TaxiChatAnswer.fromJson(answer.raw), now) : null;
      if (row) rows.push(row);
    });
    // Newest first; a stable sort keeps the trips' order between equal times.
    rows.sort((a, b) => b.lastAt - a.lastAt);
    this.setValue(rows);
    this.p.setUnread(new Map(rows.map((r) => [r.tripId, r.unread])));
    return true;
  }
}
