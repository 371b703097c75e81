import { krLaterPage } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import type * as VenuePagesModule from './venuePages.tsx';
import type { VenuePorts } from './venuePorts.ts';

type VenuePages = typeof VenuePagesModule;

/** The venue pages' ports, from the app's wiring: loaded with the first venue page. */
export type VenuePortsLoad = () => Promise<VenuePorts>;

// The one on-demand load of the route table: every venue page comes through it.
const pages = (): Promise<VenuePages> => import('./venuePages.tsx');

/**
 * A venue page, loaded on demand through the venue pages' one module together with the venue pages' ports,
 * and handed the part of them that `select` picks.
 */
export function venuePage<P extends { readonly ports: unknown }>(
  ports: VenuePortsLoad,
  pick: (pages: VenuePages) => ComponentType<P>,
  select: (ports: VenuePorts) => P['ports'],
): ComponentType<Omit<P, 'ports'>> {
  return krLaterPage(async () => {
    const [code, made] = await Promise.all([pages(), ports()]);
    const Page = pick(code);
    const handed = select(made);
    return function VenuePageBound(props: Omit<P, 'ports'>) {
      // The route's props and the page's ports make the page's props whole.
      return createElement(Page, { ...props, ports: handed } as P);
    };
  });
}
