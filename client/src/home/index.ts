export { searchRoutes, type SearchRouteProps } from './homeRoutes.ts';
export type { HomeCacheSource, HomeLater, YnHomePorts } from './screens/YnHome.tsx';
export type { YnHomeRoutePorts } from './screens/YnHomeRoute.tsx';
export type { HomeLaterPorts, HomeLocation, HomePorts } from './homePorts.ts';

export { YnHomeRoute } from './screens/YnHomeRoute.tsx';
/** The home page's later part, with the city rail (`YnNearRail`) that the city guide shows too. */
export { homeLater } from './homeLaterLoad.ts';
