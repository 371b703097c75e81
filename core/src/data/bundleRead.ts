import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { textForm } from '../result/textForm.ts';

const WHOLE = /^[+-]?\d+$/;

/**
 * The tolerant readers of the asset data files. They differ from JsonRead on purpose: integers are truncated
 * and texts of whole numbers parsed, and a null reads as the empty text.
 */
export const bundleRead = {
  /** A number truncated; else its text parsed as a whole number; else 0. */
  i(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
    const text = bundleRead.s(value).trim();
    if (!WHOLE.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n || 0 : 0;
  },

  /** The empty text for null or a missing value; else the value as text. */
  s(value: unknown): string {
    return value === null || value === undefined ? '' : textForm(value);
  },

  /** The object items of a list; [] for anything but a list. */
  list(value: unknown): JsonMap[] {
    return Array.isArray(value) ? value.filter(isJsonMap) : [];
  },

  /** Every item of a list as text; [] for anything but a list. */
  strings(value: unknown): string[] {
    return Array.isArray(value) ? value.map((v: unknown) => (v === undefined ? 'null' : textForm(v))) : [];
  },

  /** The value when it is an object; else {}. */
  map(value: unknown): JsonMap {
    return isJsonMap(value) ? value : {};
  },
};
