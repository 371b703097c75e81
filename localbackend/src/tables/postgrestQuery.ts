import { PgError } from '../PgError.ts';

export type Row = Record<string, unknown>;

type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';

export interface Filter {
  readonly column: string;
  readonly negate: boolean;
  readonly op: FilterOp;
  /** The operand as written (for `in`, the list). */
  readonly value: string | readonly string[];
}

export interface OrderTerm {
  readonly column: string;
  readonly ascending: boolean;
  readonly nullsFirst: boolean;
}

export interface SelectItem {
  readonly column: string;
  readonly alias: string;
}

/** The parts of a PostgREST query string that the table client sends. */
export interface Query {
  /** Null for `*` (every column). */
  readonly select: readonly SelectItem[] | null;
  readonly filters: readonly Filter[];
  readonly order: readonly OrderTerm[];
  readonly limit: number | null;
  readonly offset: number;
  readonly onConflict: readonly string[] | null;
  readonly columns: readonly string[] | null;
}

const ops: ReadonlySet<string> = new Set<FilterOp>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']);

function isOp(s: string): s is FilterOp {
  return ops.has(s);
}
const reserved = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function parseError(kind: string, raw: string): PgError {
  return new PgError(400, 'PGRST100', `"failed to parse ${kind} (${raw})" (line 1, column 1)`);
}

function splitList(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

function parseSelect(raw: string | null): SelectItem[] | null {
  if (raw === null) return null;
  const items = splitList(raw);
  if (items.length === 0 || items.includes('*')) {
    if (items.length > 1) throw parseError('select', raw);
    return null;
  }
  return items.map((item) => {
    if (item.includes('(')) throw new PgError(400, 'PGRST200', `Could not find a relationship for '${item.slice(0, item.indexOf('('))}' in the schema cache`);
    if (item.includes('->')) throw new PgError(400, 'PGRST100', `the local backend does not select json paths (${item})`);
    const colon = item.indexOf(':');
    const alias = colon >= 0 && item[colon + 1] !== ':' ? item.slice(0, colon) : null;
    const column = (alias === null ? item : item.slice(colon + 1)).replace(/::.*$/, '');
    return { column, alias: alias ?? column };
  });
}

/** `(a,b,"c,d")` → ["a", "b", "c,d"]. */
function parseInList(raw: string, operand: string): string[] {
  if (!operand.startsWith('(') || !operand.endsWith(')')) throw parseError('filter', raw);
  const inner = operand.slice(1, -1);
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i]!;
    if (quoted) {
      if (ch === '\\' && i + 1 < inner.length) cur += inner[++i];
      else if (ch === '"') quoted = false;
      else cur += ch;
    } else if (ch === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      out.push(wasQuoted ? cur : cur.trim());
      cur = '';
      wasQuoted = false;
    } else cur += ch;
  }
  if (quoted) throw parseError('filter', raw);
  if (inner !== '' || wasQuoted) out.push(wasQuoted ? cur : cur.trim());
  return out;
}

function parseFilter(column: string, raw: string): Filter {
  let rest = raw;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const op = dot < 0 ? rest : rest.slice(0, dot);
  if (!isOp(op)) throw parseError('filter', raw);
  const operand = dot < 0 ? '' : rest.slice(dot + 1);
  if (op === 'in') return { column, negate, op, value: parseInList(raw, operand) };
  if (op === 'is' && !['null', 'true', 'false', 'unknown'].includes(operand.toLowerCase())) throw parseError('filter', raw);
  return { column, negate, op, value: operand };
}

function parseOrder(raw: string | null): OrderTerm[] {
  if (raw === null) return [];
  return splitList(raw).map((term) => {
    const [column, ...mods] = term.split('.');
    let ascending = true;
    let nulls: boolean | null = null;
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') ascending = m === 'asc';
      else if (m === 'nullsfirst' || m === 'nullslast') nulls = m === 'nullsfirst';
      else throw parseError('order', raw);
    }
    // Postgres puts nulls last going up and first going down unless told.
    return { column: column!, ascending, nullsFirst: nulls ?? !ascending };
  });
}

function parseCount(key: string, raw: string | null): number | null {
  if (raw === null) return null;
  if (!/^\d+$/.test(raw)) throw parseError(key, raw);
  return Number(raw);
}

export function parseQuery(params: URLSearchParams): Query {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (reserved.has(key)) continue;
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      throw new PgError(400, 'PGRST100', `the local backend does not evaluate "${key}" filters`);
    }
    filters.push(parseFilter(key, value));
  }
  const onConflict = params.get('on_conflict');
  const columns = params.get('columns');
  return {
    select: parseSelect(params.get('select')),
    filters,
    order: parseOrder(params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')) ?? 0,
    onConflict: onConflict === null ? null : splitList(onConflict),
    columns: columns === null ? null : splitList(columns.replace(/"/g, '')),
  };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Compares a stored value with a filter operand read as the value's type; null for SQL null. */
function compareWith(v: unknown, operand: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') {
    const n = Number(operand);
    if (operand.trim() === '' || Number.isNaN(n)) throw new PgError(400, '22P02', `invalid input syntax for type numeric: "${operand}"`);
    return Math.sign(v - n);
  }
  if (typeof v === 'boolean') {
    const word = operand.toLowerCase();
    const b = word === 'true' || word === 't' ? true : word === 'false' || word === 'f' ? false : null;
    if (b === null) throw new PgError(400, '22P02', `invalid input syntax for type boolean: "${operand}"`);
    return Number(v) - Number(b);
  }
  const s = textOf(v);
  return s < operand ? -1 : s > operand ? 1 : 0;
}

function likeRegex(pattern: string, flags: string): RegExp {
  const body = [...pattern].map((ch) => (ch === '%' || ch === '*' ? '.*' : ch === '_' ? '.' : ch.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))).join('');
  return new RegExp(`^${body}$`, flags);
}

/** SQL truth of one filter on a row: a comparison with null is never true, negated or not. */
export function matches(row: Row, f: Filter): boolean {
  const v = row[f.column];
  const value = f.value;
  if (f.op === 'is') {
    const want = typeof value === 'string' ? value.toLowerCase() : '';
    const hit = want === 'null' || want === 'unknown' ? v === null || v === undefined : v === (want === 'true');
    return f.negate ? !hit : hit;
  }
  if (v === null || v === undefined) return false;
  let hit: boolean;
  if (typeof value !== 'string') hit = value.some((item) => compareWith(v, item) === 0);
  else if (f.op === 'like' || f.op === 'ilike') hit = likeRegex(value, f.op === 'ilike' ? 'i' : '').test(textOf(v));
  else {
    const c = compareWith(v, value)!;
    hit = f.op === 'eq' ? c === 0 : f.op === 'neq' ? c !== 0 : f.op === 'gt' ? c > 0 : f.op === 'gte' ? c >= 0 : f.op === 'lt' ? c < 0 : c <= 0;
  }
  return f.negate ? !hit : hit;
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const x = textOf(a);
  const y = textOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts rows by the order terms (stable: equal rows keep their stored order). */
export function sortRows(rows: Row[], order: readonly OrderTerm[]): Row[] {
  if (order.length === 0) return rows;
  return rows.sort((a, b) => {
    for (const t of order) {
      const x = a[t.column] ?? null;
      const y = b[t.column] ?? null;
      if (x === null && y === null) continue;
      if (x === null) return t.nullsFirst ? -1 : 1;
      if (y === null) return t.nullsFirst ? 1 : -1;
      const c = compareValues(x, y);
      if (c !== 0) return t.ascending ? c : -c;
    }
    return 0;
  });
}
