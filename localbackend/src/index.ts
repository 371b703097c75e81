export { LocalBackend, startLocalBackend } from './LocalBackend.ts';
export type { LocalBackendOptions } from './LocalBackend.ts';
export { PgError } from './PgError.ts';
export type { Procedure, ProcedureContext } from './procedures.ts';
export { LocalBackendState } from './state.ts';
export { localAnonKey, localJwtSecret, signJwt, verifyJwt } from './keys.ts';
