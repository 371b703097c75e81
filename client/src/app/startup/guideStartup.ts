/** The city guide's start-up (its services and pages), loaded on demand: one import for the guide's routes and the home rail. */
export const guideStartup = () => import('./areaLater.ts').then((m) => m.guideCode());
