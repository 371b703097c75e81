import { refuse } from '../result/refuse.ts';

/** The one refusal of an area operation that needs a signed-in user and has none. */
export const refuseAuth = refuse('auth', 'Giriş yap.');
