import { ChangeNotifier, KrPermState, toDisposable, type Disposable, type KrPermissionKey, type KrWelcomePermission, type Me } from '@korvum/core';
import { settingsTexts as t } from '../messages.ts';
import type { SettingsPorts } from '../settingsPorts.ts';

/** The permission rows' keys, in their order. */
export const SETTINGS_PERMISSIONS: readonly KrPermissionKey[] = ['bildirim', 'konum', 'mikrofon'];

export type SettingKey = 'push' | 'email' | 'location';
export type Settings = Readonly<Record<SettingKey, boolean>>;
const DEFAULTS: Settings = Object.freeze({ push: true, email: false, location: true });

/** The settings after a failed change: the key goes back only while it still holds what that change set. */
export function settingAfterFailure(now: Settings, key: SettingKey, sent: boolean, before: boolean): Settings {
  return now[key] === sent ? { ...now, [key]: before } : now;
}

/** The settings page's ports, how it tells outcomes, and the app's version. */
export interface SettingsStatePorts extends SettingsPorts {
  /** A short note over the page; `error` for a failure. */
  readonly toast: (text: string, error: boolean) => void;
  readonly version: () => Promise<string>;
}

/** The settings page as it draws. */
export interface SettingsSnapshot {
  readonly signedIn: boolean;
  /** The account's preferences: the defaults with the server's answer laid over them, and the user's changes. */
  readonly settings: Settings;
  /** The consents; null until read (their switches stay disabled). */
  readonly marketing: boolean | null;
  readonly usage: boolean | null;
  /** The usage consent's note, "" when none. */
  readonly notice: string;
  readonly version: string;
  /** The update check is on its way. */
  readonly checking: boolean;
  /** A consent change is on its way. */
  readonly busy: boolean;
  readonly perms: Readonly<Partial<Record<KrPermissionKey, KrPermState>>>;
}

/**
 * The settings page's state: the device permissions (read again whenever the app returns), the signed-in account's
 * preferences and consents (read when the page opens or a sign-in completes on it), the update check and the reset.
 */
export class SettingsState extends ChangeNotifier<SettingsSnapshot> {
  readonly #profiles;
  #alive = false;
  /** Bumped on each change of the signed-in user, so a read of the one before is dropped. */
  #reads = 0;
  #userId: string | null = null;

  constructor(private readonly ports: SettingsStatePorts) {
    const profiles = ports.me();
    super(Object.freeze({ signedIn: profiles.snapshot !== null, settings: DEFAULTS, marketing: null, usage: null, notice: '', version: '', checking: false, busy: false, perms: {} }));
    this.#profiles = profiles;
  }

  /** Reads and follows while the page shows; the release drops every answer on its way. */
  attach(): Disposable {
    this.#alive = true;
    this.#userId = null;
    void this.#readPerms();
    const release = this.ports.onReturn(() => void this.#readPerms());
    void this.ports.version().then((version) => {
      if (this.#alive) this.#publish({ version });
    });
    const profile = this.#profiles.subscribe((me) => this.#profile(me));
    this.#profile(this.#profiles.snapshot);
    return toDisposable(() => {
      this.#alive = false;
      this.#reads++;
      release();
      profile.dispose();
    });
  }

  /** Sets a preference at once and sends it; a refusal puts it back (unless changed again meanwhile) and is told. */
  async setSetting(key: SettingKey, value: boolean): Promise<void> {
    const before = this.value.settings[key];
    this.#publish({ settings: { ...this.value.settings, [key]: value } });
    const result = await this.ports.updateSettings({ [key]: value });
    if (!this.#alive || result.ok) return;
    this.#publish({ settings: settingAfterFailure(this.value.settings, key, value, before) });
    this.ports.toast(result.message, true);
  }

  /** Asks the server to change a consent, one at a time; the server's state wins over the one asked for. */
  async consent(kind: 'marketing' | 'usage', on: boolean): Promise<void> {
    if (this.value.busy) return;
    this.#publish({ busy: true });
    const result = await (kind === 'marketing' ? this.ports.setMarketing(on) : this.ports.setUsageLink(on));
    if (!this.#alive) return;
    this.#publish({ busy: false });
    if (!result.ok) {
      this.ports.toast(result.message, true);
      return;
    }
    const now = result.get('on') === true;
    if (kind === 'marketing') {
      this.#publish({ marketing: now });
      this.ports.toast(now ? t.marketingOn : t.marketingOff, false);
    } else {
      this.#publish({ usage: now });
      this.ports.usageLinked(now);
      this.ports.toast(now ? t.usageOn : t.usageOff, false);
    }
  }

  /** A tap on a permission's switch: asks it in the ask state, else opens where it is changed and reads them again. */
  async permission(key: KrPermissionKey): Promise<void> {
    const descriptors = await this.#descriptors();
    if (descriptors === null) return;
    const descriptor = descriptors[key];
    const state = this.value.perms[key] ?? (await descriptor.check());
    if (!this.#alive) return;
    if (state === KrPermState.unsupported) {
      this.ports.toast(t.unsupported, false);
      return;
    }
    if (state === KrPermState.ask) {
      const next = await descriptor.request();
      if (this.#alive) this.#publish({ perms: { ...this.value.perms, [key]: next } });
      return;
    }
    // A browser has no settings page of the app's: the sheet tells where to change it; then the states are read again.
    try {
      await descriptor.openSettings();
    } catch {
      // Nothing opened; the states stand as read.
    }
    if (this.#alive) void this.#readPerms();
  }

  /** Reads the app configuration afresh and tells the outcome; one check at a time. */
  async checkUpdate(): Promise<void> {
    if (this.value.checking) return;
    this.#publish({ checking: true });
    let answer: { readonly update: string; readonly reached: boolean } = { update: 'none', reached: false };
    try {
      answer = await this.ports.checkUpdate();
    } catch {
      // A check that throws reached nothing.
    }
    if (!this.#alive) return;
    this.#publish({ checking: false });
    if (!answer.reached) this.ports.toast(t.checkFailed, true);
    else if (answer.update === 'none') this.ports.toast(t.upToDate, false);
  }

  /** Signs out and erases the device's data; true once done and the page still shows. */
  async reset(): Promise<boolean> {
    try {
      await this.ports.resetDevice();
    } catch (e) {
      // Before start-up has built the session the reset cannot run; its reason is shown.
      if (this.#alive) this.ports.toast(e instanceof Error ? e.message : t.checkFailed, true);
      return false;
    }
    return this.#alive;
  }

  #profile(me: Me | null): void {
    if (this.value.signedIn !== (me !== null)) this.#publish({ signedIn: me !== null });
    const userId = me?.id ?? null;
    if (userId === this.#userId) return;
    this.#userId = userId;
    const read = ++this.#reads;
    if (userId === null) return;
    void Promise.all([this.ports.settings(), this.ports.myMarketing(), this.ports.myUsageLink()]).then(([settings, m, u]) => {
      if (read !== this.#reads || !this.#alive) return;
      this.#publish({
        settings: { ...this.value.settings, ...settings },
        ...(m.ok ? { marketing: m.get('on') === true } : {}),
        ...(u.ok ? { usage: u.get('on') === true, notice: u.str('notice') ?? '' } : {}),
      });
    });
  }

  async #descriptors(): Promise<Readonly<Record<KrPermissionKey, KrWelcomePermission>> | null> {
    try {
      return await this.ports.permissions();
    } catch {
      return null;
    }
  }

  async #readPerms(): Promise<void> {
    const descriptors = await this.#descriptors();
    if (descriptors === null) return;
    for (const key of SETTINGS_PERMISSIONS) {
      const state = await descriptors[key].check();
      if (!this.#alive) return;
      this.#publish({ perms: { ...this.value.perms, [key]: state } });
    }
  }

  #publish(change: Partial<SettingsSnapshot>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}
