import { krLaterPage } from '@korvum/ui';
import type { ComponentType } from 'react';
import type * as VenuePagesModule from './venuePages.tsx';

type VenuePages = typeof VenuePagesModule;

// The one on-demand load of the route table: every venue page comes through it.
const pages = (): Promise<VenuePages> => import('./venuePages.tsx');

/** A venue page, loaded on demand through the venue pages' one module. */
export function venuePage<P extends object>(pick: (pages: VenuePages) => ComponentType<P>): ComponentType<P> {
  return krLaterPage(async () => pick(await pages()));
}
