import { PgError } from '../PgError.ts';
import { matches, parseQuery, sortRows, type Query, type Row } from './postgrestQuery.ts';

/** A table or view of the local backend. */
export interface TableDefinition {
  /** Every column, in the table's order (what `*` selects). */
  readonly columns: readonly string[];
  /** The rows it starts with; missing columns are null. */
  readonly rows?: readonly Row[];
  /** Column sets that hold unique values; the first is the primary key (the default conflict target of an upsert). */
  readonly unique?: readonly (readonly string[])[];
  /** The column holding the owning user's id: each user reads, writes and deletes only their own rows; an insert fills it in. */
  readonly owner?: string;
  /** Read only (a view, or a table the app may not write). */
  readonly readOnly?: boolean;
  /** Column defaults of an insert that leaves them out. */
  readonly defaults?: (userId: string | null) => Row;
  /** A further read policy beside the owner rule. */
  readonly visible?: (row: Row, userId: string | null) => boolean;
  /** The most rows one owner keeps; an insert past it is refused with the word "limit" (P0001). */
  readonly maxPerOwner?: number;
}

/** One table request as the route read it. */
export interface TableRequest {
  readonly method: string;
  readonly table: string;
  readonly params: URLSearchParams;
  readonly userId: string | null;
  readonly body: unknown;
  /** The Prefer header's tokens, e.g. "return=representation", "count=exact". */
  readonly prefer: ReadonlySet<string>;
  readonly accept: string;
}

export interface TableAnswer {
  readonly status: number;
  /** Undefined for an answer without a body. */
  readonly body?: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

interface Table {
  readonly def: TableDefinition;
  rows: Row[];
}

function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

/**
 * The tables and views of the local backend, answering the PostgREST requests of the table client:
 * reads with filters, order, limit and range, single-row answers, inserts, upserts, updates and deletes,
 * with PostgREST's error codes.
 */
export class TableStore {
  private readonly tables = new Map<string, Table>();
  private readonly scripted: { table: string; error: PgError | null; delayMs: number; times: number }[] = [];

  /** The next `times` requests to a table (or "*") fail with this PostgREST error. */
  failNext(table: string, opts: { status?: number; code?: string; message?: string; times?: number } = {}): void {
    const error = new PgError(opts.status ?? 500, opts.code ?? 'XX000', opts.message ?? 'scripted failure');
    this.scripted.push({ table, error, delayMs: 0, times: opts.times ?? 1 });
  }

  /** The next `times` requests to a table (or "*") wait `ms` before answering. */
  delayNext(table: string, ms: number, times = 1): void {
    this.scripted.push({ table, error: null, delayMs: ms, times });
  }

  /** The scripted delay and failure for a request to a table (each used up by taking it). */
  takeScripted(table: string): { delayMs: number; error: PgError | null } {
    let delayMs = 0;
    let error: PgError | null = null;
    for (const kind of ['delay', 'fail'] as const) {
      const i = this.scripted.findIndex((r) => (r.table === table || r.table === '*') && (kind === 'fail') === (r.error !== null));
      if (i < 0) continue;
      const rule = this.scripted[i]!;
      if (rule.error) error = rule.error;
      else delayMs = rule.delayMs;
      rule.times -= 1;
      if (rule.times <= 0) this.scripted.splice(i, 1);
    }
    return { delayMs, error };
  }

  /** Adds a table, or replaces one of the same name. */
  define(name: string, def: TableDefinition): void {
    const table: Table = { def, rows: [] };
    this.tables.set(name, table);
    this.setRows(name, def.rows ?? []);
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** A copy of the stored rows (all users'). */
  rows(name: string): Row[] {
    return this.table(name).rows.map((r) => ({ ...r }));
  }

  /** Replaces the stored rows. */
  setRows(name: string, rows: readonly Row[]): void {
    const table = this.table(name);
    table.rows = rows.map((r) => this.complete(name, table, r));
  }

  private table(name: string): Table {
    const t = this.tables.get(name);
    if (!t) throw new PgError(404, '42P01', `relation "public.${name}" does not exist`);
    return t;
  }

  private complete(name: string, table: Table, row: Row): Row {
    for (const k of Object.keys(row)) this.column(name, table, k);
    return Object.fromEntries(table.def.columns.map((c) => [c, row[c] ?? null]));
  }

  private column(name: string, table: Table, column: string): string {
    if (!table.def.columns.includes(column)) throw new PgError(400, '42703', `column ${name}.${column} does not exist`);
    return column;
  }

  execute(req: TableRequest): TableAnswer {
    const table = this.table(req.table);
    const q = parseQuery(req.params);
    const col = (c: string) => this.column(req.table, table, c);
    q.filters.forEach((f) => col(f.column));
    q.order.forEach((o) => col(o.column));
    q.select?.forEach((s) => col(s.column));
    q.onConflict?.forEach(col);
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (!read && !['POST', 'PATCH', 'DELETE'].includes(req.method)) throw new PgError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    if (!read && table.def.readOnly) throw new PgError(403, '42501', `permission denied for table ${req.table}`);
    switch (req.method) {
      case 'POST':
        return this.insert(req, table, q);
      case 'PATCH':
        return this.update(req, table, q);
      case 'DELETE':
        return this.remove(req, table, q);
      default:
        return this.read(req, table, q);
    }
  }

  private visible(table: Table, row: Row, userId: string | null): boolean {
    const owner = table.def.owner;
    if (owner !== undefined && (userId === null || row[owner] !== userId)) return false;
    return table.def.visible?.(row, userId) ?? true;
  }

  private selected(req: TableRequest, table: Table, q: Query): Row[] {
    return table.rows.filter((r) => this.visible(table, r, req.userId) && q.filters.every((f) => matches(r, f)));
  }

  private read(req: TableRequest, table: Table, q: Query): TableAnswer {
    const all = sortRows(this.selected(req, table, q), q.order);
    const page = all.slice(q.offset, q.limit === null ? undefined : q.offset + q.limit);
    const counted = [...req.prefer].some((p) => /^count=(exact|planned|estimated)$/.test(p));
    const total = counted ? String(all.length) : '*';
    const range = page.length === 0 ? `*/${total}` : `${q.offset}-${q.offset + page.length - 1}/${total}`;
    const answer = this.answer(req, table, q, page, 200, true);
    return { ...answer, headers: { ...answer.headers, 'content-range': range }, ...(req.method === 'HEAD' ? { body: undefined } : {}) };
  }

  /** The answer rows shaped as asked: columns, one object or a list, nulls stripped. */
  private answer(req: TableRequest, table: Table, q: Query, rows: Row[], status: number, withBody: boolean): TableAnswer {
    const single = req.accept.includes('application/vnd.pgrst.object+json');
    if (!withBody) return { status: status === 200 ? 204 : status, headers: {} };
    if (single && rows.length !== 1) {
      throw new PgError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `Results contain ${rows.length} rows, application/vnd.pgrst.object+json requires 1 row`);
    }
    const strip = req.accept.includes('nulls=stripped');
    const shaped = rows.map((r) => {
      const pairs = q.select === null ? table.def.columns.map((c) => [c, r[c] ?? null] as const) : q.select.map((s) => [s.alias, r[s.column] ?? null] as const);
      return Object.fromEntries(strip ? pairs.filter(([, v]) => v !== null) : pairs);
    });
    return { status, body: single ? shaped[0] : shaped, headers: {} };
  }

  private payload(req: TableRequest, table: Table, value: unknown, columns: readonly string[] | null): Row {
    if (!isRow(value)) throw new PgError(400, 'PGRST102', 'Empty or invalid json');
    const keys = columns ?? Object.keys(value);
    const out: Row = {};
    for (const k of keys) {
      if (!table.def.columns.includes(k)) throw new PgError(400, 'PGRST204', `Could not find the '${k}' column of '${req.table}' in the schema cache`);
      out[k] = value[k] ?? null;
    }
    return out;
  }

  private checkOwner(req: TableRequest, table: Table, row: Row): void {
    const owner = table.def.owner;
    if (owner !== undefined && (req.userId === null || row[owner] !== req.userId)) {
      throw new PgError(403, '42501', `new row violates row-level security policy for table "${req.table}"`);
    }
  }

  /** Refuses a row whose unique columns repeat another row's. */
  private checkUnique(req: TableRequest, table: Table, rows: readonly Row[]): void {
    for (const key of table.def.unique ?? []) {
      const seen = new Set<string>();
      for (const r of rows) {
        const values = key.map((c) => r[c] ?? null);
        if (values.some((v) => v === null)) continue;
        const id = JSON.stringify(values);
        if (seen.has(id)) {
          throw new PgError(
            409,
            '23505',
            `duplicate key value violates unique constraint "${req.table}_${key.join('_')}_key"`,
            `Key (${key.join(', ')})=(${values.map((v) => String(v)).join(', ')}) already exists.`,
          );
        }
        seen.add(id);
      }
    }
  }

  private insert(req: TableRequest, table: Table, q: Query): TableAnswer {
    const values = Array.isArray(req.body) ? req.body : [req.body];
    const missingDefault = req.prefer.has('missing=default');
    const resolution = [...req.prefer].find((p) => p.startsWith('resolution='))?.slice('resolution='.length);
    const target = resolution ? this.conflictTarget(req, table, q) : null;
    const next = [...table.rows];
    const written: Row[] = [];
    for (const value of values) {
      const given = this.payload(req, table, value, q.columns);
      // Keys named in `columns` but absent from an object are null unless defaults were asked for.
      const explicit = Object.fromEntries(Object.entries(given).filter(([k]) => !(missingDefault && isRow(value) && !(k in value))));
      const owner = table.def.owner;
      const row = this.complete(req.table, table, {
        ...table.def.defaults?.(req.userId),
        ...(owner !== undefined ? { [owner]: req.userId } : {}),
        ...explicit,
      });
      const existing = target ? next.find((r) => target.every((c) => r[c] !== null && r[c] === row[c])) : undefined;
      if (existing) {
        if (resolution === 'ignore-duplicates') continue;
        if (!this.visible(table, existing, req.userId)) throw new PgError(403, '42501', `new row violates row-level security policy for table "${req.table}"`);
        const merged = { ...existing, ...explicit };
        this.checkOwner(req, table, merged);
        next[next.indexOf(existing)] = merged;
        written.push(merged);
        continue;
      }
      this.checkOwner(req, table, row);
      next.push(row);
      written.push(row);
    }
    this.checkUnique(req, table, next);
    const { owner, maxPerOwner } = table.def;
    if (owner !== undefined && maxPerOwner !== undefined && next.filter((r) => r[owner] === req.userId).length > maxPerOwner) {
      throw new PgError(400, 'P0001', 'limit', `${req.table} keeps at most ${maxPerOwner} rows a user`);
    }
    table.rows = next;
    return this.answer(req, table, q, written, 201, req.prefer.has('return=representation'));
  }

  private conflictTarget(req: TableRequest, table: Table, q: Query): readonly string[] {
    const keys = table.def.unique ?? [];
    const target = q.onConflict ?? keys[0];
    if (!target || !keys.some((k) => sameColumns(k, target))) {
      throw new PgError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT columns');
    }
    return target;
  }

  private update(req: TableRequest, table: Table, q: Query): TableAnswer {
    if (q.filters.length === 0) throw new PgError(400, '21000', 'UPDATE requires a WHERE clause');
    const change = this.payload(req, table, req.body, null);
    const hit = new Set(this.selected(req, table, q));
    const written: Row[] = [];
    const next = table.rows.map((r) => {
      if (!hit.has(r)) return r;
      const row = { ...r, ...change };
      this.checkOwner(req, table, row);
      written.push(row);
      return row;
    });
    this.checkUnique(req, table, next);
    table.rows = next;
    return this.answer(req, table, q, written, 200, req.prefer.has('return=representation'));
  }

  private remove(req: TableRequest, table: Table, q: Query): TableAnswer {
    if (q.filters.length === 0) throw new PgError(400, '21000', 'DELETE requires a WHERE clause');
    const hit = new Set(this.selected(req, table, q));
    table.rows = table.rows.filter((r) => !hit.has(r));
    return this.answer(req, table, q, [...hit], 200, req.prefer.has('return=representation'));
  }
}
