// Usage: `const r = new JsonRead(m); r.s('name'); r.i('price')` — one reader per map, keys first.
import { parseIsoDateTime } from '../time/parseIsoDateTime.ts';
import { roundHalfAway } from '../time/roundHalfAway.ts';
import { isJsonMap, type JsonMap } from './JsonMap.ts';
import { textForm } from './textForm.ts';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Tolerant readers over backend JSON: a missing key or a value of the wrong kind gives the reader's
 * fallback, never a throw. Anything that is not a map reads as an empty map.
 */
export class JsonRead {
  readonly map: JsonMap;

  constructor(value: unknown) {
    this.map = isJsonMap(value) ? value : {};
  }

  #get(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** The map items of a list; else an empty list. */
  l(key: string): JsonMap[] {
    const v = this.#get(key);
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  /** True only for the value true itself. */
  b(key: string): boolean {
    return this.#get(key) === true;
  }

  /** A number is epoch milliseconds; other values are read as ISO 8601 text; else null. */
  t(key: string): Date | null {
    const v = this.#get(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number') {
      const d = new Date(v);
      return Number.isNaN(d.getTime()) ? null : d;
    }
    return parseIsoDateTime(textForm(v));
  }

  dn(key: string): number | null {
    const v = this.#get(key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (v === undefined || v === null) return null;
    return parseDecimal(textForm(v));
  }

  /** An integer as is, another number rounded half away from zero, an integer text parsed; else fallback. */
  i(key: string, fallback = 0): number {
    const v = this.#get(key);
    if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : fallback;
    if (typeof v === 'string' && INTEGER.test(v)) return Number(v.trim());
    return fallback;
  }

  d(key: string, fallback = 0): number {
    const v = this.#get(key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
    if (typeof v === 'string') return parseDecimal(v) ?? fallback;
    return fallback;
  }

  /** A list's items as texts (a null item becomes "null"); else an empty list. */
  ls(key: string): string[] {
    const v = this.#get(key);
    return Array.isArray(v) ? v.map((item: unknown) => (item === undefined ? 'null' : textForm(item))) : [];
  }

  /** The text form, or null when missing or empty. */
  sn(key: string): string | null {
    const v = this.#get(key);
    if (v === undefined || v === null) return null;
    const s = textForm(v);
    return s === '' ? null : s;
  }

  /** The text form, or fallback when missing. */
  s(key: string, fallback = ''): string {
    const v = this.#get(key);
    return v === undefined || v === null ? fallback : textForm(v);
  }

  m(key: string): JsonMap {
    const v = this.#get(key);
    return isJsonMap(v) ? v : {};
  }

  /** A media path: from a map the first of thumb, card, full, orig that is a non-empty text; else the text form. */
  media(key: string): string | null {
    const v = this.#get(key);
    if (isJsonMap(v)) {
      for (const size of ['thumb', 'card', 'full', 'orig']) {
        const p = v[size];
        if (typeof p === 'string' && p !== '') return p;
      }
      return null;
    }
    return this.sn(key);
  }
}

function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}
