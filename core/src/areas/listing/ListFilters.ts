/** The filters of a venue list screen; the screen starts with every one off. */
export class ListFilters {
  readonly open: boolean;
  readonly verified: boolean;
  readonly ordering: boolean;
  readonly deals: boolean;
  /** A payment word ("nakit", "kart" or a meal-card brand); "" for any. */
  readonly pay: string;
  readonly minRating: number;
  /** Whole lira; 0 for any. */
  readonly maxBasket: number;
  /** Minutes; 0 for any. */
  readonly maxEta: number;
  readonly maxKm: number;

  constructor(f: Partial<ListFiltersFields> = {}) {
    this.open = f.open ?? false;
    this.verified = f.verified ?? false;
    this.ordering = f.ordering ?? false;
    this.deals = f.deals ?? false;
    this.pay = f.pay ?? '';
    this.minRating = f.minRating ?? 0;
    this.maxBasket = f.maxBasket ?? 0;
    this.maxEta = f.maxEta ?? 0;
    this.maxKm = f.maxKm ?? 0;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced (a null or missing one is copied). */
  copyWith(f: { [K in keyof ListFiltersFields]?: ListFiltersFields[K] | null } = {}): ListFilters {
    return new ListFilters({
      open: f.open ?? this.open,
      verified: f.verified ?? this.verified,
      ordering: f.ordering ?? this.ordering,
      deals: f.deals ?? this.deals,
      pay: f.pay ?? this.pay,
      minRating: f.minRating ?? this.minRating,
      maxBasket: f.maxBasket ?? this.maxBasket,
      maxEta: f.maxEta ?? this.maxEta,
      maxKm: f.maxKm ?? this.maxKm,
    });
  }

  /** How many filters are on (0 to 9). */
  get count(): number {
    const on = [this.open, this.verified, this.ordering, this.deals, this.pay !== '', this.minRating > 0, this.maxBasket > 0, this.maxEta > 0, this.maxKm > 0];
    return on.filter(Boolean).length;
  }
}

export interface ListFiltersFields {
  readonly open: boolean;
  readonly verified: boolean;
  readonly ordering: boolean;
  readonly deals: boolean;
  readonly pay: string;
  readonly minRating: number;
  readonly maxBasket: number;
  readonly maxEta: number;
  readonly maxKm: number;
}
