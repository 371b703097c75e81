import { CATALOGUE, cityDeals, publicCoupon, SELLERS, sellerLegalMap, SPECIAL_DAYS, VENUE_PROFILES, type CatalogueEntry, type MenuSectionRecord, type VenueProfileRecord } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';

/** The most venues one page of "venues_public" holds, as the hosted procedure caps it. */
export const MAX_PAGE = 500;

const NOT_FOUND = Object.freeze({ ok: false, error: 'venue', message: 'İşletme bulunamadı.' });
const CURSOR = /^o([1-9]\d{0,6})$/;
const MODES: ReadonlySet<string> = new Set(['teslimat', 'gelal', 'masa']);
/** The roles of a menu's sections that go beside a main dish. */
const SIDE_ROLES: ReadonlySet<string> = new Set(['yan', 'icecek', 'tatli', 'sos']);

function cursorOf(offset: number): string {
  return Buffer.from(`o${offset}`).toString('base64url');
}

// The offset a cursor of ours names; anything else is refused as bad input.
function offsetOf(cursor: unknown): number {
  if (cursor === null || cursor === undefined) return 0;
  const match = typeof cursor === 'string' ? CURSOR.exec(Buffer.from(cursor, 'base64url').toString('latin1')) : null;
  if (!match) throw new PgError(400, '22023', 'p_after must be a cursor of an earlier page');
  return Number(match[1]);
}

function idOf(params: Record<string, unknown>, key: string): string {
  const id = params[key];
  if (typeof id !== 'string' || id === '' || id.length > 200) throw new PgError(400, '22023', `${key} must be a venue id`);
  return id;
}

/** What the catalogue reads of the rest of the backend. */
export interface KatalogPorts {
  /** The accounts that own a venue; the first is served as its "ownerId". */
  readonly ownersOf?: (venueId: string) => readonly string[];
  /** The server clock, for what is still to come. */
  readonly nowMs?: () => number;
}

const DAY = /^(\d{4}-\d{2}-\d{2})/;

// The Turkey calendar day of an instant, as "yyyy-mm-dd".
function turkeyDay(ms: number): string {
  return new Date(ms + 3 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * The public catalogue: the venue list in pages behind an opaque cursor, single venues, menus and business
 * profiles, the cart's suggestions (a venue's side dishes, or what a venue that runs its own data picked), and the venues' upcoming
 * special days, from the province. A venue an account owns carries its "ownerId". Test
 * controls: `pageCap` (smaller pages, so paging shows with few venues), `replace` (another list of venues),
 * `addVenue` (a venue made for a test, with its business profile).
 */
export class KatalogArea {
  #entries: readonly CatalogueEntry[];
  #byId: Map<string, CatalogueEntry>;
  /** The business profiles of the venues tests added, over the province's. */
  readonly #profiles = new Map<string, VenueProfileRecord>();

  readonly #ports: KatalogPorts;

  /**
   * The province's venues, with the deals written against `startMs` laid over their coupons (the very coupons
   * the ordering takes) and, on a venue that does not run its own data, its seller's details on its ordering
   * (the ones its pre-contract texts name).
   */
  constructor(startMs: number = Date.now(), ports: KatalogPorts = {}) {
    this.#ports = ports;
    const deals = cityDeals(startMs);
    this.#entries = structuredClone(CATALOGUE).map((e) => {
      let venue = e.venue;
      const more = deals.get(venue.id);
      if (more) {
        const own = Array.isArray(venue['coupons']) ? (venue['coupons'] as unknown[]) : [];
        venue = { ...venue, coupons: [...own, ...more.map(publicCoupon)] };
      }
      const seller = SELLERS.get(venue.id);
      const ordering = venue['ordering'];
      if (seller && venue['userMade'] !== true && typeof ordering === 'object' && ordering !== null && !Array.isArray(ordering)) {
        venue = { ...venue, ordering: { ...ordering, legal: sellerLegalMap(seller) } };
      }
      return venue === e.venue ? e : { ...e, venue };
    });
    this.#byId = new Map(this.#entries.map((e) => [e.venue.id, e]));
  }

  /** At most this many venues a page, below the procedure's own cap; null for the cap alone. */
  pageCap: number | null = null;

  /** The venues as served now, in list order. */
  get venues(): readonly CatalogueEntry['venue'][] {
    return this.#entries.map((e) => e.venue);
  }

  /** A venue as the procedures serve it (a copy, with its owner), or undefined. */
  served(id: string): CatalogueEntry['venue'] | undefined {
    const entry = this.#byId.get(id);
    return entry ? this.#served(entry) : undefined;
  }

  #served(entry: CatalogueEntry): CatalogueEntry['venue'] {
    const venue = structuredClone(entry.venue);
    const owner = this.#ports.ownersOf?.(venue.id)[0];
    return owner === undefined ? venue : { ...venue, ownerId: owner };
  }

  /** Serves these venues (with their menus) in place of the province's. */
  replace(entries: readonly CatalogueEntry[]): void {
    this.#entries = structuredClone(entries);
    this.#byId = new Map(this.#entries.map((e) => [e.venue.id, e]));
  }

  /** Serves a further venue (a test's), after the others or in place of one with its id, with its business profile. */
  addVenue(entry: CatalogueEntry & { readonly profile?: VenueProfileRecord }): void {
    const added = structuredClone({ venue: entry.venue, menu: entry.menu });
    this.#entries = [...this.#entries.filter((e) => e.venue.id !== added.venue.id), added];
    this.#byId.set(added.venue.id, added);
    if (entry.profile) this.#profiles.set(added.venue.id, structuredClone(entry.profile));
  }

  procedures(): Record<string, Procedure> {
    return {
      venues_public: (params) => {
        const limit = params.p_limit ?? MAX_PAGE;
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) throw new PgError(400, '22023', 'p_limit must be a positive integer');
        const size = Math.min(limit, MAX_PAGE, this.pageCap ?? MAX_PAGE);
        const from = offsetOf(params.p_after);
        const page = this.#entries.slice(from, from + size).map((e) => this.#served(e));
        const end = from + page.length;
        return { ok: true, venues: page, next: end < this.#entries.length && page.length > 0 ? cursorOf(end) : null };
      },

      venue_public: (params) => {
        const entry = this.#byId.get(idOf(params, 'p_id'));
        return entry ? { ok: true, data: this.#served(entry) } : NOT_FOUND;
      },

      venue_menu: (params) => {
        const entry = this.#byId.get(idOf(params, 'p_id'));
        return entry ? { ok: true, data: structuredClone(entry.menu) } : NOT_FOUND;
      },

      cart_suggestions: (params) => {
        const entry = this.#byId.get(idOf(params, 'p_venue'));
        const refs = params.p_refs;
        if (!Array.isArray(refs) || refs.length > 100 || !refs.every((r) => typeof r === 'string')) throw new PgError(400, '22023', 'p_refs must be a list of dish ids');
        if (params.p_mode !== undefined && params.p_mode !== null && !MODES.has(String(params.p_mode))) throw new PgError(400, '22023', 'p_mode must be an order mode');
        if (!entry) return NOT_FOUND;
        const inHand = new Set(refs as string[]);
        const suggested = (i: MenuSectionRecord['items'][number], source: string | null) => ({
          ref: i.id,
          kind: 'menu',
          name: i.name,
          price: i.price,
          ...(i.photo ? { photo: i.photo } : {}),
          direct: i.groups.every((g) => g.min < 1),
          ...(source !== null ? { source } : {}),
        });
        // A venue that runs its own data suggests what it picked; any other its side dishes, drinks and desserts.
        if (entry.venue.userMade === true) {
          const items = entry.menu.flatMap((s) => s.items).filter((i) => !inHand.has(i.id)).slice(0, 8).map((i) => suggested(i, 'isletme'));
          return { ok: true, items, title: 'Yanında iyi gider', subtitle: 'İşletmenin önerisi' };
        }
        const items = entry.menu
          .filter((s) => SIDE_ROLES.has(s.role))
          .flatMap((s) => s.items)
          .filter((i) => !inHand.has(i.id) && !i.soldOut && i.price > 0)
          .slice(0, 8)
          .map((i) => suggested(i, null));
        return { ok: true, items, title: 'Yanında iyi gider' };
      },

      venue_profile: (params) => {
        const id = idOf(params, 'p_venue');
        if (!this.#byId.has(id)) return NOT_FOUND;
        return { ok: true, ...structuredClone(this.#profiles.get(id) ?? VENUE_PROFILES[id] ?? {}) };
      },

      // The venue's special days from today (Turkey time) on, earliest first: its own and the announced ones.
      venue_special_days: (params) => {
        const entry = this.#byId.get(idOf(params, 'p_venue'));
        if (!entry) return NOT_FOUND;
        const today = turkeyDay(this.#ports.nowMs?.() ?? Date.now());
        const own = Array.isArray(entry.venue['specialDays']) ? (entry.venue['specialDays'] as unknown[]) : [];
        const days = [...own, ...(SPECIAL_DAYS[entry.venue.id] ?? [])]
          .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null && typeof (d as Record<string, unknown>)['day'] === 'string')
          .filter((d) => (DAY.exec(d['day'] as string)?.[1] ?? '') >= today)
          .sort((a, b) => (a['day'] as string).localeCompare(b['day'] as string));
        return { ok: true, days: structuredClone(days) };
      },
    };
  }
}
