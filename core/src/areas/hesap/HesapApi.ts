import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { refuseAuth } from '../refuseAuth.ts';

/** The notification settings of the user: only those the backend holds as true or false. */
export interface HesapSettings {
  readonly push?: boolean;
  readonly email?: boolean;
  readonly location?: boolean;
}

const SETTING_KEYS = ['push', 'email', 'location'] as const;
const SAVED_LIMIT = 500;

/** The user's account: saved venues, notification settings, profile and settings updates. */
export class HesapApi {
  constructor(readonly api: KrApi) {}

  /** The ids of the saved venues, newest first (at most 500); none when refused. */
  async saved(): Promise<readonly [string[], ApiResult]> {
    const userId = this.api.userId;
    if (userId === null) return [[], refuseAuth];
    const result = await this.api.view('saved_items', (from) =>
      from
        .select('kind,target_id,created_at')
        .eq('user_id', userId)
        .eq('kind', 'venue')
        .order('created_at', { ascending: false, nullsFirst: false })
        .limit(SAVED_LIMIT),
    );
    if (!result.ok) return [[], result];
    return [result.list('rows').map((row) => new JsonRead(row).s('target_id')), result];
  }

  /** Saves or unsaves a venue; saving one saved already answers ok. */
  async setSaved(targetId: string, on: boolean): Promise<ApiResult> {
    const userId = this.api.userId;
    if (userId === null) return refuseAuth;
    const result = await this.api.write((from) =>
      on
        ? from.insert({ user_id: userId, kind: 'venue', target_id: targetId })
        : from.delete().eq('user_id', userId).eq('kind', 'venue').eq('target_id', targetId),
    );
    return on && result.error === 'dup' ? ApiResult.ok() : result;
  }

  /** The settings the backend holds for the user; empty without a user, a row, or on refusal. */
  async settings(): Promise<HesapSettings> {
    const userId = this.api.userId;
    if (userId === null) return {};
    const result = await this.api.view('my_settings', (from) => from.select('push,email,location').eq('user_id', userId).limit(1));
    const row = result.ok ? result.list('rows')[0] : undefined;
    if (row === undefined) return {};
    const settings: { -readonly [K in keyof HesapSettings]: boolean } = {};
    for (const key of SETTING_KEYS) {
      const value = row[key];
      if (typeof value === 'boolean') settings[key] = value;
    }
    return settings;
  }

  /** Profile fields: "firstName", "lastName", "email", "gender", "birthday", "district". */
  updateProfile(fields: JsonMap): Promise<ApiResult> {
    return this.api.call('update_profile', { p: { ...fields } });
  }

  /** Settings by key ("push", "email", "location") to their new value. */
  updateSettings(fields: JsonMap): Promise<ApiResult> {
    return this.api.call('update_settings', { p: { ...fields } });
  }
}
