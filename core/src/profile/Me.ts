import type { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { JsonRead } from '../result/JsonRead.ts';
import { toLocal } from '../text/phone.ts';

/** The signed-in user's profile as the "me" procedure answers it; an immutable value replaced after each refresh. */
export class Me {
  constructor(
    readonly exists: boolean,
    /** What the account still lacks ("profile", "consents"; anything else: not usable in this app), or null. */
    readonly needs: string | null,
    readonly missingConsents: readonly string[],
    readonly id: string | null,
    /** The ten national digits, or null. */
    readonly phone: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly gender: string | null,
    /** As the server sends it, unparsed. */
    readonly birthday: string | null,
    readonly district: string | null,
    /** Storage path "dir/name.ext" in the "avatars" bucket. */
    readonly avatar: string | null,
    /** Ids of the venues the user owns. */
    readonly businesses: readonly string[],
  ) {
    this.missingConsents = Object.freeze([...missingConsents]);
    this.businesses = Object.freeze([...businesses]);
    Object.freeze(this);
  }

  /**
   * From the whole "me" answer (top-level keys and its "user" map). A text field holding anything but a
   * text or null makes the answer malformed: a TypeError, never a coerced value.
   */
  static fromJson(answer: unknown): Me {
    if (!isJsonMap(answer)) throw new TypeError('me: the answer is not a map');
    const top = new JsonRead(answer);
    const rawUser = answer['user'];
    const user: JsonMap | null = isJsonMap(rawUser) ? rawUser : null;
    const u = (key: string) => (user ? text(user, key, `user.${key}`) : null);
    return new Me(
      answer['exists'] === true,
      text(answer, 'needs', 'needs'),
      top.ls('missingConsents'),
      u('id'),
      user ? toLocal(u('phone')) : null,
      u('firstName'),
      u('lastName'),
      u('email'),
      u('gender'),
      u('birthday'),
      u('district'),
      u('avatar'),
      top.ls('businesses'),
    );
  }

  /** Null unless the result succeeded; otherwise the profile of its whole map (a malformed one throws as fromJson). */
  static fromResult(result: ApiResult): Me | null {
    return result.ok ? Me.fromJson(result.raw) : null;
  }

  /** Signed in as far as the shell and router are concerned: the account exists and lacks nothing. */
  get complete(): boolean {
    return this.exists && this.needs === null;
  }

  /** First and last name joined by a space, a null or empty part left out. */
  get fullName(): string {
    return [this.firstName, this.lastName].filter((p) => p !== null && p !== '').join(' ');
  }
}

function text(map: JsonMap, key: string, name: string): string | null {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (v === undefined || v === null || typeof v === 'string') return v ?? null;
  const kind = Array.isArray(v) ? 'a list' : typeof v === 'object' ? 'a map' : typeof v;
  throw new TypeError(`me: "${name}" is ${kind}, not a text`);
}
