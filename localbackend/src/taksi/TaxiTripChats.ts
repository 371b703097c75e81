import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';

type Json = Record<string, unknown>;

/** One trip's conversation: its messages, oldest first, and each side's last read time. */
interface TripChat {
  readonly messages: Json[];
  seenYolcu: string | null;
  seenSurucu: string | null;
}

/** What the chats need of a trip: its passenger, driver's name, stage and when it ended. */
export interface ChatTrip {
  readonly userId: string;
  readonly driverName: string;
  readonly stage: string;
  /** Epoch ms of the ride's end, or null while it runs; the chat stays open for a while after it. */
  readonly endedMs: number | null;
}

export interface TaxiTripChatsPorts {
  readonly nowMs: () => number;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  /** The trip by its id for a user (a live trip of anyone, or one of that user's past trips), or null. */
  readonly trip: (id: string, userId: string) => ChatTrip | null;
  /** Leaves a notification entry for the passenger, told on the user's topic. */
  readonly notify: (userId: string, notice: { readonly kind: string; readonly title: string; readonly body: string; readonly to: string }) => void;
}

/** What the attachment check needs of an upload. */
export interface ChatMedia {
  readonly owner: string;
  readonly targetType: string | null;
  readonly targetId: string | null;
}

/** How long after its trip ended a chat still takes messages. */
export const CHAT_OPEN_AFTER_MS = 30 * 60_000;
const MAX_TEXT = 1000;
const MAX_MESSAGES = 500;
const ATTACH_KINDS = new Set(['resim', 'video', 'dosya', 'konum', 'iban', 'etkinlik']);
/** Attachments whose data names an upload. */
const MEDIA_KINDS = new Set(['resim', 'video', 'dosya']);

/** What the city's driver writes back, by the trip's stage when he answers; he writes once at the door. */
const DRIVER_ANSWERS: Readonly<Record<string, string>> = {
  geliyor: 'Tamam, yoldayım, birazdan oradayım.',
  kapida: 'Tamam, bekliyorum.',
  yolculukta: 'Tamam, anlaştık.',
};
const DRIVER_ANSWER_AFTER = 'Rica ederim, iyi günler.';
export const DRIVER_AT_DOOR = 'Kapıdayım, bekliyorum.';
/** The city's driver reads a message after this long and answers it after this long. */
const DRIVER_READS_MS = 2_000;
const DRIVER_ANSWERS_MS = 4_000;

const fail = (error: string, message: string): Json => ({ ok: false, error, message });
const map = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);

/**
 * The driver chats of the passengers' trips: "taxi_chat", "taxi_chat_send", "taxi_chat_attach", "taxi_chat_seen" and
 * "chat_event_answer", with the scripted driver's side for tests (`driverWrites`, `driverReads`, `callRecord`) and the
 * city's driver who answers by himself (`startAnswers`). Every message is told on "trip:" + id as "chat.message"; a
 * driver's also leaves the passenger a "taksi.mesaj" notification.
 */
export class TaxiTripChats {
  readonly #chats = new Map<string, TripChat>();
  #seq = 0;
  /** When set, every chat answer says `pending` (the server is still gathering); tests turn it on and off. */
  pending = false;
  /** A finished upload by its media id (its owner and what it was uploaded for), for the attachment check. */
  media: (mediaId: string) => ChatMedia | null = () => null;
  /** The city's driver answers (after `startAnswers`), at its pace; the trips whose answer is on its way. */
  #answerPace: number | null = null;
  readonly #answering = new Map<string, NodeJS.Timeout[]>();

  constructor(private readonly p: TaxiTripChatsPorts) {}

  #chat(id: string): TripChat {
    let chat = this.#chats.get(id);
    if (!chat) {
      chat = { messages: [], seenYolcu: null, seenSurucu: null };
      this.#chats.set(id, chat);
    }
    return chat;
  }

  #now(): string {
    return new Date(this.p.nowMs()).toISOString();
  }

  #open(trip: ChatTrip): boolean {
    return trip.endedMs === null || this.p.nowMs() - trip.endedMs < CHAT_OPEN_AFTER_MS;
  }

  #add(tripId: string, message: Json): Json {
    const chat = this.#chat(tripId);
    this.#seq += 1;
    const stored = { id: `m${String(this.#seq).padStart(5, '0')}`, at: this.#now(), ...message };
    chat.messages.push(stored);
    if (chat.messages.length > MAX_MESSAGES) chat.messages.splice(0, chat.messages.length - MAX_MESSAGES);
    this.p.realtime.push(`trip:${tripId}`, 'chat.message', { trip: tripId, id: stored['id'] });
    return stored;
  }

  /** The trip of a passenger's call, or the refusal to answer. */
  #own(params: Json, ctx: ProcedureContext): { readonly id: string; readonly trip: ChatTrip } | Json {
    if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
    const id = typeof params['p_trip'] === 'string' ? params['p_trip'] : '';
    const trip = id === '' ? null : this.p.trip(id, ctx.userId);
    // Another passenger's trip is not told apart from a missing one.
    if (!trip || trip.userId !== ctx.userId) return fail('not_found', 'Yolculuk bulunamadı.');
    return { id, trip };
  }

  // ---- the driver's side (test and demo control) ----

  /**
   * The city's driver (`npm start`): he reads a passenger's message a couple of seconds after it comes and writes
   * back a few seconds later in his own short words, and writes once when he is at the door. `pace` runs it that
   * many times faster (the tests' time scale).
   */
  startAnswers(pace = 1): void {
    this.#answerPace = Number.isFinite(pace) && pace > 0 ? pace : 1;
  }

  /** Stops the driver's answers, the ones on their way too. */
  stopAnswers(): void {
    this.#answerPace = null;
    for (const timers of this.#answering.values()) for (const t of timers) clearTimeout(t);
    this.#answering.clear();
  }

  /** The driver reaches the passenger's door: he says so once, when the city's driver answers. */
  driverAtDoor(tripId: string, userId: string): void {
    if (this.#answerPace === null) return;
    const said = this.#chats.get(tripId)?.messages.some((m) => m['side'] === 'surucu' && m['text'] === DRIVER_AT_DOOR) ?? false;
    if (!said) this.driverWrites(tripId, DRIVER_AT_DOOR, userId);
  }

  /** The passenger wrote: the city's driver reads it and answers once for what came meanwhile. */
  #answerLater(tripId: string, userId: string): void {
    const pace = this.#answerPace;
    if (pace === null || this.#answering.has(tripId)) return;
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(run, ms / pace);
      timer.unref?.();
      return timer;
    };
    this.#answering.set(tripId, [
      later(DRIVER_READS_MS, () => this.driverReads(tripId)),
      later(DRIVER_ANSWERS_MS, () => {
        this.#answering.delete(tripId);
        const trip = this.p.trip(tripId, userId);
        if (!trip || !this.#open(trip)) return;
        this.driverWrites(tripId, DRIVER_ANSWERS[trip.stage] ?? DRIVER_ANSWER_AFTER, userId);
      }),
    ]);
  }

  /** The driver writes to the passenger of a trip. */
  driverWrites(tripId: string, text: string, userId: string): Json {
    const trip = this.p.trip(tripId, userId);
    const message = this.#add(tripId, { side: 'surucu', kind: 'metin', text });
    if (trip) this.p.notify(trip.userId, { kind: 'taksi.mesaj', title: trip.driverName === '' ? 'Taksiciden mesaj' : trip.driverName, body: text, to: `/taksi/mesaj/${tripId}` });
    return message;
  }

  /** The driver reads the conversation now. */
  driverReads(tripId: string): void {
    this.#chat(tripId).seenSurucu = this.#now();
    this.p.realtime.push(`trip:${tripId}`, 'chat.seen', { trip: tripId });
  }

  /** A call between the two ended in `state` ("bitti", "basarisiz", "cevapsiz", ...): its record in the chat, on the caller's side. */
  callRecord(tripId: string, state: string, text: string, side: 'yolcu' | 'surucu' = 'surucu'): Json {
    return this.#add(tripId, { side, kind: 'arama', text, call: { state } });
  }

  /** What the trip view tells of its chat: the driver's messages after the passenger last read it. */
  summary(tripId: string): Json {
    const chat = this.#chats.get(tripId);
    if (!chat) return { unread: 0 };
    const seen = chat.seenYolcu === null ? -Infinity : Date.parse(chat.seenYolcu);
    const unread = chat.messages.filter((m) => m['side'] === 'surucu' && Date.parse(String(m['at'])) > seen).length;
    return { unread };
  }

  /** The conversation as stored (tests read it). */
  messagesOf(tripId: string): readonly Json[] {
    return this.#chats.get(tripId)?.messages ?? [];
  }

  procedures(): Record<string, Procedure> {
    return {
      taxi_chat: (params, ctx) => {
        const own = this.#own(params, ctx);
        if (!('trip' in own)) return own;
        const chat = this.#chat(own.id as string);
        return {
          ok: true,
          messages: structuredClone(chat.messages),
          pending: this.pending,
          open: this.#open(own.trip as ChatTrip),
          seen: { yolcu: chat.seenYolcu, surucu: chat.seenSurucu },
        };
      },
      taxi_chat_send: (params, ctx) => {
        const own = this.#own(params, ctx);
        if (!('trip' in own)) return own;
        if (!this.#open(own.trip as ChatTrip)) return fail('closed', 'Mesajlaşma kapandı.');
        const text = typeof params['p_text'] === 'string' ? params['p_text'].trim() : '';
        if (text === '') return fail('empty', 'Boş mesaj gönderilemez.');
        if (text.length > MAX_TEXT) return fail('too_long', 'Mesaj çok uzun.');
        const id = this.#add(own.id as string, { side: 'yolcu', kind: 'metin', text })['id'];
        this.#answerLater(own.id as string, (own.trip as ChatTrip).userId);
        return { ok: true, id };
      },
      taxi_chat_attach: (params, ctx) => {
        const own = this.#own(params, ctx);
        if (!('trip' in own)) return own;
        if (!this.#open(own.trip as ChatTrip)) return fail('closed', 'Mesajlaşma kapandı.');
        const kind = typeof params['p_kind'] === 'string' ? params['p_kind'] : '';
        const data = map(params['p_data']);
        if (!ATTACH_KINDS.has(kind) || !data) return fail('invalid', 'Bu ek gönderilemiyor.');
        if (MEDIA_KINDS.has(kind)) {
          // Only the passenger's own upload made for this trip's chat.
          const id = typeof data['media'] === 'string' ? data['media'] : '';
          const media = id === '' ? null : this.media(id);
          if (!media || media.owner !== ctx.userId || media.targetType !== 'trip' || media.targetId !== own.id) return fail('media', 'Ek bulunamadı; yeniden yükle.');
        }
        const text = typeof params['p_text'] === 'string' ? params['p_text'].slice(0, MAX_TEXT) : '';
        const event = kind === 'etkinlik' ? { event: { yes: 0, no: 0, mine: null } } : {};
        const id = this.#add(own.id as string, { side: 'yolcu', kind, text, data: structuredClone(data), ...event })['id'];
        this.#answerLater(own.id as string, (own.trip as ChatTrip).userId);
        return { ok: true, id };
      },
      taxi_chat_seen: (params, ctx) => {
        const own = this.#own(params, ctx);
        if (!('trip' in own)) return own;
        this.#chat(own.id as string).seenYolcu = this.#now();
        return { ok: true };
      },
      chat_event_answer: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const ref = typeof params['p_ref'] === 'string' ? /^trip:(.+)$/.exec(params['p_ref']) : null;
        const answer = params['p_answer'];
        if (!ref || (answer !== 'evet' && answer !== 'hayir' && answer !== 'sil')) return fail('invalid', 'Yanıt okunamadı.');
        for (const [tripId, chat] of this.#chats) {
          const m = chat.messages.find((x) => x['id'] === ref[1] && x['kind'] === 'etkinlik');
          if (!m) continue;
          const trip = this.p.trip(tripId, ctx.userId);
          if (!trip || trip.userId !== ctx.userId) return fail('not_found', 'Etkinlik bulunamadı.');
          const e = map(m['event']) ?? { yes: 0, no: 0, mine: null };
          const count = (k: string) => (typeof e[k] === 'number' ? (e[k] as number) : 0);
          let yes = count('yes');
          let no = count('no');
          if (e['mine'] === 'evet') yes -= 1;
          if (e['mine'] === 'hayir') no -= 1;
          if (answer === 'evet') yes += 1;
          if (answer === 'hayir') no += 1;
          m['event'] = { yes: Math.max(0, yes), no: Math.max(0, no), mine: answer === 'sil' ? null : answer };
          return { ok: true };
        }
        return fail('not_found', 'Etkinlik bulunamadı.');
      },
    };
  }
}
