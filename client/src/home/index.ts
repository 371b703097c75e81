export { searchRoutes, type SearchRouteProps } from './homeRoutes.ts';
export type { HomeCacheSource, HomeLater, YnHomePorts } from './screens/YnHome.tsx';
export type { YnHomeRoutePorts } from './screens/YnHomeRoute.tsx';
export type { HomeLaterPorts, HomeLocation, HomePorts, NearRailFeeds } from './homePorts.ts';

export { homeLater, YnHomeRoute } from './screens/YnHomeRoute.tsx';
export { NearRailWait } from './components/NearRailWait.tsx';
