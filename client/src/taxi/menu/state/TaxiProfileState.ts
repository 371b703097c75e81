import { ChangeNotifier, TaxiRatingFigures, type ApiResult, type Me, type TaksiApi, type TaxiFigures } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import type { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiTripEntry } from '../../state/TaxiTripEntry.ts';
import { TaxiPassengerSettings, type TaxiPassengerSettingKey } from '../../state/TaxiPassengerSettings.ts';
import { taxiContactsWire, taxiContactSame } from '../taxiMenuTexts.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';

/** What the passenger profile shows. */
export interface TaxiProfileShown {
  /** The account shown; none is the guest form. */
  readonly account: Me | null;
  readonly figures: TaxiRatingFigures | null;
  /** None until the first trips read answers. */
  readonly trips: readonly TaxiTripEntry[] | null;
  /** None until the first contacts read answers. */
  readonly contacts: readonly TaxiTrustedContact[] | null;
  readonly contactsFailed: boolean;
  /** None until the passenger state read answers. */
  readonly settings: TaxiPassengerSettings | null;
  readonly settingsLoaded: boolean;
}

/** What the profile reaches. */
export interface TaxiProfilePorts {
  readonly taksi: Pick<TaksiApi, 'myRating' | 'trips' | 'contacts' | 'contactsSave' | 'settingsSave'>;
  /** The passenger state, or none when its read failed. */
  readonly state: () => Promise<TaxiPassenger | null>;
  /** Refreshes the planned trips store. */
  readonly reservations: () => Promise<unknown>;
  readonly figures: TaxiFigures;
  readonly toast: (text: string, error: boolean) => void;
}

/** The error toast when the contact being opened was removed elsewhere meanwhile. */
export const TAXI_CONTACT_GONE = 'Bu kişi artık listende yok.';

const blank = (account: Me | null, figures: TaxiRatingFigures | null): TaxiProfileShown => ({
  account,
  figures,
  trips: null,
  contacts: null,
  contactsFailed: false,
  settings: null,
  settingsLoaded: false,
});

/**
 * The taxi passenger profile's data: the account it shows, its figures (with the run's last-figures memory),
 * trips, trusted contacts and ride settings. Every answer is applied only while the profile is shown and still
 * shows the account that asked.
 */
export class TaxiProfileState extends ChangeNotifier<TaxiProfileShown> {
  #taken = false;
  #gone = false;
  #opening = false;

  constructor(private readonly p: TaxiProfilePorts) {
    super(blank(null, null));
  }

  /** The account in scope, when the page is first drawn and after each change; answers whether a load should follow. */
  take(me: Me | null): boolean {
    const id = me?.id ?? null;
    if (this.#taken && id === (this.value.account?.id ?? null)) return false;
    this.#taken = true;
    this.setValue(blank(me, me && id !== null ? this.p.figures.of(id) : null));
    return me !== null;
  }

  /** Whether an answer asked for this account may still be applied. */
  #same(account: Me | null): boolean {
    return !this.#gone && account !== null && this.value.account?.id === account.id;
  }

  #patch(change: Partial<TaxiProfileShown>): void {
    this.setValue({ ...this.value, ...change });
  }

  /** The page's five reads at once; completes when the slowest has. Nothing without an account. */
  async load(): Promise<void> {
    const account = this.value.account;
    if (!account) return;
    await Promise.all([
      this.p.taksi.myRating().then((answer) => {
        if (!answer.ok || !this.#same(account)) return;
        const figures = TaxiRatingFigures.of(answer);
        this.p.figures.remember(account.id ?? '', figures);
        this.#patch({ figures });
      }),
      this.p.taksi.trips().then(([trips, answer]) => {
        if (answer.ok && this.#same(account)) this.#patch({ trips: trips.map((t) => TaxiTripEntry.fromJson(t)) });
      }),
      this.loadContacts(),
      this.p.state().then((state) => {
        if (this.#same(account)) this.#patch({ settings: state?.settings ?? TaxiPassengerSettings.none, settingsLoaded: true });
      }),
      this.p.reservations().catch(() => {}),
    ]);
  }

  /** Reads the trusted contacts; a failed read keeps a list loaded before. */
  async loadContacts(): Promise<void> {
    const account = this.value.account;
    if (!account) return;
    const answer = await this.p.taksi.contacts();
    if (!this.#same(account)) return;
    this.#patch(answer.ok ? { contacts: TaxiTrustedContact.listOf(answer.get('contacts')), contactsFailed: false } : { contactsFailed: true });
  }

  /** "Yeniden dene" of the contacts note: the spinner, then a new read. */
  retryContacts(): Promise<void> {
    this.#patch({ contactsFailed: false });
    return this.loadContacts();
  }

  /**
   * Turns one ride setting at once and saves only that key; a refused save shows its message and puts back
   * this key's earlier value alone, so another switch saved meanwhile keeps its place.
   */
  async set(key: TaxiPassengerSettingKey, value: boolean): Promise<void> {
    const account = this.value.account;
    const earlier = (this.value.settings ?? TaxiPassengerSettings.none)[key];
    this.#patch({ settings: (this.value.settings ?? TaxiPassengerSettings.none).with(key, value) });
    const answer = await this.p.taksi.settingsSave({ [key]: value });
    if (this.#gone || answer.ok) return;
    this.#toastError(answer);
    if (!this.#same(account)) return;
    this.#patch({ settings: (this.value.settings ?? TaxiPassengerSettings.none).with(key, earlier) });
  }

  /**
   * Before the contact sheet opens: reads the contacts afresh and answers them as the sheet's base list, or
   * none when the sheet must not open (contacts never loaded, a read already running, the read failed, or
   * the contact being edited is no longer in the list).
   */
  async openContacts(contact: TaxiTrustedContact | null): Promise<TaxiTrustedContact[] | null> {
    const account = this.value.account;
    if (this.#opening || this.value.contacts === null || !account) return null;
    this.#opening = true;
    try {
      const answer = await this.p.taksi.contacts();
      if (!this.#same(account)) return null;
      if (!answer.ok) {
        this.#toastError(answer);
        return null;
      }
      const fresh = TaxiTrustedContact.listOf(answer.get('contacts'));
      this.#patch({ contacts: fresh, contactsFailed: false });
      if (contact && !fresh.some(taxiContactSame(contact))) {
        this.p.toast(TAXI_CONTACT_GONE, true);
        return null;
      }
      return fresh;
    } finally {
      this.#opening = false;
    }
  }

  /** Sends the whole list (names and phones only); the answer becomes the page's list. Answers whether it was stored. */
  async saveContacts(list: readonly TaxiTrustedContact[]): Promise<boolean> {
    const account = this.value.account;
    const answer = await this.p.taksi.contactsSave(taxiContactsWire(list));
    if (this.#gone) return false;
    if (!answer.ok) {
      this.#toastError(answer);
      return false;
    }
    if (this.#same(account)) this.#patch({ contacts: TaxiTrustedContact.listOf(answer.get('contacts')) });
    return true;
  }

  #toastError(answer: ApiResult): void {
    const text = tkPlainText(answer.message);
    if (text !== '') this.p.toast(text, true);
  }

  /** Whether an account (or the guest) has been taken. */
  get taken(): boolean {
    return this.#taken;
  }

  get shown(): boolean {
    return !this.#gone;
  }

  override dispose(): void {
    this.#gone = true;
    super.dispose();
  }
}
