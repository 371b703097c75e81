export interface TransportErrorOptions {
  /** The backend's error code: PostgREST ("PGRST…"), a Postgres SQLSTATE ("23505"), "PT" + HTTP status, or an auth code. */
  readonly code?: string | null;
  /** HTTP status; 0 when unknown. */
  readonly status?: number;
  /** No answer came from the backend at all. */
  readonly isNetwork?: boolean;
}

/** What a procedure transport throws for a failed call. */
export class TransportError extends Error {
  readonly code: string | null;
  readonly status: number;
  readonly isNetwork: boolean;

  constructor(message: string, options: TransportErrorOptions = {}) {
    super(message);
    this.name = 'TransportError';
    this.code = options.code ?? null;
    this.status = options.status ?? 0;
    this.isNetwork = options.isNetwork ?? false;
  }

  override toString(): string {
    return `TransportError(${this.code ?? 'null'}, ${this.status}, ${this.message})`;
  }
}
