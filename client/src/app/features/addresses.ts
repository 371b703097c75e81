import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { addressesFeature } from '../../addresses/index.ts';

let feature: KrFeature | null = null;

/** The address pages, their ports coming with the first of them. */
export function addressesWiring(): KrFeature {
  return (feature ??= addressesFeature({ pages: laterLoad(() => import('./addressesLater.ts'), (m) => m.addressPorts) }));
}
