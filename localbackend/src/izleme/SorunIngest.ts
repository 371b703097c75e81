import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';
import type { StoredCall } from './UsageIngest.ts';

const PAYLOAD_MAX_CHARS = 64_000;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Problem reports: `izleme_sorun` keeps each payload of a signed-in caller (the newest 1000) with the report
 * number it answers, "auth" without a session; a test may make the next calls fail.
 */
export class SorunIngest {
  readonly #reports: StoredCall<Record<string, unknown>>[] = [];
  #no = 0;
  #failing: string | null = null;

  /** Every report received, oldest first. */
  get reports(): readonly StoredCall<Record<string, unknown>>[] {
    return this.#reports;
  }

  /** From now on every call answers this error word (null: they are taken again). */
  failWith(word: string | null): void {
    this.#failing = word;
  }

  readonly sorun: Procedure = (params, ctx) => {
    const p = params['p'];
    if (!isMap(p) || p['v'] !== 1 || typeof p['cid'] !== 'string' || (p['source'] !== 'kullanici' && p['source'] !== 'oto') || typeof p['reason'] !== 'string') {
      throw new PgError(400, '22023', 'izleme_sorun: p must be a version 1 report with its cid, source and reason');
    }
    const chars = JSON.stringify(p).length;
    if (chars > PAYLOAD_MAX_CHARS) throw new PgError(400, '54000', 'izleme_sorun: report too large');
    if (this.#failing !== null) return { ok: false, error: this.#failing };
    if (ctx.userId === null) return { ok: false, error: 'auth' };
    pushRecent(this.#reports, { userId: ctx.userId, value: p }, { chars });
    this.#no += 1;
    return { ok: true, no: this.#no };
  };

  procedures(): Record<string, Procedure> {
    return { izleme_sorun: this.sorun };
  }
}
