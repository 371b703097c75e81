import { ApiResult, ChangeNotifier, panoPlain, toDisposable, type Disposable, type Me } from '@korvum/core';
import { isEmail } from '@korvum/ui';
import type { AccountPorts } from '../accountPorts.ts';
import { editTexts as t } from '../messages.ts';
import { profileDirty, splitFullName } from './profileNames.ts';

/** The profile form's ports, and how it tells outcomes. */
export interface ProfileEditPorts extends Pick<AccountPorts, 'updateProfile' | 'deleteAccount'> {
  /** A short note over the page; `error` for a failure. */
  readonly toast: (text: string, error: boolean) => void;
  /** Lets go of the keyboard before the form is sent. */
  readonly blur: () => void;
}

export type ProfileErrors = Readonly<Partial<Record<'name' | 'email', string>>>;

/** The form as the page draws it. */
export interface ProfileEditSnapshot {
  readonly name: string;
  readonly email: string;
  readonly gender: string;
  readonly birthday: string;
  readonly errors: ProfileErrors;
  /** A save or the deletion is on its way. */
  readonly busy: boolean;
  /** The photo is being changed. */
  readonly photoBusy: boolean;
  /** The form differs from the profile the page opened with. */
  readonly dirty: boolean;
}

/** A failed answer for a call that threw. */
async function guarded(call: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await call();
  } catch {
    return new ApiResult({ ok: false, error: 'server' });
  }
}

/** The profile form: the name, e-mail, birthday and gender with their checks against the profile it opened with, saving, and the account's deletion. */
export class ProfileEditState extends ChangeNotifier<ProfileEditSnapshot> {
  #alive = false;

  constructor(
    private readonly ports: ProfileEditPorts,
    /** The profile the page opened with; the form compares against it. */
    readonly base: Me | null,
  ) {
    super(Object.freeze({ name: base?.fullName ?? '', email: base?.email ?? '', gender: base?.gender ?? '', birthday: base?.birthday ?? '', errors: {}, busy: false, photoBusy: false, dirty: false }));
  }

  /** The page shows; answers after the release are dropped. */
  attach(): Disposable {
    this.#alive = true;
    return toDisposable(() => {
      this.#alive = false;
    });
  }

  setName(name: string): void {
    this.#publish({ name, errors: without(this.value.errors, 'name') });
  }

  setEmail(email: string): void {
    this.#publish({ email, errors: without(this.value.errors, 'email') });
  }

  setGender(gender: string): void {
    this.#publish({ gender });
  }

  setBirthday(birthday: string): void {
    this.#publish({ birthday });
  }

  setPhotoBusy(photoBusy: boolean): void {
    this.#publish({ photoBusy });
  }

  /** Checks and saves the form ("update_profile"); true once saved. A field the server refuses shows its message. */
  async save(): Promise<boolean> {
    const s = this.value;
    const errors: { name?: string; email?: string } = {};
    const parts = splitFullName(s.name);
    if (!parts) errors.name = t.nameNeeded;
    const mail = s.email.trim();
    if (mail !== '' && !isEmail(mail)) errors.email = t.emailBad;
    this.#publish({ errors });
    if (!parts || errors.email !== undefined || s.busy) return false;
    this.ports.blur();
    this.#publish({ busy: true });
    const result = await guarded(() => this.ports.updateProfile({ firstName: parts[0], lastName: parts[1], email: mail, gender: s.gender, birthday: s.birthday, district: this.base?.district ?? '' }));
    if (!this.#alive) return false;
    this.#publish({ busy: false });
    if (result.ok) {
      this.ports.toast(t.saved, false);
      return true;
    }
    if (result.error === 'email') this.#publish({ errors: { email: result.message } });
    if (result.error === 'name') this.#publish({ errors: { name: result.message } });
    this.ports.toast(result.message, true);
    return false;
  }

  /** Deletes the account ("delete_account"); true once deleted, with the money it leaves told. */
  async remove(): Promise<boolean> {
    if (this.value.busy) return false;
    this.#publish({ busy: true });
    const result = await guarded(() => this.ports.deleteAccount());
    if (!this.#alive) return false;
    this.#publish({ busy: false });
    if (!result.ok) {
      const message = result.raw['message'];
      this.ports.toast(typeof message === 'string' && message !== '' ? message : t.deleteFailed, true);
      return false;
    }
    const money = result.map('money')?.['text'];
    this.ports.toast(typeof money === 'string' && money.trim() !== '' ? `${t.deleted}. ${panoPlain(money)}` : t.deleted, false);
    return true;
  }

  #publish(change: Partial<ProfileEditSnapshot>): void {
    const next = { ...this.value, ...change };
    this.setValue(Object.freeze({ ...next, dirty: profileDirty(next, this.base) }));
  }
}

function without(errors: ProfileErrors, key: keyof ProfileErrors): ProfileErrors {
  if (errors[key] === undefined) return errors;
  const { [key]: _gone, ...rest } = errors;
  return rest;
}
