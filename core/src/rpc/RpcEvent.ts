/** One finished procedure call, as telemetry counts it. */
export interface RpcEvent {
  readonly name: string;
  /** The result's "ok" is true. */
  readonly ok: boolean;
  /** The error word; null on success. */
  readonly error: string | null;
  /** From entering the call to its result, gate waits and the retry included. */
  readonly elapsedMs: number;
}
