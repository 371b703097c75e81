export { LocalBackend, startLocalBackend } from './LocalBackend.ts';
export type { LocalBackendOptions } from './LocalBackend.ts';
export { PgError } from './PgError.ts';
export type { Procedure, ProcedureContext } from './procedures.ts';
export { LocalBackendState } from './state.ts';
export { localAnonKey, localJwtSecret, signJwt, verifyJwt } from './keys.ts';
export { LocalRealtime, REALTIME_PATH, unauthorizedText, type JoinAttempt } from './realtime/LocalRealtime.ts';
export { AuthService, type AuthEndpoint, type AuthSettings, type AuthUser, type TokenAnswer, type TokenState } from './auth/AuthService.ts';
export { TableStore, type TableDefinition, type TableRequest, type TableAnswer } from './tables/TableStore.ts';
export { FunctionRegistry, FunctionReply, type FunctionRequest, type ServerFunction } from './functions/FunctionRegistry.ts';
export { AccountService, type AccountProfile, type AccountUserOptions, type SmsIntentRefusal } from './account/AccountService.ts';
export { ContentService } from './content/ContentService.ts';
// The installers carry the typings of the areas they add to LocalBackend (`auth`, `realtime`, `tables`, `functions`, `account`, `content`).
export { installAuth } from './auth/installAuth.ts';
export { installRealtime } from './realtime/installRealtime.ts';
export { installTables } from './tables/installTables.ts';
export { installFunctions } from './functions/installFunctions.ts';
export { installAccount } from './account/installAccount.ts';
export { installContent } from './content/installContent.ts';
