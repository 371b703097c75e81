import type { KatalogApi } from '@korvum/core';
import type { RehberVenuePorts } from '../guide/index.ts';
import type { VenueInfoPorts } from './info/screens/VenueInfoPage.tsx';
import type { ReviewsPorts } from './reviews/reviewsPorts.ts';
import type { VenuePagePorts } from './screens/FoodVenuePage.tsx';
import type { DishPorts } from './screens/MenuItemPage.tsx';

/** What the venue pages reach outside themselves, built by the app's wiring. */
export interface VenuePorts {
  /** Where "/mekan/:id" finds the venue: the handed or cached one once the category tree is in, else a fetch. */
  readonly catalogue: Pick<KatalogApi, 'cachedVenue' | 'sections' | 'loadTree' | 'venue'>;
  /** The restaurant page's, made once for each venue page opened. */
  readonly food: () => VenuePagePorts;
  /** A directory venue's page (the city guide's). */
  readonly rehber: RehberVenuePorts;
  /** The dish page's. */
  readonly dish: DishPorts;
  /** The information page's, made for each page opened. */
  readonly info: () => VenueInfoPorts;
  /** The reviews page's and the review form's, made for each page opened. */
  readonly reviews: () => ReviewsPorts;
}
