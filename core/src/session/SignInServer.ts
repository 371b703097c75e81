import { KrFoundationRpc } from '../content/KrFoundationRpc.ts';
import { krServices, ServiceSlot } from '../services/KrServices.ts';
import type { Me } from '../profile/Me.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import { Korvum } from './Korvum.ts';
import type { LegalDoc } from './LegalDoc.ts';

/** The name the registration sends; this app sends no e-mail at sign-up. */
export class RegisterProfile {
  constructor(
    readonly first: string,
    readonly last: string,
    readonly email = '',
  ) {
    Object.freeze(this);
  }
}

/** What the sign-in screens ask of the backend session. */
export interface SignInServerPort {
  sendCode(phone: string): Promise<ApiResult>;
  /** On success the answer of "me". */
  verifyCode(phone: string, code: string): Promise<ApiResult>;
  /** Makes the profile the app's current one. */
  signIn(me: Me): Me;
  register(profile: RegisterProfile, consentKeys: readonly string[]): Promise<ApiResult>;
  acceptConsents(keys: readonly string[]): Promise<ApiResult>;
  /** Reads the profile again; answers the result and the current profile after it. */
  refreshMe(): Promise<{ readonly result: ApiResult; readonly me: Me | null }>;
  /** The customer's legal documents in their fixed order; empty when they cannot be read. */
  legalDocuments(): Promise<LegalDoc[]>;
  /** The marketing opt-in ("set_marketing") on the app's procedure client. */
  setMarketing(on: boolean): Promise<ApiResult>;
}

/**
 * The backend session's side. Every operation needs the session opened (else the session's state error);
 * backend failures come back as results.
 */
const session: SignInServerPort = Object.freeze({
  sendCode(phone: string): Promise<ApiResult> {
    return Korvum.i.auth.sendCode(phone);
  },

  verifyCode(phone: string, code: string): Promise<ApiResult> {
    return Korvum.i.auth.verifyCode(phone, code);
  },

  signIn(me: Me): Me {
    Korvum.i.useProfile(me);
    return me;
  },

  register(profile: RegisterProfile, consentKeys: readonly string[]): Promise<ApiResult> {
    return Korvum.i.auth.register(profile.first, profile.last, consentKeys);
  },

  acceptConsents(keys: readonly string[]): Promise<ApiResult> {
    return Korvum.i.auth.acceptConsents(keys);
  },

  async refreshMe(): Promise<{ readonly result: ApiResult; readonly me: Me | null }> {
    const k = Korvum.i;
    const result = await k.refreshMe();
    return { result, me: k.me.value };
  },

  legalDocuments(): Promise<LegalDoc[]> {
    const k = Korvum.i;
    return k.auth.legalDocuments(k.client);
  },

  setMarketing(on: boolean): Promise<ApiResult> {
    return new KrFoundationRpc(Korvum.i.rpc).setMarketing(on);
  },
});

/** How the sign-in screens reach the backend session: `current`, an entry of the services record (tests install a fake). */
export const SignInServer = {
  slot: new ServiceSlot<SignInServerPort>('SignInServer', 'SignInServer', () => session),

  get current(): SignInServerPort {
    return krServices.get(SignInServer.slot);
  },
};
