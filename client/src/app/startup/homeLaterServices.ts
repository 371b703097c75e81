import { KatalogApi } from '@korvum/core';
import type { HomeLaterPorts } from '../../home/index.ts';

/** The ports of the home page's later part over the app's services: the catalogue, which the first route does without. */
export function homeLaterPorts(): HomeLaterPorts {
  return { catalogue: () => KatalogApi.i };
}
