import { laterLoad } from '@korvum/core';
export { guideRoutes } from './guideRoutes.tsx';
export type { GuidePages, GuideRoutePorts } from './guideRoutes.tsx';
export type { RehberVenuePorts } from './directory/RehberVenuePage.tsx';
export type { GuidePorts } from './guidePorts.ts';

/** The guide pages' code (with the directory's venue page, which the venue pages build). */
export const guidePages = laterLoad(() => import('./guidePages.tsx'));
