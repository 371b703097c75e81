import type { KrDeviceStore } from '../device/KrDeviceStore.ts';
import { krUuidV4, type RandomBytes } from '../push/krUuidV4.ts';
import { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import type { Clock } from '../time/Clock.ts';
import { TR_OFFSET_MS } from '../time/turkeyTime.ts';
import type { AnalyticsRpc } from './KrAnalyticsService.ts';
import { withinMs } from './KrNativeIzleme.ts';
import { KrProblemReason, type KrProblemArea, type KrReportOutcome } from './KrProblemReason.ts';
import { krFitDiag } from './krFitDiag.ts';
import { krScrub } from './krScrub.ts';

/** What problem reports read of run telemetry. */
export interface ProblemTelemetry {
  readonly started: boolean;
  readonly oto: boolean;
  readonly currentScreen: string | null;
  readonly aid: string;
  readonly context: JsonMap;
  place: string | null;
  appFacts(): Record<string, unknown>;
  snapshot(withPrevious?: boolean, options?: { crumbs?: number }): Promise<Record<string, unknown>>;
  crumb(category: string, message: string, data?: JsonMap): void;
  count(name: string): void;
}

export interface ProblemReportsPorts {
  readonly clock: Clock;
  readonly random?: RandomBytes;
  /** The app surface's device store; null keeps nothing (every report is tried once). */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set' | 'remove'> | null>;
  readonly telemetry: () => ProblemTelemetry | null;
  /** The procedure client, once the backend session exists. */
  readonly rpc: () => AnalyticsRpc | null;
  readonly signedIn: () => boolean;
  /** Runs a flush under the tabs' flush lock; a tab that finds it held skips (answers without running). */
  readonly flushLock?: ((flush: () => Promise<void>) => Promise<void>) | null;
}

/** A user report: the reason, the note, where it happened, the ids it concerns and further facts. */
export interface ProblemReportInput {
  readonly reason: KrProblemReason;
  readonly note?: string | null;
  readonly place?: string | null;
  readonly ids?: Readonly<Record<string, string | null | undefined>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

type Store = Pick<KrDeviceStore, 'get' | 'set' | 'remove'>;
type Payload = Record<string, unknown>;

const K_STATE = 'izleme.sorun.v1';
const K_QUEUE = 'izleme.sorun.q';
const QUEUE_MAX = 20;
const QUEUE_AGE_MS = 86_400_000;
const USER_DAY_MAX = 10;
const USER_SPACING_MS = 30_000;
const AUTO_DAY_MAX = 20;
const AUTO_SPACING_MS = 600_000;
const AUTO_PAUSE_MS = 3_600_000;
const FIRST_FLUSH_MS = 8000;
const FEEDBACK_WAIT_MS = 2000;
const USER_LIMIT = 32_000;
const AUTO_LIMIT = 16_000;
const ID_MAX = 64;
const PLACE_MAX = 60;
const MARKER_MAX = 12;
const ID_KEYS = ['trip', 'call', 'room', 'turn'] as const;
const PASSING: ReadonlySet<string> = new Set(['network', 'timeout', 'server', 'rate', 'auth', 'config']);
const SENTRY_EVENT = /^[0-9a-f]{32}$/;
const MARKERS: Readonly<Record<string, readonly [KrProblemReason, KrProblemArea]>> = {
  donma: [KrProblemReason.donuyor, 'uygulama'],
  kapanma: [KrProblemReason.patliyor, 'uygulama'],
  harita_gec: [KrProblemReason.haritaGec, 'harita'],
  harita_bos: [KrProblemReason.haritaGec, 'harita'],
  gps_sessiz: [KrProblemReason.konumYanlis, 'harita'],
  mikrofon: [KrProblemReason.sesGitmiyor, 'arama'],
  baglanti: [KrProblemReason.sesGitmiyor, 'arama'],
  karsi_ses_yok: [KrProblemReason.sesGelmiyor, 'arama'],
  bildirim: [KrProblemReason.bildirimYok, 'uygulama'],
};

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function trDay(t: number): string {
  return new Date(t + TR_OFFSET_MS).toISOString().slice(0, 10);
}

function scrubMap(m: JsonMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(m)) out[String(k)] = typeof v === 'string' ? krScrub(v, 80) : v;
  return out;
}

/** Crumbs with their message and their data's texts scrubbed; anything that is not a crumb goes. */
function scrubCrumbs(list: unknown): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((c: unknown) => {
    if (!Array.isArray(c) || c.length < 3) return [];
    const out: unknown[] = [c[0], c[1], typeof c[2] === 'string' ? krScrub(c[2], 80) : c[2]];
    if (isJsonMap(c[3])) out.push(scrubMap(c[3]));
    return [out];
  });
}

/**
 * Problem reports ("sorun"): the user's reports from the problem sheet and telemetry's automatic markers,
 * with the app facts, the ids they concern and a scrubbed diagnostic snapshot cut to a size, sent to
 * "izleme_sorun" or kept on the device (20, a day at most) for a later flush. Day limits and spacing keep
 * reports rare; every tab reads them from the store at each check, so they hold across tabs.
 */
export class KrProblemReportsService {
  readonly #ports: ProblemReportsPorts;
  readonly #clock: Clock;
  started = false;
  #store: Store | null = null;
  flushing = false;
  autoPausedUntil = 0;

  /** Installed by crash reporting: files a user report as feedback and answers its event id. */
  feedbackHook: ((payload: Payload) => Promise<string | null> | string | null) | null = null;
  /** Installed by crash reporting: told the id of each user report sent or queued. */
  sentHook: ((cid: string) => unknown) | null = null;
  /** Installed by crash reporting: told of each automatic report before it goes. */
  markerHook: ((message: string, data: JsonMap) => unknown) | null = null;

  constructor(ports: ProblemReportsPorts) {
    this.#ports = ports;
    this.#clock = ports.clock;
  }

  async start(): Promise<void> {
    if (this.started) return;
    try {
      this.#store ??= await this.#ports.store();
      this.started = true;
      this.#clock.setTimeout(() => void this.flush(), FIRST_FLUSH_MS);
    } catch {
      // Not started: the next report tries again.
    }
  }

  // ---- limits ----

  #state(): Record<string, unknown> {
    return { ...(this.#store?.get(K_STATE, 'map') ?? {}) };
  }

  async #writeState(state: Record<string, unknown>): Promise<void> {
    await this.#store?.set(K_STATE, state);
  }

  /** Time left before another user report is accepted, or null. */
  get waitBeforeNext(): number | null {
    const last = num(this.#state()['last']);
    if (last === null) return null;
    const left = last + USER_SPACING_MS - this.#clock.now();
    return left > 0 ? left : null;
  }

  get dayCapReached(): boolean {
    const s = this.#state();
    return s['day'] === trDay(this.#clock.now()) && (num(s['n']) ?? 0) >= USER_DAY_MAX;
  }

  // ---- reports ----

  async report(input: ProblemReportInput): Promise<KrReportOutcome> {
    try {
      if (!this.started) await this.start();
      if (this.dayCapReached) return 'dayCap';
      if (this.waitBeforeNext !== null) return 'tooSoon';
      const t = this.#clock.now();
      const day = trDay(t);
      const state = this.#state();
      state['last'] = t;
      state['n'] = state['day'] === day ? (num(state['n']) ?? 0) + 1 : 1;
      state['day'] = day;
      await this.#writeState(state);
      const telemetry = this.#ports.telemetry();
      const cid = krUuidV4(this.#ports.random);
      if (telemetry) telemetry.place = input.place ?? null;
      const diag = telemetry ? await telemetry.snapshot(true) : {};
      if (input.extra && Object.keys(input.extra).length > 0) diag['extra'] = scrubMap(input.extra);
      const note = krScrub((input.note ?? '').trim(), 300);
      const payload = this.#payload({
        cid,
        source: 'kullanici',
        kind: null,
        reason: input.reason,
        area: this.#areaOf(input.reason, input.ids),
        place: input.place ?? null,
        note,
        ids: input.ids ?? {},
        at: t,
        diag,
        limit: USER_LIMIT,
      });
      const hook = this.feedbackHook;
      if (hook) {
        try {
          const id = await withinMs(this.#clock, FEEDBACK_WAIT_MS, () => Promise.resolve(hook(payload)), null);
          if (typeof id === 'string' && SENTRY_EVENT.test(id)) payload['sentry_event'] = id;
        } catch {
          // Feedback is a courtesy.
        }
      }
      telemetry?.crumb('izleme', 'sorun', { reason: input.reason.code, place: input.place ?? null });
      const outcome = await this.#deliver(payload);
      if (outcome === 'sent' || outcome === 'queued') {
        telemetry?.count('life.report_sent');
        try {
          this.sentHook?.(cid);
        } catch {
          // Ignored.
        }
      }
      void this.flush();
      return outcome;
    } catch {
      return 'failed';
    }
  }

  async auto(kind: string, data: JsonMap = {}): Promise<KrReportOutcome> {
    try {
      const telemetry = this.#ports.telemetry();
      if (!telemetry || !telemetry.started || !telemetry.oto) return 'off';
      if (!this.started) await this.start();
      const t = this.#clock.now();
      if (t < this.autoPausedUntil) return 'off';
      const state = this.#state();
      const oto = isJsonMap(state['oto']) ? { ...state['oto'] } : {};
      const lastOfKind = num(oto[kind]);
      if (lastOfKind !== null && t - lastOfKind < AUTO_SPACING_MS) return 'tooSoon';
      const day = trDay(t);
      const c = state['otoDay'] === day ? (num(state['otoN']) ?? 0) : 0;
      if (c >= AUTO_DAY_MAX) return 'dayCap';
      oto[kind] = t;
      state['oto'] = oto;
      state['otoDay'] = day;
      state['otoN'] = c + 1;
      await this.#writeState(state);
      const [reason, area] = MARKERS[kind] ?? [KrProblemReason.diger, 'uygulama'];
      const diag = await telemetry.snapshot(kind === 'kapanma', { crumbs: 60 });
      const marker: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(data).slice(0, MARKER_MAX)) {
        if (typeof v === 'number' || typeof v === 'boolean') marker[k] = v;
        else if (typeof v === 'string') marker[k] = krScrub(v, 80);
      }
      diag['marker'] = marker;
      const screen = data['screen'];
      const payload = this.#payload({
        cid: krUuidV4(this.#ports.random),
        source: 'oto',
        kind,
        reason,
        area,
        place: typeof screen === 'string' ? screen : (telemetry.currentScreen ?? '/'),
        note: '',
        ids: {},
        at: t,
        diag,
        limit: AUTO_LIMIT,
      });
      try {
        this.markerHook?.(`İzleme otomatik işaret: ${kind}`, { kind, reason: reason.code });
      } catch {
        // Ignored.
      }
      const outcome = await this.#deliver(payload);
      if (outcome === 'sent' || outcome === 'queued') telemetry.count('life.oto_sent');
      return outcome;
    } catch {
      return 'failed';
    }
  }

  #areaOf(reason: KrProblemReason, ids: ProblemReportInput['ids']): KrProblemArea {
    if (reason === KrProblemReason.sesGitmiyor || reason === KrProblemReason.sesGelmiyor) return ids?.['room'] != null ? 'telsiz' : 'arama';
    if (reason === KrProblemReason.haritaGec || reason === KrProblemReason.konumYanlis) return 'harita';
    return 'uygulama';
  }

  #payload(p: {
    cid: string;
    source: 'kullanici' | 'oto';
    kind: string | null;
    reason: KrProblemReason;
    area: KrProblemArea;
    place: string | null;
    note: string;
    ids: Readonly<Record<string, string | null | undefined>>;
    at: number;
    diag: Record<string, unknown>;
    limit: number;
  }): Payload {
    const telemetry = this.#ports.telemetry();
    const facts = telemetry?.appFacts() ?? {};
    const aid = telemetry?.aid ?? '';
    const context = telemetry?.context ?? {};
    const ids: Record<string, string> = {};
    for (const key of ID_KEYS) {
      const given = p.ids[key];
      const fromContext = context[key];
      let id = given !== undefined && given !== null ? given : typeof fromContext === 'string' ? fromContext : null;
      if (id === '') id = null;
      if (id !== null) ids[key] = id.slice(0, ID_MAX);
    }
    const out: Payload = { v: 1, cid: p.cid, source: p.source };
    if (p.kind !== null) {
      out['kind'] = p.kind;
      out['otoKind'] = p.kind;
    }
    out['app'] = { ...facts, device: aid };
    out['ids'] = ids;
    out['reason'] = p.reason.code;
    out['area'] = p.area;
    // The place is a free text: scrubbed before it is cut.
    if (p.place !== null) out['place'] = krScrub(p.place, 80).slice(0, PLACE_MAX);
    out['screen'] = telemetry?.currentScreen ?? '/';
    if (p.note !== '') out['note'] = p.note;
    for (const key of ID_KEYS) if (ids[key] !== undefined) out[`${key}_id`] = ids[key];
    for (const key of ['surface', 'platform', 'os', 'build', 'env']) if (facts[key] !== undefined) out[key] = facts[key];
    out['device'] = aid;
    out['at'] = p.at;
    out['diag'] = krFitDiag(this.#diag(p.diag), p.limit);
    return out;
  }

  /** {"v": 1} and the snapshot, its crumbs and the previous run's crumbs and place scrubbed. */
  #diag(snapshot: Record<string, unknown>): Record<string, unknown> {
    const diag: Record<string, unknown> = { v: 1, ...snapshot };
    if ('crumbs' in snapshot) diag['crumbs'] = scrubCrumbs(snapshot['crumbs']);
    const prev = snapshot['prev'];
    if (isJsonMap(prev)) {
      const copy: Record<string, unknown> = { ...prev };
      if ('crumbs' in prev) copy['crumbs'] = scrubCrumbs(prev['crumbs']);
      const ctx = prev['ctx'];
      if (isJsonMap(ctx) && typeof ctx['place'] === 'string') copy['ctx'] = { ...ctx, place: krScrub(ctx['place'], 80) };
      diag['prev'] = copy;
    }
    return diag;
  }

  // ---- sending ----

  /** A payload in the form the server takes: an older flat payload gets its "app", "ids" and "otoKind" back. */
  static serverShape(payload: Payload): Payload {
    if (isJsonMap(payload['app'])) return payload;
    const out: Payload = { ...payload };
    if (payload['kind'] !== undefined) out['otoKind'] = payload['kind'];
    const app: Record<string, unknown> = {};
    for (const key of ['surface', 'platform', 'os', 'build', 'env', 'device']) if (payload[key] !== undefined) app[key] = payload[key];
    out['app'] = app;
    const ids: Record<string, unknown> = {};
    for (const key of ID_KEYS) if (payload[`${key}_id`] !== undefined) ids[key] = payload[`${key}_id`];
    out['ids'] = ids;
    return out;
  }

  async #send(payload: Payload): Promise<ApiResult> {
    try {
      const rpc = this.#ports.rpc();
      if (!rpc) return new ApiResult({ ok: false, error: 'config' });
      if (!this.#ports.signedIn()) return new ApiResult({ ok: false, error: 'auth' });
      return await rpc.call('izleme_sorun', { p: KrProblemReportsService.serverShape(payload) });
    } catch {
      return new ApiResult({ ok: false, error: 'network' });
    }
  }

  async #deliver(payload: Payload): Promise<KrReportOutcome> {
    const result = await this.#send(payload);
    const telemetry = this.#ports.telemetry();
    if (result.ok) {
      telemetry?.crumb('izleme', 'gitti', { no: (result.get('no') ?? null) as string | number | null, source: payload['source'] as string });
      return 'sent';
    }
    const word = result.error ?? 'server';
    if (word === 'off') {
      if (payload['source'] === 'oto') this.autoPausedUntil = this.#clock.now() + AUTO_PAUSE_MS;
      return 'off';
    }
    if (PASSING.has(word) || (word === 'forbidden' && !this.#ports.signedIn())) {
      await this.#enqueue(payload);
      return 'queued';
    }
    return 'failed';
  }

  /** The stored queue: maps with a numeric "at" less than a day old. */
  #queue(): Payload[] {
    const list = this.#store?.get(K_QUEUE, 'list') ?? [];
    const now = this.#clock.now();
    return list.filter((p): p is Payload => isJsonMap(p) && num(p['at']) !== null && now - (p['at'] as number) < QUEUE_AGE_MS) as Payload[];
  }

  async #writeQueue(list: Payload[]): Promise<void> {
    const store = this.#store;
    if (!store) return;
    if (list.length === 0) await store.remove(K_QUEUE);
    else await store.set(K_QUEUE, list);
  }

  async #enqueue(payload: Payload): Promise<void> {
    if (!this.#store) return;
    const list = [...this.#queue(), payload];
    while (list.length > QUEUE_MAX) {
      const oldestAuto = list.findIndex((p) => p['source'] === 'oto');
      list.splice(oldestAuto >= 0 ? oldestAuto : 0, 1);
    }
    await this.#writeQueue(list);
  }

  /** Sends the queue under the tabs' flush lock; a report queued meanwhile stays (delivered ones go by id). */
  async flush(): Promise<void> {
    if (this.flushing || !this.#store) return;
    this.flushing = true;
    try {
      const lock = this.#ports.flushLock;
      if (lock) await lock(() => this.#flushQueue());
      else await this.#flushQueue();
    } catch {
      // The queue stays for the next flush.
    } finally {
      this.flushing = false;
    }
  }

  async #flushQueue(): Promise<void> {
    const done = new Set<unknown>();
    for (let first = this.#queue()[0]; first; first = this.#queue().find((p) => !done.has(p['cid']))) {
      const result = await this.#send(first);
      const word = result.ok ? null : (result.error ?? 'server');
      // A signed-in user's refusal is for good: it goes, so it cannot hold every later report back.
      const forGood = word === 'forbidden' && this.#ports.signedIn();
      if (word !== null && (PASSING.has(word) || (word === 'forbidden' && !forGood))) return;
      done.add(first['cid']);
      // Read again: a report queued while this one was on its way stays.
      await this.#writeQueue(this.#queue().filter((p) => p['cid'] !== first['cid']));
      if (word === null) this.#ports.telemetry()?.crumb('izleme', 'gitti', { no: (result.get('no') ?? null) as string | number | null, queued: true });
    }
  }
}
