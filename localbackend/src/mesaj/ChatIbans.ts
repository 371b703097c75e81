import type { AuthService } from '../auth/AuthService.ts';
import type { Procedure } from '../procedures.ts';

/** One IBAN the server knows for an account, as "chat_my_ibans" answers it. */
export interface ChatIbanRecord {
  readonly iban: string;
  readonly name: string;
  readonly at: string;
  readonly bank?: string;
  readonly note?: string;
}

const MAX_PER_USER = 10;

/**
 * The IBANs an account shared in chats, as the server keeps them: "chat_my_ibans" answers the caller's list.
 * Test control: `set` (a user's list, by phone or id); delays and failures through the backend's own controls.
 */
export class ChatIbans {
  readonly #byUser = new Map<string, readonly ChatIbanRecord[]>();

  constructor(private readonly auth: Pick<AuthService, 'find'>) {}

  /** The user's list (at most 10 kept). */
  set(who: string, ibans: readonly ChatIbanRecord[]): void {
    const user = this.auth.find(who);
    if (!user) throw new Error(`no user ${who}`);
    this.#byUser.set(user.id, structuredClone(ibans.slice(0, MAX_PER_USER)));
  }

  procedures(): Record<string, Procedure> {
    return {
      chat_my_ibans: (_params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth', message: 'Giriş yap.' };
        return { ok: true, ibans: structuredClone(this.#byUser.get(ctx.userId) ?? []) };
      },
    };
  }
}
