import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { guideFeature, guidePages } from '../../guide/index.ts';

/** The city guide's services and its pages bound to them: the wiring's on-demand half. */
export const guideCode = laterLoad(() => import('./guideLater.ts'));

/** The guide pages' code, which a link to the guide fetches ahead. */
export { guidePages };

let guide: KrFeature | null = null;

/** The city guide, its pages loaded on demand once its services are in place; made once, so every router holds the same routes. */
export function guideWiring(): KrFeature {
  return (guide ??= guideFeature({ pages: () => guideCode().then((m) => m.guidePagesReady()) }));
}
