/** The account the orders store serves: the signed-in user, the phone its orders carry and the venues it owns. */
export class OrdersAccount {
  /** How many days of each owned venue's orders are loaded. */
  readonly venueDays = 7;
  readonly venueIds: readonly string[];

  constructor(
    readonly userId: string,
    /** The last ten digits of the profile's phone; null when fewer than ten remain. */
    readonly phone: string | null,
    venueIds: readonly string[],
  ) {
    this.venueIds = Object.freeze([...venueIds]);
    Object.freeze(this);
  }

  /** The account of a signed-in profile, or null without one (a guest). */
  static ofProfile(profile: { readonly id: string | null; readonly phone: string | null; readonly businesses?: readonly string[] } | null): OrdersAccount | null {
    if (!profile?.id) return null;
    return new OrdersAccount(profile.id, OrdersAccount.phoneOf(profile.phone), profile.businesses ?? []);
  }

  /** The last ten digits of a phone text once every non-digit is gone; null when fewer than ten remain. */
  static phoneOf(phone: string | null | undefined): string | null {
    const digits = (phone ?? '').replace(/\D/g, '');
    return digits.length >= 10 ? digits.slice(-10) : null;
  }

  /** Same user, phone and venues (in order). */
  equals(other: OrdersAccount | null | undefined): boolean {
    if (!other) return false;
    if (other === this) return true;
    return other.userId === this.userId && other.phone === this.phone && other.venueIds.length === this.venueIds.length && other.venueIds.every((v, i) => v === this.venueIds[i]);
  }

  get hash(): string {
    return JSON.stringify([this.userId, this.phone, this.venueIds, this.venueDays]);
  }
}
