import { useMemo } from 'react';
import type { VenueInfoPorts } from '../../venuePorts.ts';
import { VenueInfoPage } from './VenueInfoPage.tsx';

/** "/mekan/:id/bilgi" with its ports, made for the page; "bolum" names the section to open at. */
export function VenueInfoRoute({ id, bolum, ports: made }: { readonly id: string; readonly bolum: string | null; readonly ports: () => VenueInfoPorts }) {
  const ports = useMemo(() => made(), [made]);
  return <VenueInfoPage id={id} bolum={bolum} ports={ports} />;
}
