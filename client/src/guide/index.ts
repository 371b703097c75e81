import { laterLoad } from '@korvum/core';
export { guideFeature } from './guideFeature.tsx';
export type { GuideFeaturePorts, GuidePages } from './guideFeature.tsx';
export type { RehberVenuePorts } from './directory/RehberVenuePage.tsx';
export type { GuidePorts } from './guidePorts.ts';

/** The guide pages' code (with the directory's venue page, which the venue pages build). */
export const guidePages = laterLoad(() => import('./guidePages.tsx'));
