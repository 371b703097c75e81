import type { LocalBackendState } from './state.ts';

/** What a procedure handler sees of the request. */
export interface ProcedureContext {
  readonly state: LocalBackendState;
  /** The signed-in user's id, or null for an anonymous call. */
  readonly userId: string | null;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** The requesting address (the connection's peer); absent where a test calls a procedure directly. */
  readonly address?: string;
}

/** A procedure answers JSON (or throws a PgError). */
export type Procedure = (params: Record<string, unknown>, ctx: ProcedureContext) => unknown;
