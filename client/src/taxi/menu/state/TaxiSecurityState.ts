import { ChangeNotifier, type ApiResult, type Me, type TaksiApi } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import type { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiPassengerSettings, type TaxiPassengerSettingKey } from '../../state/TaxiPassengerSettings.ts';
import { taxiContactsWire } from '../taxiMenuTexts.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';

/** What the security and settings pages show. */
export interface TaxiSecurityShown {
  readonly account: Me | null;
  readonly contacts: readonly TaxiTrustedContact[] | null;
  readonly contactsFailed: boolean;
  /** None until the passenger state read answers. */
  readonly settings: TaxiPassengerSettings | null;
  readonly settingsLoaded: boolean;
  /** A contacts save is under way. */
  readonly saving: boolean;
  readonly rating: number | null;
  readonly ratingLoaded: boolean;
  readonly ratingFailed: boolean;
}

export interface TaxiSecurityPorts {
  readonly taksi: Pick<TaksiApi, 'contacts' | 'contactsSave' | 'settingsSave' | 'myRating'>;
  /** The passenger state, or none when its read failed. */
  readonly state: () => Promise<TaxiPassenger | null>;
  readonly toast: (text: string, error: boolean) => void;
  /** The delete question; answers whether the user confirmed. */
  readonly confirm: (name: string) => Promise<boolean>;
}

const blank = (account: Me | null): TaxiSecurityShown => ({
  account,
  contacts: null,
  contactsFailed: false,
  settings: null,
  settingsLoaded: false,
  saving: false,
  rating: null,
  ratingLoaded: false,
  ratingFailed: false,
});

/**
 * The data of the taxi security page (trusted contacts, night sharing) and of the taxi settings page (the
 * passenger's rating, the pets default). Emptied and loaded again whenever the signed-in account changes.
 */
export class TaxiSecurityState extends ChangeNotifier<TaxiSecurityShown> {
  #taken = false;
  #gone = false;

  constructor(private readonly p: TaxiSecurityPorts) {
    super(blank(null));
  }

  get taken(): boolean {
    return this.#taken;
  }

  get shown(): boolean {
    return !this.#gone;
  }

  #patch(change: Partial<TaxiSecurityShown>): void {
    if (!this.#gone) this.setValue({ ...this.value, ...change });
  }

  /** The account in scope; answers whether the page must load (a new account is present). */
  take(me: Me | null): boolean {
    if (this.#taken && (me?.id ?? null) === (this.value.account?.id ?? null)) return false;
    this.#taken = true;
    this.setValue(blank(me));
    return me !== null;
  }

  /** Whether an answer asked for while this account was shown may still be applied. */
  #same(account: Me | null): boolean {
    return !this.#gone && this.value.account === account;
  }

  async loadContacts(): Promise<void> {
    const account = this.value.account;
    const answer = await this.p.taksi.contacts();
    if (!this.#same(account)) return;
    this.#patch(answer.ok ? { contactsFailed: false, contacts: TaxiTrustedContact.listOf(answer.get('contacts')) } : { contactsFailed: true });
  }

  retryContacts(): Promise<void> {
    this.#patch({ contactsFailed: false });
    return this.loadContacts();
  }

  async loadSettings(): Promise<void> {
    const account = this.value.account;
    const state = await this.p.state();
    if (this.#same(account)) this.#patch({ settings: state?.settings ?? TaxiPassengerSettings.none, settingsLoaded: true });
  }

  /** The settings page's load: the state and the rating together. */
  async loadSettingsPage(): Promise<void> {
    const account = this.value.account;
    await Promise.all([
      this.loadSettings(),
      this.p.taksi.myRating().then((answer) => {
        if (!this.#same(account)) return;
        const rating = answer.get('rating');
        this.#patch({ rating: answer.ok && typeof rating === 'number' && Number.isFinite(rating) ? rating : null, ratingFailed: !answer.ok, ratingLoaded: true });
      }),
    ]);
  }

  /** Turns one flag at once and saves it; a refused save shows why and puts back the settings it found. */
  async set(key: TaxiPassengerSettingKey, value: boolean): Promise<void> {
    const earlier = this.value.settings;
    this.#patch({ settings: (earlier ?? TaxiPassengerSettings.none).with(key, value) });
    const answer = await this.p.taksi.settingsSave({ [key]: value });
    if (this.#gone || answer.ok) return;
    this.#error(answer);
    this.#patch({ settings: earlier });
  }

  /** Saves the whole list (names and phones only); answers whether it was stored. */
  async save(list: readonly TaxiTrustedContact[]): Promise<boolean> {
    this.#patch({ saving: true });
    const answer = await this.p.taksi.contactsSave(taxiContactsWire(list));
    if (this.#gone) return false;
    if (answer.ok) {
      this.#patch({ saving: false, contacts: TaxiTrustedContact.listOf(answer.get('contacts')) });
      return true;
    }
    this.#patch({ saving: false });
    this.#error(answer);
    return false;
  }

  /** Appends the typed contact (the phone as typed); answers whether it was stored. */
  async add(name: string, phone: string): Promise<boolean> {
    const contacts = this.value.contacts;
    if (!contacts || this.value.saving) return false;
    const ok = await this.save([...contacts, TaxiTrustedContact.typed(name.trim(), phone.trim())]);
    if (ok && !this.#gone) this.p.toast('Eklendi.', false);
    return ok;
  }

  /** Asks, then removes the contact (by id, else every entry with its phone). */
  async remove(contact: TaxiTrustedContact): Promise<void> {
    if (!this.value.contacts || this.value.saving) return;
    const sure = await this.p.confirm(tkPlainText(contact.name));
    const contacts = this.value.contacts;
    if (!sure || this.#gone || !contacts) return;
    const id = contact.id;
    const keep = id !== null ? (c: TaxiTrustedContact) => c.id !== id : (c: TaxiTrustedContact) => c.phone !== contact.phone;
    if (await this.save(contacts.filter(keep))) {
      if (!this.#gone) this.p.toast('Silindi.', false);
    }
  }

  #error(answer: ApiResult): void {
    const text = tkPlainText(answer.message);
    if (text !== '') this.p.toast(text, true);
  }

  override dispose(): void {
    this.#gone = true;
    super.dispose();
  }
}
