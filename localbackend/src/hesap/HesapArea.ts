/*
 * Declares two tables keyed by owner when it is constructed, and answers two procedures through
 * which a caller edits their own profile and notification settings. Both procedures take the
 * account from the request context, never from the parameters, and read their input from the map
 * `p`. A profile change is gathered, passed through the rules in profileRules.ts and then written
 * onto the object AccountService returned; a settings change replaces the caller's row in the
 * table store. Malformed input throws a PgError with status 400, while a missing session or a
 * refused profile value comes back as an `ok: false` answer.
 */
import type { AccountService } from './AccountService.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { TableStore } from '../tables/TableStore.ts';
import { emailRefusal, nameRefusal, otherFieldsRefusal, turkeyToday } from './profileRules.ts';

const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'gender', 'birthday', 'district'] as const;
const SETTING_KEYS = ['push', 'email', 'location'] as const;

/** The most venues and other items one account keeps saved. */
export const MAX_SAVED = 1000;

const needsProfile = { ok: false, error: 'profile', message: 'Profilini tamamla.' };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The account area: the saved venues (`saved_items`, which the app writes directly), the notification
 * settings view `my_settings`, and the procedures `update_profile` and `update_settings`.
 */
export class HesapArea {
  constructor(
    private readonly tables: Pick<TableStore, 'define' | 'rows' | 'setRows'>,
    private readonly nowMs: () => number,
    private readonly account: Pick<AccountService, 'profile'>,
  ) {
    tables.define('saved_items', {
      columns: ['user_id', 'kind', 'target_id', 'created_at'],
      unique: [['user_id', 'kind', 'target_id']],
      owner: 'user_id',
      defaults: () => ({ created_at: new Date(nowMs()).toISOString() }),
      maxPerOwner: MAX_SAVED,
    });
    tables.define('my_settings', { columns: ['user_id', 'push', 'email', 'location'], owner: 'user_id', readOnly: true });
  }

  procedures(): Record<string, Procedure> {
    return {
      update_profile: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const fields = params.p;
        if (!isMap(fields)) throw new PgError(400, '22023', 'p must be a map of profile fields');
        const profile = this.account.profile(userId);
        if (!profile) return needsProfile;
        // A key that was not sent stays absent here and leaves the stored value alone; a key sent
        // as null or blank becomes null and clears it. `{ email: '  ' }` gives `{ email: null }`,
        // and `{}` changes nothing.
        const next: Partial<Record<(typeof PROFILE_FIELDS)[number], string | null>> = {};
        for (const key of PROFILE_FIELDS) {
          if (!Object.hasOwn(fields, key)) continue;
          const value = fields[key];
          if (value !== null && typeof value !== 'string') throw new PgError(400, '22023', `${key} must be a text or null`);
          next[key] = value === null || value.trim() === '' ? null : value.trim();
        }
        // The fields pass the app's own rules of its form, whoever sends them.
        if (Object.hasOwn(next, 'firstName') || Object.hasOwn(next, 'lastName')) {
          // The name rule judges both names together, so the half that was not sent comes from the
          // stored profile. Sending only a first name is therefore still refused while the stored
          // last name is null.
          const refused = nameRefusal(Object.hasOwn(next, 'firstName') ? (next.firstName ?? null) : profile.firstName, Object.hasOwn(next, 'lastName') ? (next.lastName ?? null) : profile.lastName);
          if (refused) return refused;
        }
        const refused = (Object.hasOwn(next, 'email') ? emailRefusal(next.email ?? null) : null) ?? otherFieldsRefusal(next, turkeyToday(this.nowMs()));
        if (refused) return refused;
        // Runs after the last check, so one refused field leaves the whole profile as it was. The
        // write goes straight into the object `profile()` returned; no save call follows.
        Object.assign(profile, next);
        return { ok: true };
      },

      update_settings: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const fields = params.p;
        if (!isMap(fields)) throw new PgError(400, '22023', 'p must be a map of settings');
        const change: Record<string, boolean> = {};
        for (const [key, value] of Object.entries(fields)) {
          // A throw here comes before the table is touched, so one bad key drops the whole change.
          // Null is refused too: a setting cannot be put back to unset.
          if (!(SETTING_KEYS as readonly string[]).includes(key) || typeof value !== 'boolean') {
            throw new PgError(400, '22023', `${key} is not a setting that takes true or false`);
          }
          change[key] = value;
        }
        const rows = this.tables.rows('my_settings');
        const mine = rows.find((r) => r.user_id === userId);
        const others = rows.filter((r) => r !== mine);
        // Later spreads win: nulls first, then the stored row if there is one, then the change.
        // With `push: true` stored, `{ email: false }` yields push true, email false, location
        // null.
        this.tables.setRows('my_settings', [...others, { user_id: userId, push: null, email: null, location: null, ...mine, ...change }]);
        return { ok: true };
      },
    };
  }
}
