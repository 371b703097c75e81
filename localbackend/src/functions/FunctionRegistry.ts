import { LOGGED_BODY_BYTES, pushRecent } from '../pushRecent.ts';

/** A function call as the log keeps it: the body when it was small, else undefined and its size in `bytes`. */
export interface FunctionCallRecord {
  readonly name: string;
  readonly body: unknown;
  readonly userId: string | null;
  readonly bytes: number;
}

/** What a server function sees of its call. */
export interface FunctionRequest {
  readonly name: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly query: URLSearchParams;
  /** The signed-in user's id, or null for a call with the publishable key. */
  readonly userId: string | null;
  /** JSON bodies parsed, text bodies as text, anything else as bytes; undefined without a body. */
  readonly body: unknown;
}

/** An answer with its own status and headers (a plain return value answers 200 JSON). */
export class FunctionReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

/** A server function: its return value is the answer (undefined answers 204). */
export type ServerFunction = (req: FunctionRequest) => unknown;

interface Scripted {
  readonly name: string;
  readonly reply: FunctionReply | null;
  readonly drop: boolean;
  readonly delayMs: number;
  times: number;
}

/** The server functions of the local backend by name, with their test controls. */
export class FunctionRegistry {
  private readonly fns = new Map<string, ServerFunction>();
  private readonly scripted: Scripted[] = [];
  private readonly calls: FunctionCallRecord[] = [];

  /** Defines functions by name; a later definition of a name replaces the earlier one. */
  define(table: Record<string, ServerFunction>): void {
    for (const [name, fn] of Object.entries(table)) this.fns.set(name, fn);
  }

  get(name: string): ServerFunction | undefined {
    return this.fns.get(name);
  }

  /** The next `times` calls of a function (or "*") answer this status and body, or drop the connection. */
  failNext(name: string, opts: { status?: number; body?: unknown; drop?: boolean; times?: number } = {}): void {
    const reply = new FunctionReply(opts.status ?? 500, opts.body ?? { error: 'scripted failure' });
    this.scripted.push({ name, reply, drop: opts.drop ?? false, delayMs: 0, times: opts.times ?? 1 });
  }

  /** The next `times` calls of a function (or "*") wait `ms` before answering. */
  delayNext(name: string, ms: number, times = 1): void {
    this.scripted.push({ name, reply: null, drop: false, delayMs: ms, times });
  }

  /** Calls seen so far, optionally of one function. */
  callsOf(name?: string): FunctionCallRecord[] {
    return this.calls.filter((c) => name === undefined || c.name === name);
  }

  /** Records a call (of `bytes` bytes) and takes its scripted delay and failure (each used up by taking it). */
  noteCall(name: string, body: unknown, userId: string | null, bytes: number): { delayMs: number; reply: FunctionReply | null; drop: boolean } {
    const kept = bytes <= LOGGED_BODY_BYTES;
    pushRecent(this.calls, { name, body: kept ? body : undefined, userId, bytes }, { chars: kept ? bytes : 0 });
    const take = (delay: boolean): Scripted | undefined => {
      const i = this.scripted.findIndex((r) => (r.name === name || r.name === '*') && (r.delayMs > 0) === delay);
      if (i < 0) return undefined;
      const rule = this.scripted[i]!;
      rule.times -= 1;
      if (rule.times <= 0) this.scripted.splice(i, 1);
      return rule;
    };
    const delay = take(true);
    const fail = take(false);
    return { delayMs: delay?.delayMs ?? 0, reply: fail?.reply ?? null, drop: fail?.drop ?? false };
  }
}
