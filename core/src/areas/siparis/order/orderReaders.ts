/*
 * Turns untyped JSON values into definite shapes, so that code reading an order needs no type
 * checks of its own. An unfit value becomes an empty map or list, a fallback text, false or 0,
 * while textOrNull and decimalOf answer null to keep absence visible.
 */
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { textForm } from '../../../result/textForm.ts';
import { jsRound } from './dayMath.ts';

// The order view's own readers over raw orders: none ever fails, and integers round with jsRound.

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

export function textOf(v: unknown, fallback = ''): string {
  return v === null || v === undefined ? fallback : textForm(v);
}

export function textOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const s = textForm(v);
  return s === '' ? null : s;
}

export function flagOf(v: unknown): boolean {
  return v === true;
}

/**
 * Numbers are rounded directly; other values are matched as text, so " 12 " gives 12 and "12.5"
 * gives 13.
 */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? jsRound(v) : 0;
  const s = textOf(v);
  if (INTEGER.test(s)) return Number(s.trim());
  if (DECIMAL.test(s)) {
    const n = Number(s.trim());
    // A text such as "1e400" fits the pattern but overflows to Infinity, hence 0.
    return Number.isFinite(n) ? jsRound(n) : 0;
  }
  return 0;
}

export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const s = textOf(v);
  if (!DECIMAL.test(s)) return null;
  const n = Number(s.trim());
  return Number.isFinite(n) ? n : null;
}
