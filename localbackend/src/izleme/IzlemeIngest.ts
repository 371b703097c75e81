import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';

/** One batch as it was received. */
export interface StoredBatch {
  readonly userId: string | null;
  readonly batch: Record<string, unknown>;
}

/** What the next answers carry besides "ok": the send period, the sampling rate, automatic markers, a pause. */
export interface IzlemeAnswer {
  readonly everyS?: number;
  readonly sample?: number;
  readonly oto?: boolean;
  readonly off?: boolean;
}

const KEPT_MAX = 500;
/** The app cuts its batches to 12,000 characters; far more is not a batch. */
const BATCH_MAX_CHARS = 64_000;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The device telemetry's backend: `izleme_ingest` keeps each batch (the newest 500, within the logs' size) for tests to read back and
 * answers ok, or what a test scripted.
 */
export class IzlemeIngest {
  readonly #batches: StoredBatch[] = [];
  #answer: IzlemeAnswer = {};

  /** Every batch received, oldest first. */
  get batches(): readonly StoredBatch[] {
    return this.#batches;
  }

  /** The answers from now on carry these fields (an empty object goes back to a plain ok). */
  answerWith(answer: IzlemeAnswer): void {
    this.#answer = { ...answer };
  }

  readonly ingest: Procedure = (params, ctx) => {
    const p = params['p'];
    if (!isMap(p) || p['v'] !== 1 || typeof p['device'] !== 'string' || typeof p['run'] !== 'string') {
      throw new PgError(400, '22023', 'izleme_ingest: p must be a version 1 batch with its device and run');
    }
    const chars = JSON.stringify(p).length;
    if (chars > BATCH_MAX_CHARS) throw new PgError(400, '54000', 'izleme_ingest: batch too large');
    pushRecent(this.#batches, { userId: ctx.userId, batch: p }, { cap: KEPT_MAX, chars });
    return { ok: true, ...this.#answer };
  };

  procedures(): Record<string, Procedure> {
    return { izleme_ingest: this.ingest };
  }
}
