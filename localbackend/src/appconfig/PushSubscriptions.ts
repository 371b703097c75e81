import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';

export interface PushSubscription {
  readonly userId: string;
  readonly surface: string;
  readonly platform: string;
  readonly endpoint: string;
  readonly keys: unknown;
}

/**
 * The devices' push addresses per user: "push_subscribe" records (or replaces) the signed-in user's endpoint
 * for a surface, "push_unsubscribe" withdraws an endpoint of the signed-in user (another user's stays). Tests read what was registered and withdrawn.
 */
export class PushSubscriptions {
  #list: PushSubscription[] = [];
  /** The latest withdrawn endpoints, in order. */
  readonly withdrawn: string[] = [];

  /** The registrations on record now. */
  get list(): readonly PushSubscription[] {
    return this.#list;
  }

  of(userId: string): PushSubscription[] {
    return this.#list.filter((s) => s.userId === userId);
  }

  procedures(): Record<string, Procedure> {
    return {
      push_subscribe: (params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth', message: 'Oturum açman gerekiyor.' };
        const endpoint = params['p_endpoint'];
        if (typeof endpoint !== 'string' || endpoint === '') return { ok: false, error: 'invalid', message: 'Adres eksik.' };
        const surface = String(params['p_surface'] ?? 'app');
        const entry: PushSubscription = {
          userId: ctx.userId,
          surface,
          platform: String(params['p_platform'] ?? ''),
          endpoint,
          keys: params['p_keys'] ?? null,
        };
        // One endpoint belongs to one user of one surface: a new owner takes it over.
        this.#list = [...this.#list.filter((s) => !(s.endpoint === endpoint && s.surface === surface)), entry];
        return { ok: true };
      },
      push_unsubscribe: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth', message: 'Oturum açman gerekiyor.' };
        const endpoint = params['p_endpoint'];
        const surface = String(params['p_surface'] ?? 'app');
        if (typeof endpoint === 'string') {
          pushRecent(this.withdrawn, endpoint, { chars: endpoint.length });
          this.#list = this.#list.filter((s) => !(s.userId === userId && s.endpoint === endpoint && s.surface === surface));
        }
        return { ok: true };
      },
    };
  }
}
