import { ApiResult } from './ApiResult.ts';
import type { ErrorWord } from './errorTexts.ts';
import { refuse } from './refuse.ts';

export interface MapErrorOptions {
  /** PostgREST or Postgres error code, when the backend gave one. */
  readonly code?: string | null;
  /** HTTP status; 0 when no answer came. */
  readonly status?: number;
  /** The transport knows no answer came (fetch rejected). */
  readonly isNetwork?: boolean;
}

/**
 * Turns a transport failure into a refusal with the word's fixed text (never the server's text, which may
 * be technical). The first matching rule decides.
 */
export function mapError(text: string | null | undefined, options: MapErrorOptions = {}): ApiResult {
  const code = options.code ?? '';
  const result = refuse(wordOf(text ?? '', code, options.status ?? 0, options.isNetwork ?? false));
  return code === '' ? result : new ApiResult({ ...result.raw, code });
}

function wordOf(text: string, code: string, status: number, isNetwork: boolean): ErrorWord {
  if (/timeout|timed out/i.test(text)) return 'timeout';
  if (status === 429 || code === 'PT429' || /rate limit|too many/i.test(text)) return 'rate';
  if (status === 401 || code === 'PGRST301' || code === 'PGRST302' || /jwt expired|invalid jwt/i.test(text)) return 'auth';
  if (code === '42501' || status === 403) return 'forbidden';
  if (code === 'PGRST202' || code === 'PGRST205' || status === 404) return 'config';
  if (status === 0 && (isNetwork || /fetch|network|load failed|failed host lookup|connection|socket/i.test(text))) {
    return 'network';
  }
  if (code === 'PT426' || status === 426) return 'update';
  return 'server';
}
