import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';

function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** One cached content area: its version, the answer's data, the audience it was fetched for, when it was stored. */
export class KrContentEntry {
  constructor(
    /** The server's version of the area; null when it gave none. */
    readonly v: number | null,
    /** The answer without its control keys. */
    readonly data: JsonMap,
    /** "member" or "guest" for the home area; null for the others. */
    readonly aud: string | null,
    /** Epoch milliseconds of the device clock. */
    readonly at: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): KrContentEntry {
    const data = map['data'];
    const aud = map['aud'];
    return new KrContentEntry(
      integerOf(map['v']),
      isJsonMap(data) ? data : {},
      typeof aud === 'string' ? aud : null,
      integerOf(map['at']) ?? 0,
    );
  }

  toJson(): JsonMap {
    return { v: this.v, data: this.data, ...(this.aud === null ? {} : { aud: this.aud }), at: this.at };
  }
}

/** A number read as an integer, or null for anything else. */
export const contentInteger = integerOf;
