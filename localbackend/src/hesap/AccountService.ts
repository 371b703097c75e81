import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { AuthService } from '../auth/AuthService.ts';
import type { TableStore } from '../tables/TableStore.ts';
import { emailRefusal, nameRefusal } from './profileRules.ts';
import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';

/** A scenario account, as a test describes it. */
export interface AccountUserOptions {
  /** Any written form: "5321234567", "05321234567", "+905321234567". */
  readonly phone: string;
  readonly first?: string | null;
  readonly last?: string | null;
  readonly email?: string | null;
  readonly gender?: string | null;
  readonly birthday?: string | null;
  readonly district?: string | null;
  readonly avatar?: string | null;
  readonly businesses?: readonly string[];
  /**
   * What the account still lacks: "profile"; "consents" (every customer document, unless
   * `missingConsents` names some); or any other word (an account this app cannot use).
   */
  readonly needs?: string | null;
  /** Customer documents the account has not accepted in their current version. */
  readonly missingConsents?: readonly string[];
  readonly marketing?: boolean;
}

/** A registered account's profile. */
export interface AccountProfile {
  readonly userId: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  gender: string | null;
  birthday: string | null;
  district: string | null;
  avatar: string | null;
  businesses: string[];
  /** Accepted documents: key → the version accepted. */
  readonly consents: Map<string, string>;
  /** Asked to accept every document again (a "consents" need without named documents). */
  consentsAsked: boolean;
  /** A need set by the scenario that the account's data does not explain. */
  forcedNeeds: string | null;
  marketing: boolean;
}

export type SmsIntentRefusal = 'ip_hour' | 'rate' | 'country';

const smsTexts: Record<SmsIntentRefusal, string> = {
  ip_hour: 'Bu bağlantıdan son bir saatte çok fazla kod istendi. Biraz sonra tekrar dene.',
  rate: 'Bu numara için çok fazla kod istendi. Biraz sonra tekrar dene.',
  country: 'Şimdilik yalnızca Türkiye’deki cep numaralarıyla giriş yapılabiliyor.',
};

const needsProfile = { ok: false, error: 'profile', message: 'Profilini tamamla.' };

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

function textList(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((k) => typeof k === 'string') ? v : null;
}

/**
 * The accounts behind phone sign-in: the profile procedure `me`, the code-request check `sms_intent`,
 * registration, consents and the marketing opt-in, with scenario accounts that tests add.
 */
export class AccountService {
  private readonly profiles = new Map<string, AccountProfile>();
  private readonly smsRefusals: { word: SmsIntentRefusal; message: string; times: number }[] = [];

  /** What delete_account answers under "money" ("text"), when a test sets it: the balance to be paid out. */
  deletionMoneyText: string | null = null;

  constructor(
    private readonly auth: Pick<AuthService, 'ensureUser' | 'find' | 'restRefusal' | 'removeUser' | 'askCodeAllowance'>,
    private readonly tables: Pick<TableStore, 'rows'>,
    private readonly realtime: Pick<LocalRealtime, 'push'> | null = null,
  ) {}

  /** Adds (or replaces) a registered account; a number never added signs in as a new user. */
  addUser(opts: AccountUserOptions): AccountProfile {
    return this.createProfile(this.auth.ensureUser(opts.phone).id, opts);
  }

  private createProfile(userId: string, opts: Omit<AccountUserOptions, 'phone'>): AccountProfile {
    const missing = new Set(opts.missingConsents ?? []);
    const consents = new Map(this.customerDocuments().filter((d) => !missing.has(d.key)).map((d) => [d.key, d.version]));
    const profile: AccountProfile = {
      userId,
      firstName: opts.first === undefined ? 'Deniz' : opts.first,
      lastName: opts.last === undefined ? 'Aksoy' : opts.last,
      email: opts.email ?? null,
      gender: opts.gender ?? null,
      birthday: opts.birthday ?? null,
      district: opts.district ?? null,
      avatar: opts.avatar ?? null,
      businesses: [...(opts.businesses ?? [])],
      consents,
      consentsAsked: opts.needs === 'consents' && missing.size === 0,
      forcedNeeds: opts.needs === undefined || opts.needs === null || opts.needs === 'consents' ? null : opts.needs,
      marketing: opts.marketing ?? false,
    };
    this.profiles.set(userId, profile);
    return profile;
  }

  /** The profile of an account by user id or phone, or undefined (not registered). */
  profile(who: string): AccountProfile | undefined {
    const user = this.auth.find(who);
    return user && this.profiles.get(user.id);
  }

  /** The accounts that own a venue. */
  ownersOf(venueId: string): string[] {
    return [...this.profiles.values()].filter((p) => p.businesses.includes(venueId)).map((p) => p.userId);
  }

  /** A customer's name as a venue sees it: the first name and the last name's initial ("Ada Y."), or null. */
  customerName(userId: string): string | null {
    const p = this.profiles.get(userId);
    const first = p?.firstName?.trim() ?? '';
    const last = p?.lastName?.trim() ?? '';
    const name = [first, last ? `${[...last][0]!.toLocaleUpperCase('tr')}.` : ''].filter((x) => x !== '').join(' ');
    return name === '' ? null : name;
  }

  /** The next `times` calls of `sms_intent` refuse with this word (and the backend's text for it). */
  refuseSmsIntent(word: SmsIntentRefusal, opts: { message?: string; times?: number } = {}): void {
    this.smsRefusals.push({ word, message: opts.message ?? smsTexts[word], times: opts.times ?? 1 });
  }

  /** The current customer documents: key and version. */
  private customerDocuments(): { key: string; version: string }[] {
    return this.tables
      .rows('legal_documents')
      .filter((r) => r.audience === 'customer' && typeof r.doc_key === 'string')
      .map((r) => ({ key: String(r.doc_key), version: String(r.version) }));
  }

  /** What the account still lacks, and which documents it has not accepted. */
  private needsOf(p: AccountProfile): { needs: string | null; missing: string[] } {
    const missing = this.customerDocuments()
      .filter((d) => p.consents.get(d.key) !== d.version)
      .map((d) => d.key);
    if (p.forcedNeeds !== null) return { needs: p.forcedNeeds, missing };
    if (p.firstName === null || p.lastName === null) return { needs: 'profile', missing };
    return { needs: missing.length > 0 || p.consentsAsked ? 'consents' : null, missing };
  }

  /** The signed-in caller; an expired or unreadable token is refused as the REST gateway refuses it. */
  private caller(ctx: ProcedureContext): string | null {
    const refusal = this.auth.restRefusal(ctx.headers.authorization);
    if (refusal) throw refusal;
    return ctx.userId;
  }

  me(userId: string): Record<string, unknown> {
    const user = this.auth.find(userId);
    if (!user) return { ok: false, error: 'auth' };
    const p = this.profiles.get(userId);
    const { needs, missing } = p ? this.needsOf(p) : { needs: 'profile', missing: [] };
    return {
      ok: true,
      exists: p !== undefined,
      needs,
      missingConsents: needs === 'consents' ? missing : [],
      user: {
        id: user.id,
        phone: `+${user.phone}`,
        firstName: p?.firstName ?? null,
        lastName: p?.lastName ?? null,
        email: p?.email ?? null,
        gender: p?.gender ?? null,
        birthday: p?.birthday ?? null,
        district: p?.district ?? null,
        avatar: p?.avatar ?? null,
      },
      businesses: p?.businesses ?? [],
      roles: [],
      isStaff: false,
      isCourier: false,
      isDemo: false,
      courierStatus: null,
      restrictions: [],
    };
  }

  procedures(): Record<string, Procedure> {
    return {
      sms_intent: (params, ctx) => {
        const phone = params.p_phone;
        if (typeof phone !== 'string' || !/^\+[1-9]\d{7,14}$/.test(phone)) return { ok: false, error: 'phone' };
        const rule = this.smsRefusals[0];
        if (rule) {
          rule.times -= 1;
          if (rule.times <= 0) this.smsRefusals.shift();
          return { ok: false, error: rule.word, message: rule.message };
        }
        // Asked as often as a code may be requested from one address; the number's own minute is the code's.
        if (!this.auth.askCodeAllowance(ctx.address ?? '')) return { ok: false, error: 'ip_hour', message: smsTexts.ip_hour };
        if (!phone.startsWith('+90')) return { ok: false, error: 'country', message: smsTexts.country };
        return { ok: true };
      },

      delete_account: (_params, ctx) => {
        const userId = this.caller(ctx);
        if (userId === null) return { ok: false, error: 'auth' };
        this.profiles.delete(userId);
        // Told before the sessions end, so the signed-in devices still hear it.
        this.realtime?.push(`user:${userId}`, 'account.deleted', {});
        this.auth.removeUser(userId);
        return { ok: true, ...(this.deletionMoneyText !== null ? { money: { text: this.deletionMoneyText } } : {}) };
      },

      me: (_params, ctx) => {
        const userId = this.caller(ctx);
        return userId === null ? { ok: false, error: 'auth' } : this.me(userId);
      },

      register: (params, ctx) => {
        const userId = this.caller(ctx);
        if (userId === null) return { ok: false, error: 'auth' };
        const first = text(params.p_first);
        const last = text(params.p_last);
        const refused = nameRefusal(first, last) ?? emailRefusal(text(params.p_email));
        if (refused) return refused;
        const accepted = textList(params.p_consents) ?? [];
        const docs = this.customerDocuments();
        if (!docs.every((d) => accepted.includes(d.key))) {
          return { ok: false, error: 'consents', message: 'Devam etmek için sözleşmeleri onayla.' };
        }
        const p = this.profiles.get(userId) ?? this.createProfile(userId, { first, last });
        p.firstName = first;
        p.lastName = last;
        p.email = text(params.p_email) ?? p.email;
        const extra: unknown = params.p_profile;
        for (const key of ['gender', 'birthday', 'district'] as const) {
          const v = typeof extra === 'object' && extra !== null ? text(Reflect.get(extra, key)) : null;
          if (v !== null) p[key] = v;
        }
        for (const d of docs) p.consents.set(d.key, d.version);
        p.consentsAsked = false;
        if (p.forcedNeeds === 'profile') p.forcedNeeds = null;
        return { ok: true };
      },

      accept_consents: (params, ctx) => {
        const userId = this.caller(ctx);
        if (userId === null) return { ok: false, error: 'auth' };
        const keys = textList(params.p_keys);
        if (keys === null) throw new PgError(400, '22023', 'p_keys must be a list of document keys');
        const p = this.profiles.get(userId);
        if (!p) return needsProfile;
        const versions = new Map(this.customerDocuments().map((d) => [d.key, d.version]));
        // Keys without a current document are recorded as they came.
        for (const k of keys) p.consents.set(k, versions.get(k) ?? '');
        if (keys.length > 0) p.consentsAsked = false;
        return { ok: true };
      },

      set_marketing: (params, ctx) => {
        const userId = this.caller(ctx);
        if (userId === null) return { ok: false, error: 'auth' };
        if (typeof params.p_on !== 'boolean') throw new PgError(400, '22023', 'p_on must be true or false');
        const p = this.profiles.get(userId);
        if (!p) return needsProfile;
        p.marketing = params.p_on;
        return { ok: true, on: p.marketing };
      },
    };
  }
}
