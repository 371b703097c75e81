import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { localJwtSecret, signJwt, verifyJwt } from '../keys.ts';
import { PgError } from '../PgError.ts';
import { AuthRefusal } from './AuthRefusal.ts';
import { controlPhone, logPhone, phoneDigits } from './phoneNumber.ts';

/** Lifetimes of the auth service, in seconds; tests shorten them. */
export interface AuthSettings {
  /** Access tokens (the hosted default is one hour). */
  tokenLifetimeS: number;
  /** SMS codes. */
  codeLifetimeS: number;
  /** The least time between two codes for one number (the hosted default is 60 s). */
  resendWaitS: number;
  /**
   * Codes one requesting address may have sent within `codeWindowS`, whatever the numbers (the hosted default is
   * 30 an hour); past it every number is refused from that address until the window moves on.
   */
  codesPerAddress: number;
  codeWindowS: number;
  /** Verifications one number may make within `verifyWindowS` (the hosted limit is 30 in five minutes). */
  verifyLimit: number;
  verifyWindowS: number;
  /** A spent refresh token presented again within this time answers the session it was exchanged for. */
  refreshReuseS: number;
}

/** What a bearer token is worth. */
export type TokenState =
  | { readonly kind: 'none' }
  | { readonly kind: 'anon' }
  | { readonly kind: 'user'; readonly userId: string; readonly sessionId: string; readonly claims: Readonly<Record<string, unknown>> }
  | { readonly kind: 'expired' }
  | { readonly kind: 'invalid' };

export type AuthEndpoint = 'otp' | 'verify' | 'token' | 'user' | 'logout';

export interface AuthUser {
  readonly id: string;
  /** E.164 digits without "+", as the hosted service stores them. */
  readonly phone: string;
  readonly createdAt: string;
  confirmedAt: string | null;
  lastSignInAt: string | null;
}

/** The session answer of verify and refresh. */
export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

interface Session {
  readonly id: string;
  readonly userId: string;
  readonly accessTokens: Set<string>;
  readonly refreshTokens: Set<string>;
}

interface FailRule {
  readonly endpoint: AuthEndpoint | '*';
  readonly refusal: AuthRefusal;
  /** Close the connection without an answer (a network failure). */
  readonly drop: boolean;
  times: number;
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/**
 * The phone sign-in of the local backend: SMS codes (written to the log), verification, sessions as
 * signed tokens with rotating refresh tokens, the user and sign-out, with the hosted service's
 * answers and refusals. Test controls read codes, expire tokens, move the clock and fail calls.
 */
export class AuthService {
  readonly settings: AuthSettings = { tokenLifetimeS: 3600, codeLifetimeS: 60, resendWaitS: 60, codesPerAddress: 30, codeWindowS: 3600, verifyLimit: 30, verifyWindowS: 300, refreshReuseS: 10 };
  private clockOffsetMs = 0;
  private readonly usersById = new Map<string, AuthUser>();
  private readonly usersByPhone = new Map<string, AuthUser>();
  private readonly codes = new Map<string, { code: string; sentAtMs: number; used: boolean }>();
  private readonly sessions = new Map<string, Session>();
  /** Refresh token → its session, and once spent, when and for which new token. */
  private readonly refreshTokens = new Map<string, { sessionId: string; spentAtMs: number | null; next: string | null }>();
  /** Send times of codes per requesting address within the limit's window. */
  private readonly sendsByAddress = new Map<string, number[]>();
  /** Times of the code requests' allowance asked (`sms_intent`) per requesting address, likewise. */
  private readonly intentsByAddress = new Map<string, number[]>();
  /** Verification times per number within the limit's window. */
  private readonly verifications = new Map<string, number[]>();
  private readonly expiredTokens = new Set<string>();
  private readonly failRules: FailRule[] = [];

  constructor(private readonly say: (line: string) => void) {}

  // ---- clock ----

  nowMs(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Moves the service's clock forward (codes, waits and token expiry follow it). */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  private nowS(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  private iso(): string {
    return new Date(this.nowMs()).toISOString();
  }

  // ---- test controls ----

  /** The last code sent to a number (any of its written forms), or null. */
  lastCode(phone: string): string | null {
    return this.codes.get(controlPhone(phone))?.code ?? null;
  }

  /** Makes every access token issued so far to the user (by phone or id) count as expired. */
  expireAccessToken(who: string): void {
    const user = this.find(who);
    if (!user) throw new Error(`no such user: ${who}`);
    for (const s of this.sessions.values()) {
      if (s.userId !== user.id) continue;
      for (const t of s.accessTokens) this.expiredTokens.add(t);
    }
  }

  /** The next `times` calls of an endpoint (or "*") fail with this refusal, or drop the connection. */
  failNext(endpoint: AuthEndpoint | '*', opts: { status?: number; code?: string; message?: string; drop?: boolean; times?: number } = {}): void {
    const refusal = new AuthRefusal(opts.status ?? 500, opts.code ?? 'unexpected_failure', opts.message ?? 'Unexpected failure, please check server logs for more information');
    this.failRules.push({ endpoint, refusal, drop: opts.drop ?? false, times: opts.times ?? 1 });
  }

  /** The scripted failure for this call, if any (used up by taking it). */
  takeFail(endpoint: AuthEndpoint): { refusal: AuthRefusal; drop: boolean } | null {
    const i = this.failRules.findIndex((r) => r.endpoint === endpoint || r.endpoint === '*');
    if (i < 0) return null;
    const rule = this.failRules[i]!;
    rule.times -= 1;
    if (rule.times <= 0) this.failRules.splice(i, 1);
    return { refusal: rule.refusal, drop: rule.drop };
  }

  /** The user of a number, created when missing (a number that has signed in before). */
  ensureUser(phone: string): AuthUser {
    const digits = controlPhone(phone);
    return this.usersByPhone.get(digits) ?? this.createUser(digits, true);
  }

  private createUser(digits: string, confirmed: boolean): AuthUser {
    const now = this.iso();
    const user: AuthUser = { id: randomUUID(), phone: digits, createdAt: now, confirmedAt: confirmed ? now : null, lastSignInAt: null };
    this.usersById.set(user.id, user);
    this.usersByPhone.set(digits, user);
    return user;
  }

  /** Forgets a user (a deleted account): every session of theirs ends, and the number signs in anew as a new user. */
  removeUser(id: string): void {
    const user = this.usersById.get(id);
    if (!user) return;
    for (const s of [...this.sessions.values()]) if (s.userId === id) this.endSession(s);
    this.usersById.delete(id);
    this.usersByPhone.delete(user.phone);
  }

  /** A user by id, or by any written form of the phone number. */
  find(who: string): AuthUser | undefined {
    const byId = this.usersById.get(who);
    if (byId) return byId;
    try {
      return this.usersByPhone.get(controlPhone(who));
    } catch {
      return undefined;
    }
  }

  /** When a user was made (epoch ms on the service's clock), or null for an unknown one. */
  madeAt(id: string): number | null {
    const user = this.usersById.get(id);
    return user ? Date.parse(user.createdAt) : null;
  }

  /** Signs a number in without a code (tests that start signed in). */
  sessionFor(phone: string): TokenAnswer {
    const user = this.ensureUser(phone);
    user.lastSignInAt = this.iso();
    return this.openSession(user);
  }

  // ---- tokens ----

  /** Reads an Authorization header value ("Bearer <token>"). */
  tokenState(authorization: string | undefined): TokenState {
    const m = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!m) return { kind: 'none' };
    const token = m[1]!;
    const claims = verifyJwt(token, localJwtSecret, Number.NEGATIVE_INFINITY);
    if (!claims) return { kind: 'invalid' };
    if (claims.role === 'anon') return { kind: 'anon' };
    const sub = claims.sub;
    const sessionId = claims.session_id;
    if (typeof sub !== 'string' || sub === '' || typeof sessionId !== 'string') return { kind: 'invalid' };
    if (this.expiredTokens.has(token) || typeof claims.exp !== 'number' || claims.exp <= this.nowS()) return { kind: 'expired' };
    return { kind: 'user', userId: sub, sessionId, claims };
  }

  /** The signed-in user of a request's Authorization header, or null (anonymous, expired or invalid). */
  userIdOf(authorization: string | undefined): string | null {
    const state = this.tokenState(authorization);
    return state.kind === 'user' ? state.userId : null;
  }

  /** What the REST gateway answers a request with an expired or unreadable token; null when it passes. */
  restRefusal(authorization: string | undefined): PgError | null {
    const state = this.tokenState(authorization);
    if (state.kind === 'expired') return new PgError(401, 'PGRST303', 'JWT expired');
    if (state.kind === 'invalid') return new PgError(401, 'PGRST301', 'JWSError JWSInvalidSignature');
    return null;
  }

  private openSession(user: AuthUser): TokenAnswer {
    const session: Session = { id: randomUUID(), userId: user.id, accessTokens: new Set(), refreshTokens: new Set() };
    this.sessions.set(session.id, session);
    return this.issue(session, user);
  }

  /** A new access token for the session, with a new refresh token, or with `refresh` when one is handed in. */
  private issue(session: Session, user: AuthUser, refresh?: string): TokenAnswer {
    const iat = this.nowS();
    const exp = iat + this.settings.tokenLifetimeS;
    const access = signJwt({
      aud: 'authenticated',
      exp,
      iat,
      iss: 'korvum-local/auth/v1',
      sub: user.id,
      email: '',
      phone: user.phone,
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'otp', timestamp: iat }],
      session_id: session.id,
      is_anonymous: false,
      // Two tokens of one session issued within a second stay distinct (one can be expired alone).
      jti: randomUUID(),
    });
    session.accessTokens.add(access);
    if (refresh === undefined) {
      refresh = randomBytes(9).toString('base64url');
      session.refreshTokens.add(refresh);
      this.refreshTokens.set(refresh, { sessionId: session.id, spentAtMs: null, next: null });
    }
    return {
      access_token: access,
      token_type: 'bearer',
      expires_in: this.settings.tokenLifetimeS,
      expires_at: exp,
      refresh_token: refresh,
      user: this.userJson(user),
    };
  }

  private endSession(session: Session): void {
    for (const t of session.refreshTokens) this.refreshTokens.delete(t);
    this.sessions.delete(session.id);
  }

  userJson(user: AuthUser): Record<string, unknown> {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: '',
      phone: user.phone,
      phone_confirmed_at: user.confirmedAt,
      confirmed_at: user.confirmedAt,
      last_sign_in_at: user.lastSignInAt,
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: {},
      identities: [
        {
          identity_id: user.id,
          id: user.id,
          user_id: user.id,
          identity_data: { sub: user.id, phone: user.phone, email_verified: false, phone_verified: true },
          provider: 'phone',
          last_sign_in_at: user.lastSignInAt,
          created_at: user.createdAt,
          updated_at: user.createdAt,
        },
      ],
      created_at: user.createdAt,
      updated_at: user.lastSignInAt ?? user.createdAt,
      is_anonymous: false,
    };
  }

  // ---- endpoints ----

  /**
   * POST /otp: sends a six-digit code to the number (written to the log), at most one a number within the resend
   * wait and `codesPerAddress` an address (the request's sender) within the code window.
   */
  sendCode(body: unknown, address = ''): { message_id: string } {
    const raw = field(body, 'phone');
    if (typeof raw !== 'string' || raw.trim() === '') throw AuthRefusal.validation('Only an email address or phone number should be provided');
    const phone = phoneDigits(raw);
    if (!phone) throw AuthRefusal.badPhone();
    const last = this.codes.get(phone);
    const now = this.nowMs();
    const waitMs = this.settings.resendWaitS * 1000;
    if (last && now - last.sentAtMs < waitMs) throw AuthRefusal.resendWait(Math.trunc((last.sentAtMs + waitMs - now) / 1000));
    const sent = this.#withinWindow(this.sendsByAddress, address, now);
    if (sent.length >= this.settings.codesPerAddress) throw AuthRefusal.overSmsRateLimit();
    if (!this.usersByPhone.has(phone) && field(body, 'create_user') === false) throw AuthRefusal.signupsClosed();
    sent.push(now);
    const user = this.usersByPhone.get(phone) ?? this.createUser(phone, false);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAtMs: now, used: false });
    this.say(`SMS kodu ${logPhone(user.phone)}: ${code}`);
    return { message_id: `local-${randomUUID()}` };
  }

  /**
   * Counts a code request's allowance asked from `address` (the backend's `sms_intent`), under the code request's
   * rule for an address: at most `codesPerAddress` within the code window, whatever the numbers. False past it.
   */
  askCodeAllowance(address: string): boolean {
    const now = this.nowMs();
    const asked = this.#withinWindow(this.intentsByAddress, address, now);
    if (asked.length >= this.settings.codesPerAddress) return false;
    asked.push(now);
    return true;
  }

  /** The times `address` asked within the code window, kept in `log`: older ones and addresses left with none go. */
  #withinWindow(log: Map<string, number[]>, address: string, now: number): number[] {
    const windowMs = this.settings.codeWindowS * 1000;
    // The addresses that asked nothing within the window are forgotten, so the map stays as small as the traffic.
    for (const [a, times] of log) if (a !== address && times.every((at) => now - at >= windowMs)) log.delete(a);
    const recent = (log.get(address) ?? []).filter((at) => now - at < windowMs);
    log.set(address, recent);
    return recent;
  }

  /** POST /verify with type "sms": a right, unspent, unexpired code opens a session. */
  verify(body: unknown): TokenAnswer {
    const type = field(body, 'type');
    if (type !== 'sms') throw AuthRefusal.validation('Verify requires a verification type');
    const raw = field(body, 'phone');
    const phone = typeof raw === 'string' ? phoneDigits(raw) : null;
    if (!phone) throw AuthRefusal.badPhone();
    const now = this.nowMs();
    const windowMs = this.settings.verifyWindowS * 1000;
    const recent = (this.verifications.get(phone) ?? []).filter((at) => now - at < windowMs);
    this.verifications.set(phone, recent);
    if (recent.length >= this.settings.verifyLimit) throw AuthRefusal.overRequestRateLimit();
    recent.push(now);
    const token = field(body, 'token');
    const sent = this.codes.get(phone);
    const user = this.usersByPhone.get(phone);
    const fresh = sent !== undefined && this.nowMs() - sent.sentAtMs < this.settings.codeLifetimeS * 1000;
    if (!user || !sent || sent.used || !fresh || typeof token !== 'string' || token !== sent.code) {
      // The code of a number that reached the limit is spent: guessing on needs a new code after the window.
      if (sent && recent.length >= this.settings.verifyLimit) sent.used = true;
      throw AuthRefusal.otpExpired();
    }
    sent.used = true;
    user.lastSignInAt = this.iso();
    user.confirmedAt ??= user.lastSignInAt;
    return this.openSession(user);
  }

  /**
   * POST /token?grant_type=refresh_token: rotates the refresh token. A spent one presented again within the reuse
   * interval (two tabs refreshing at once) answers the session it was exchanged for, with the same new refresh
   * token; after the interval it ends the session.
   */
  refresh(body: unknown): TokenAnswer {
    const token = field(body, 'refresh_token');
    if (typeof token !== 'string' || token === '') throw AuthRefusal.refreshNotFound();
    const record = this.refreshTokens.get(token);
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) throw AuthRefusal.refreshNotFound();
    const user = this.usersById.get(session.userId);
    if (!user) throw AuthRefusal.refreshNotFound();
    if (record.spentAtMs !== null) {
      if (this.nowMs() - record.spentAtMs > this.settings.refreshReuseS * 1000) {
        // A spent token presented late: someone else may hold the session, so it ends.
        this.endSession(session);
        throw AuthRefusal.refreshAlreadyUsed();
      }
      // The newest token of the chain is the one the session holds now.
      let current = record.next;
      while (current !== null) {
        const next = this.refreshTokens.get(current)?.next ?? null;
        if (next === null) break;
        current = next;
      }
      if (current === null || !this.refreshTokens.has(current)) throw AuthRefusal.refreshNotFound();
      return this.issue(session, user, current);
    }
    const answer = this.issue(session, user);
    record.spentAtMs = this.nowMs();
    record.next = answer.refresh_token;
    return answer;
  }

  /** GET /user. */
  currentUser(authorization: string | undefined): Record<string, unknown> {
    const { user } = this.requireSession(authorization);
    return this.userJson(user);
  }

  /** POST /logout?scope=global|local|others (global when not given). */
  logout(authorization: string | undefined, scope: string | null): void {
    const { session } = this.requireSession(authorization);
    const which = scope ?? 'global';
    if (which === 'local') {
      this.endSession(session);
      return;
    }
    if (which !== 'global' && which !== 'others') throw AuthRefusal.validation('Unsupported logout scope');
    for (const s of [...this.sessions.values()]) {
      if (s.userId !== session.userId) continue;
      if (which === 'others' && s.id === session.id) continue;
      this.endSession(s);
    }
  }

  private requireSession(authorization: string | undefined): { user: AuthUser; session: Session } {
    const state = this.tokenState(authorization);
    switch (state.kind) {
      case 'none':
        throw AuthRefusal.noAuthorization();
      case 'anon':
        throw AuthRefusal.missingSub();
      case 'invalid':
        throw AuthRefusal.tokenInvalid();
      case 'expired':
        throw AuthRefusal.tokenExpired();
      case 'user': {
        const session = this.sessions.get(state.sessionId);
        if (!session) throw AuthRefusal.sessionNotFound();
        const user = this.usersById.get(state.userId);
        if (!user) throw AuthRefusal.userNotFound();
        return { user, session };
      }
    }
  }
}
