import { krLaterPage, type KrLaterView } from '@korvum/ui';
import { createElement, type ComponentType } from 'react';
import type { VenuePorts } from './venuePorts.ts';

/** The venue pages' ports, from the app's wiring: loaded with the first venue page. */
export type VenuePortsLoad = () => Promise<VenuePorts>;

/**
 * A venue page whose code (`load`) comes with its first opening (or its `preload`) together with the venue
 * pages' ports, and is handed the part of them that `select` picks.
 */
export function venuePage<P extends { readonly ports: unknown }>(
  ports: VenuePortsLoad,
  load: () => Promise<ComponentType<P>>,
  select: (ports: VenuePorts) => P['ports'],
): KrLaterView<Omit<P, 'ports'>> {
  return krLaterPage(async () => {
    const [Page, made] = await Promise.all([load(), ports()]);
    const handed = select(made);
    return function VenuePageBound(props: Omit<P, 'ports'>) {
      // The route's props and the page's ports make the page's props whole.
      return createElement(Page, { ...props, ports: handed } as P);
    };
  });
}
