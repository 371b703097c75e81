import { VENUES, type KorvuVenue, type OrderingRecord } from '@korvum/province';
import type { AccountService } from '../hesap/AccountService.ts';

/** A venue as ordering sees it at one moment: the province's data with the scenario's changes over it. */
export interface VenueState {
  readonly v: KorvuVenue;
  readonly ordering: OrderingRecord;
  readonly hours: KorvuVenue['venue']['hours'];
  readonly closedOn: readonly number[];
  readonly pausedUntilMs: number | null;
}

/** A venue's ordering state beyond the province data, set by a scenario. */
export interface VenueOrderingPatch {
  readonly hours?: KorvuVenue['venue']['hours'];
  readonly closedOn?: readonly number[];
  readonly ordering?: Partial<OrderingRecord>;
  /** Ordering paused until this time (epoch ms). */
  readonly pausedUntilMs?: number | null;
}

/** A dish's price or stock changed by a scenario. */
export interface MenuItemPatch {
  readonly price?: number;
  readonly soldOut?: boolean;
}

/**
 * The venues orders go to: the province's, with the hours, ordering settings and dishes a scenario changed,
 * and the accounts that own them.
 */
export class OrderingVenues {
  readonly #account: Pick<AccountService, 'profile'>;
  readonly #venues = new Map(VENUES.map((v) => [v.venue.id, v]));
  readonly #patches = new Map<string, VenueOrderingPatch>();
  /** Dish changes by venue id, then item id. */
  readonly #itemPatches = new Map<string, Map<string, MenuItemPatch>>();

  constructor(account: Pick<AccountService, 'profile'>) {
    this.#account = account;
  }

  /** Changes a venue's hours or ordering settings for the scenario. */
  patchVenue(venueId: string, patch: VenueOrderingPatch): void {
    this.#patches.set(venueId, { ...this.#patches.get(venueId), ...patch });
  }

  /** Changes a dish's price (kuruş) or sells it out, wherever the venue's menu lists it; quotes and placements see it. */
  patchItem(venueId: string, itemId: string, patch: MenuItemPatch): void {
    const items = this.#itemPatches.get(venueId) ?? new Map<string, MenuItemPatch>();
    items.set(itemId, { ...items.get(itemId), ...patch });
    this.#itemPatches.set(venueId, items);
  }

  /** The venue with the scenario's changes, or null for an id the province does not know. */
  venue(id: unknown): VenueState | null {
    if (typeof id !== 'string') return null;
    const v = this.#venues.get(id);
    if (!v) return null;
    const patch = this.#patches.get(id) ?? {};
    const items = this.#itemPatches.get(id);
    return {
      v: items ? { ...v, menu: v.menu.map((sec) => ({ ...sec, items: sec.items.map((i) => ({ ...i, ...items.get(i.id) })) })) } : v,
      ordering: { ...v.venue.ordering, ...patch.ordering },
      hours: patch.hours ?? v.venue.hours,
      closedOn: patch.closedOn ?? v.venue.closedOn,
      pausedUntilMs: patch.pausedUntilMs ?? null,
    };
  }

  /** The province's own record of a venue, without the scenario's changes. */
  province(id: string): KorvuVenue | undefined {
    return this.#venues.get(id);
  }

  /** The first venue, in the province's order, that `takes` accepts. */
  first(takes: (v: KorvuVenue) => boolean): KorvuVenue | undefined {
    return VENUES.find(takes);
  }

  /** The venue's name ('' for one the province does not know). */
  nameOf(id: string): string {
    return this.#venues.get(id)?.venue.name ?? '';
  }

  /** Whether the account owns the venue. */
  ownedBy(userId: string | null, venueId: string): boolean {
    return userId !== null && (this.#account.profile(userId)?.businesses.includes(venueId) ?? false);
  }
}
