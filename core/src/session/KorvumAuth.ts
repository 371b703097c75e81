import { isAuthApiError, type GoTrueClient } from '@supabase/auth-js';
import type { KrBackendClient } from './KrBackendClient.ts';
import { ApiResult } from '../result/ApiResult.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { textForm } from '../result/textForm.ts';
import type { RpcClient } from '../rpc/RpcClient.ts';
import { toE164, toLocal } from '../text/phone.ts';
import { authError, resendWait } from './authError.ts';
import type { HeldSession } from './HeldSession.ts';
import { LegalDoc, sortLegalDocs } from './LegalDoc.ts';
import { recentCodeText, signInConfigText } from './messages.ts';

export type SupabaseAuth = Pick<GoTrueClient, 'signInWithOtp' | 'verifyOtp' | 'signOut'>;

export interface KorvumAuthPorts {
  /** The backend client's authentication client. */
  readonly auth: SupabaseAuth;
  readonly rpc: RpcClient;
  /** The surface word sent as "p_surface". */
  readonly surface: string;
  /** Whether the backend settings are present. */
  readonly configured: boolean;
  /** The session the authentication client holds. */
  readonly held: HeldSession;
  /** Drops the stored session on the device alone, for a sign-out the server could not be told of. */
  readonly forgetStoredSession: () => Promise<void>;
}

/** The signed-in number in its ten-digit form (null when the user has none) and the user id. */
export interface SignedInUser {
  readonly phone: string | null;
  readonly userId: string;
}

const CODE = /^\d{6}$/;
const SMS_REFUSALS = new Set(['ip_hour', 'rate', 'country']);

function statusOf(error: { readonly status?: unknown }): number {
  return typeof error.status === 'number' && Number.isInteger(error.status) ? error.status : 0;
}

function textOf(e: unknown): string {
  return e instanceof Error ? String(e) : textForm(e);
}

/**
 * Phone sign-in and registration for the sign-in screens: numbers normalised, the SMS allowance asked first,
 * the authentication service's failures turned into error words. Every step answers a result, never throws;
 * the number is checked before the code and the code before the settings, so a bad number is named even
 * without backend settings.
 */
export class KorvumAuth {
  readonly #auth: SupabaseAuth;
  readonly rpc: RpcClient;
  readonly surface: string;
  readonly configured: boolean;
  readonly #held: HeldSession;
  readonly #forgetStoredSession: () => Promise<void>;

  constructor(ports: KorvumAuthPorts) {
    this.#auth = ports.auth;
    this.rpc = ports.rpc;
    this.surface = ports.surface;
    this.configured = ports.configured;
    this.#held = ports.held;
    this.#forgetStoredSession = ports.forgetStoredSession;
  }

  /** Success when an SMS was requested, or one was requested a moment ago ("recent", "wait", "message"). */
  async sendCode(phone: string): Promise<ApiResult> {
    const e164 = toE164(phone);
    if (e164 === null) return refuse('phone');
    if (!this.configured) return refuse('config', signInConfigText);

    const intent = await this.rpc.call('sms_intent', { p_phone: e164 });
    const word = intent.error;
    if (word !== null && SMS_REFUSALS.has(word)) {
      return word === 'country' ? refuse('phone') : refuse('rate', intent.str('message'));
    }
    // Any other outcome of the allowance (a network failure among them) still tries the SMS.
    try {
      const { error } = await this.#auth.signInWithOtp({ phone: e164 });
      if (!error) return ApiResult.ok();
      if (!isAuthApiError(error)) return mapError(textOf(error), { isNetwork: true });
      const wait = resendWait(error.message);
      if (wait !== null) return ApiResult.ok({ recent: true, wait, message: recentCodeText(wait) });
      return authError(error.message, statusOf(error));
    } catch (e) {
      return mapError(textOf(e), { isNetwork: true });
    }
  }

  /** On success the answer of "me" (the profile map). */
  async verifyCode(phone: string, code: string): Promise<ApiResult> {
    const e164 = toE164(phone);
    if (e164 === null) return refuse('phone');
    if (!CODE.test(code)) return refuse('code');
    if (!this.configured) return refuse('config', signInConfigText);
    // The code was right and its session is held, but reading the profile failed: a retry reads it again
    // (the spent code would only be refused now).
    if (this.#holdsSessionOf(e164)) return this.me();
    try {
      const { data, error } = await this.#auth.verifyOtp({ phone: e164, token: code, type: 'sms' });
      if (error) {
        if (isAuthApiError(error)) return authError(error.message, statusOf(error));
        return mapError(textOf(error), { isNetwork: true });
      }
      if (!data.session) return refuse('code');
    } catch (e) {
      return mapError(textOf(e), { isNetwork: true });
    }
    return this.me();
  }

  /**
   * The answer of "me". One that succeeded without saying whether the account exists (a text, a bare
   * `{ok: true}`, another map) is no profile: a `server` failure, so nobody is signed out for it.
   */
  async me(): Promise<ApiResult> {
    const result = await this.rpc.call('me');
    return result.ok && typeof result.get('exists') !== 'boolean' ? refuse('server') : result;
  }

  register(first: string, last: string, consents: readonly string[]): Promise<ApiResult> {
    return this.rpc.call('register', {
      p_first: first.trim(),
      p_last: last.trim(),
      p_email: '',
      p_consents: [...consents],
      p_surface: this.surface,
      p_profile: {},
    });
  }

  acceptConsents(keys: readonly string[]): Promise<ApiResult> {
    return this.rpc.call('accept_consents', { p_keys: [...keys], p_surface: this.surface });
  }

  /** The customer's legal texts in their fixed order; an empty list when they cannot be read. */
  async legalDocuments(client: Pick<KrBackendClient, 'from'>): Promise<LegalDoc[]> {
    try {
      const { data, error } = await (await client.from('legal_documents'))
        .select('doc_key,version,title,audience')
        .eq('audience', 'customer');
      if (error || !Array.isArray(data)) return [];
      return sortLegalDocs(data.map((row: unknown) => LegalDoc.fromJson(row)));
    } catch {
      return [];
    }
  }

  #holdsSessionOf(e164: string): boolean {
    const phone = this.#held.current?.user?.phone;
    return this.#held.userId !== null && typeof phone === 'string' && phone.replace(/^\+/, '') === e164.slice(1);
  }

  get session(): SignedInUser | null {
    const session = this.#held.current;
    const userId = this.#held.userId;
    if (!session || userId === null) return null;
    const raw = session.user.phone ?? '';
    return { phone: toLocal(raw.startsWith('+') ? raw : `+${raw}`), userId };
  }

  /**
   * Signs out of this device, or of every device. Never fails: when the service cannot be reached the
   * session is dropped on the device all the same, so the user is signed out either way.
   */
  async signOut(everywhere = false): Promise<void> {
    try {
      const { error } = await this.#auth.signOut({ scope: everywhere ? 'global' : 'local' });
      if (!error) return;
    } catch {
      // As a failed answer.
    }
    try {
      // With nothing stored supabase-js asks the server nothing: it drops what it holds and reports the sign-out.
      await this.#forgetStoredSession();
      await this.#auth.signOut({ scope: 'local' });
    } catch {
      // Nothing more can be done here; the next start finds no session it can use.
    }
  }
}
