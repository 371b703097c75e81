import { randomBytes } from 'node:crypto';
import { AccessToken } from 'livekit-server-sdk';
import { FunctionReply, type FunctionRequest, type ServerFunction } from '../functions/FunctionRegistry.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { TaxiTrip } from './TaxiTrips.ts';

type Json = Record<string, unknown>;
type Side = 'yolcu' | 'surucu';

/** The voice service settings; the key and secret defaults are the local development pair the README names. */
export interface TaxiCallVoice {
  /** The voice service's address; the local-media marker when unset. */
  readonly url: string;
  readonly apiKey: string;
  readonly apiSecret: string;
}

/** The local-media marker: the app's media joins a soundless room of its own. */
export const LOCAL_MEDIA_URL = 'korvum-local:';
export const DEV_LIVEKIT_API_KEY = 'korvum-dev';
export const DEV_LIVEKIT_API_SECRET = 'korvum-local-livekit-secret-not-for-production';

export function voiceFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): TaxiCallVoice {
  const pick = (key: string, fallback: string) => {
    const v = (env[key] ?? '').trim();
    return v === '' ? fallback : v;
  };
  return {
    url: pick('KORVUM_LIVEKIT_URL', LOCAL_MEDIA_URL),
    apiKey: pick('KORVUM_LIVEKIT_API_KEY', DEV_LIVEKIT_API_KEY),
    apiSecret: pick('KORVUM_LIVEKIT_API_SECRET', DEV_LIVEKIT_API_SECRET),
  };
}

/** How the scripted driver takes a call; tests change it, `npm start` lets the driver answer after a few seconds. */
export interface TaxiCallDriver {
  /** Answers a ring this long after it starts; null never answers by itself. */
  answerAfterMs: number | null;
  /** Declines rings instead of answering. */
  declines: boolean;
  /** Is in a call of their own: every ring to them is `mesgul`. */
  busy: boolean;
}

interface LocalCall {
  readonly id: string;
  readonly tripId: string;
  readonly passengerId: string;
  readonly callerSide: Side;
  state: string;
  readonly createdAtMs: number;
  answeredAtMs: number | null;
  endedAtMs: number | null;
  endReason: string | null;
  readonly ringUntilMs: number;
}

export interface TaxiCallsPorts {
  readonly nowMs: () => number;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  readonly trip: (id: string) => TaxiTrip | undefined;
  readonly voice?: TaxiCallVoice;
  /** A call has ended: its trip, who called, its final state and how long the two talked. */
  readonly ended?: (call: { readonly tripId: string; readonly callerSide: Side; readonly state: string; readonly talkS: number }) => void;
  /** Runs work after ms of real time (the driver's answer); answers its cancel. */
  readonly after?: (ms: number, work: () => void) => () => void;
}

const RING_MS = 30_000;
const MAX_TALK_S = 1_800;
const MAX_CALLS = 2_000;
const MAX_DIAGS = 500;
const MAX_DIAG_CHARS = 1_200;
const LIVE = new Set(['caliyor', 'konusuluyor']);
const END_REASONS = new Set(['kapatti', 'basarisiz', 'baglanti']);
const DIAG_PHASES = new Set(['3', '10', 'son']);
const CALLABLE_STAGES = new Set(['geliyor', 'kapida', 'yolculukta']);

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function fail(error: string, message: string, extra: Json = {}): Json {
  return { ok: false, error, message, ...extra };
}

function realAfter(ms: number, work: () => void): () => void {
  const timer = setTimeout(work, ms);
  timer.unref();
  return () => clearTimeout(timer);
}

/**
 * Voice calls between a trip's passenger and its scripted driver: the call records the app reads, rings that
 * run out after 30 s (`cevapsiz`), rings to a side already in a live call (`mesgul`), a caller's end before an
 * answer (`iptal`), "call.ring" and "call.state" on the passenger's "user:" topic, and room tokens for the
 * parties of an answered call.
 */
export class TaxiCalls {
  readonly driver: TaxiCallDriver = { answerAfterMs: null, declines: false, busy: false };
  readonly calls = new Map<string, LocalCall>();
  /** The diagnostics posted, newest last (tests read them). */
  readonly diags: { readonly callId: string; readonly userId: string; readonly phase: string; readonly diag: Json }[] = [];
  readonly #voice: TaxiCallVoice;
  readonly #after: (ms: number, work: () => void) => () => void;
  readonly #pending = new Set<() => void>();

  constructor(private readonly p: TaxiCallsPorts) {
    this.#voice = p.voice ?? voiceFromEnv();
    this.#after = p.after ?? realAfter;
  }

  // ---- test controls: the driver's side ----

  /** The driver answers a ringing call the passenger placed. */
  driverAnswers(callId: string): boolean {
    const call = this.#fresh(callId);
    if (!call || call.state !== 'caliyor' || call.callerSide !== 'yolcu') return false;
    call.answeredAtMs = this.p.nowMs();
    this.#set(call, 'konusuluyor');
    return true;
  }

  driverDeclines(callId: string): boolean {
    const call = this.#fresh(callId);
    if (!call || call.state !== 'caliyor' || call.callerSide !== 'yolcu') return false;
    this.#end(call, 'reddedildi', null);
    return true;
  }

  /** The driver hangs up: a talk ends `bitti`, the driver's own ring `iptal`. */
  driverHangsUp(callId: string): boolean {
    const call = this.#fresh(callId);
    if (!call || !LIVE.has(call.state)) return false;
    if (call.state === 'konusuluyor') this.#end(call, 'bitti', 'kapatti');
    else if (call.callerSide === 'surucu') this.#end(call, 'iptal', 'kapatti');
    else this.#end(call, 'reddedildi', null);
    return true;
  }

  /** The driver rings the passenger of a trip; answers the call, or null for a trip without a driver. */
  driverRings(tripId: string): Json | null {
    const trip = this.p.trip(tripId);
    if (!trip || !trip.driver) return null;
    const call = this.#newCall(trip, 'surucu');
    if (call.state === 'caliyor') this.p.realtime.push(`user:${trip.userId}`, 'call.ring', { callId: call.id, callerSide: 'surucu' });
    return this.#record(call);
  }

  /** Cancels the driver's pending answers (the backend closes). */
  stop(): void {
    for (const cancel of this.#pending) cancel();
    this.#pending.clear();
  }

  // ---- records ----

  #newCall(trip: TaxiTrip, callerSide: Side): LocalCall {
    const now = this.p.nowMs();
    const busy = this.#liveOf(trip.userId) !== null || (callerSide === 'yolcu' && this.driver.busy);
    const call: LocalCall = {
      // 128 random bits: a call id names a voice room and answers its state, so none may be guessed from another.
      id: `A${randomBytes(16).toString('base64url')}`,
      tripId: trip.id,
      passengerId: trip.userId,
      callerSide,
      state: busy ? 'mesgul' : 'caliyor',
      createdAtMs: now,
      answeredAtMs: null,
      endedAtMs: busy ? now : null,
      endReason: null,
      ringUntilMs: now + RING_MS,
    };
    if (this.calls.size >= MAX_CALLS) {
      for (const [id, c] of this.calls) {
        if (!LIVE.has(c.state)) {
          this.calls.delete(id);
          break;
        }
      }
    }
    this.calls.set(call.id, call);
    return call;
  }

  /** The call with a ring that ran out settled as `cevapsiz`. */
  #fresh(id: string): LocalCall | undefined {
    const call = this.calls.get(id);
    if (call && call.state === 'caliyor' && this.p.nowMs() >= call.ringUntilMs) this.#end(call, 'cevapsiz', null);
    return call;
  }

  #liveOf(passengerId: string): LocalCall | null {
    for (const call of this.calls.values()) {
      if (call.passengerId === passengerId && LIVE.has(this.#fresh(call.id)!.state)) return call;
    }
    return null;
  }

  #set(call: LocalCall, state: string): void {
    call.state = state;
    this.p.realtime.push(`user:${call.passengerId}`, 'call.state', { callId: call.id, state });
  }

  #end(call: LocalCall, state: string, reason: string | null): void {
    call.endedAtMs = this.p.nowMs();
    call.endReason = reason;
    this.#set(call, state);
    const talkS = call.answeredAtMs === null ? 0 : Math.max(0, Math.round((call.endedAtMs - call.answeredAtMs) / 1000));
    this.p.ended?.({ tripId: call.tripId, callerSide: call.callerSide, state, talkS });
  }

  /** The call as its passenger reads it. */
  #record(call: LocalCall): Json {
    const trip = this.p.trip(call.tripId);
    const driver = trip?.driver ?? {};
    const vehicle = trip?.vehicle ?? {};
    return {
      id: call.id,
      tripId: call.tripId,
      no: call.tripId.replace(/^\D+0*/, ''),
      state: call.state,
      role: call.callerSide === 'yolcu' ? 'caller' : 'callee',
      side: 'yolcu',
      callerSide: call.callerSide,
      other: { name: typeof driver['name'] === 'string' ? driver['name'] : '', side: 'surucu', plate: typeof vehicle['plate'] === 'string' ? vehicle['plate'] : null },
      createdAt: iso(call.createdAtMs),
      answeredAt: iso(call.answeredAtMs),
      endedAt: iso(call.endedAtMs),
      endReason: call.endReason,
      ringUntil: iso(call.ringUntilMs),
      serverNow: iso(this.p.nowMs()),
    };
  }

  /** The call of a request when the caller is its passenger; else the refusal to answer. */
  #party(params: Json, ctx: ProcedureContext): { readonly call: LocalCall } | { readonly refusal: Json } {
    if (ctx.userId === null) return { refusal: fail('auth', 'Devam etmek için giriş yap.') };
    const id = params['p_call'];
    const call = typeof id === 'string' ? this.#fresh(id) : undefined;
    // Another passenger's call reads as a missing one, as every trip procedure answers.
    if (!call || call.passengerId !== ctx.userId) return { refusal: fail('not_found', 'Arama bulunamadı.') };
    return { call };
  }

  #scheduleDriver(call: LocalCall): void {
    const d = this.driver;
    if (d.answerAfterMs === null && !d.declines) return;
    const run = () => {
      this.#pending.delete(cancel);
      if (d.declines) this.driverDeclines(call.id);
      else this.driverAnswers(call.id);
    };
    const cancel = this.#after(d.declines ? 1_500 : Math.max(0, d.answerAfterMs ?? 0), run);
    this.#pending.add(cancel);
  }

  procedures(): Record<string, Procedure> {
    const party = (fn: (call: LocalCall, params: Json, ctx: ProcedureContext) => Json): Procedure => {
      return (params, ctx) => {
        const found = this.#party(params, ctx);
        return 'call' in found ? fn(found.call, params, ctx) : found.refusal;
      };
    };
    return {
      taxi_call_start: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const trip = this.p.trip(String(params['p_trip'] ?? ''));
        // Another passenger's trip reads as missing.
        if (!trip || trip.userId !== ctx.userId) return fail('not_found', 'Yolculuk bulunamadı.');
        if (trip.sample || !trip.driver || !CALLABLE_STAGES.has(trip.stage)) return fail('not_ready', 'Sürücün atanınca arayabilirsin.');
        const call = this.#newCall(trip, 'yolcu');
        if (call.state === 'caliyor') this.#scheduleDriver(call);
        return { ok: true, ...this.#record(call) };
      },
      taxi_call_answer: party((call) => {
        if (call.state !== 'caliyor' || call.callerSide !== 'surucu') return fail('not_ringing', 'Arama artık çalmıyor.', { call: this.#record(call) });
        call.answeredAtMs = this.p.nowMs();
        this.#set(call, 'konusuluyor');
        return { ok: true, ...this.#record(call) };
      }),
      taxi_call_decline: party((call) => {
        if (call.state === 'caliyor' && call.callerSide === 'surucu') this.#end(call, 'reddedildi', null);
        return { ok: true, ...this.#record(call) };
      }),
      taxi_call_end: party((call, params) => {
        const reason = params['p_reason'];
        if (typeof reason !== 'string' || !END_REASONS.has(reason)) return fail('invalid', 'Geçersiz bitiş nedeni.');
        if (call.state === 'caliyor') this.#end(call, call.callerSide === 'yolcu' ? 'iptal' : 'cevapsiz', reason);
        else if (call.state === 'konusuluyor') this.#end(call, reason === 'basarisiz' ? 'basarisiz' : 'bitti', reason);
        return { ok: true, ...this.#record(call) };
      }),
      taxi_call_state: party((call) => ({ ok: true, call: this.#record(call) })),
      taxi_calls_live: (_params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const calls: Json[] = [];
        for (const call of this.calls.values()) {
          if (call.passengerId === ctx.userId && LIVE.has(this.#fresh(call.id)!.state)) calls.push(this.#record(call));
        }
        return { ok: true, calls };
      },
      taxi_call_diag: party((call, params, ctx) => {
        const diag = params['p_diag'];
        const phase = params['p_phase'];
        if (typeof diag !== 'object' || diag === null || Array.isArray(diag) || JSON.stringify(diag).length > MAX_DIAG_CHARS) return fail('invalid', 'Geçersiz tanı bilgisi.');
        if (typeof phase !== 'string' || !DIAG_PHASES.has(phase)) return fail('invalid', 'Geçersiz tanı aşaması.');
        if (this.diags.length >= MAX_DIAGS) this.diags.shift();
        this.diags.push({ callId: call.id, userId: ctx.userId!, phase, diag: diag as Json });
        return { ok: true };
      }),
    };
  }

  /** "taxi-call": room credentials for a party of an answered call. */
  readonly serve: ServerFunction = async (req: FunctionRequest) => {
    if (req.userId === null) return new FunctionReply(401, fail('auth', 'Devam etmek için giriş yap.'));
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Json) : {};
    const id = body['call'];
    const call = typeof id === 'string' ? this.#fresh(id) : undefined;
    if (!call || call.passengerId !== req.userId) return new FunctionReply(404, fail('not_found', 'Arama bulunamadı.'));
    if (!LIVE.has(call.state)) return new FunctionReply(409, fail('call_over', 'Arama sona erdi.'));
    if (call.state !== 'konusuluyor') return new FunctionReply(409, fail('not_answered', 'Arama henüz cevaplanmadı.'));
    const grant = new AccessToken(this.#voice.apiKey, this.#voice.apiSecret, { identity: req.userId, ttl: MAX_TALK_S });
    grant.addGrant({ roomJoin: true, room: call.id, canPublish: true, canSubscribe: true });
    return { ok: true, url: this.#voice.url, token: await grant.toJwt(), maxS: MAX_TALK_S };
  };
}
