import { errorTextOf } from './errorTexts.ts';
import { isJsonMap, type JsonMap } from './JsonMap.ts';

/**
 * The outcome of every backend operation: an unmodifiable JSON map with "ok", on failure "error" (a word)
 * and "message" (the sentence to show), and the data fields of the answer.
 */
export class ApiResult {
  /** The map itself, frozen. */
  readonly raw: JsonMap;

  constructor(map: JsonMap) {
    this.raw = Object.freeze(Object.fromEntries(Object.entries(map)));
  }

  /** A success: "ok" true, then the data entries after it. */
  static ok(data: JsonMap = {}): ApiResult {
    return new ApiResult({ ok: true, ...data });
  }

  get ok(): boolean {
    return this.raw['ok'] === true;
  }

  /** The error word of a failure (`server` when the map names none); null on success. */
  get error(): string | null {
    if (this.ok) return null;
    const e = this.raw['error'];
    return typeof e === 'string' && e !== '' ? e : 'server';
  }

  /** A non-empty "message" entry; else nothing on success and the word's fixed text on failure. */
  get message(): string {
    const m = this.raw['message'];
    if (typeof m === 'string' && m !== '') return m;
    const error = this.error;
    return error === null ? '' : errorTextOf(error);
  }

  /** The raw entry under key. */
  get(key: string): unknown {
    return Object.hasOwn(this.raw, key) ? this.raw[key] : undefined;
  }

  map(key: string): JsonMap | null {
    const v = this.get(key);
    return isJsonMap(v) ? v : null;
  }

  /** The entry's map items when it is a list; other items are skipped. */
  list(key: string): JsonMap[] {
    const v = this.get(key);
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  str(key: string): string | null {
    const v = this.get(key);
    return typeof v === 'string' ? v : null;
  }

  toString(): string {
    return this.ok ? 'ApiResult(ok)' : `ApiResult(${this.error ?? 'server'}: ${this.message})`;
  }
}
