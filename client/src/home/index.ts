export { homeFeature, type HomeFeaturePorts, type SearchRouteProps } from './homeFeature.ts';
export type { HomeCacheSource, HomeLater, YnHomePorts } from './screens/YnHome.tsx';
export type { YnHomeRoutePorts } from './screens/YnHomeRoute.tsx';
export type { HomeLaterPorts, HomeLocation, HomePorts, NearRailFeeds } from './homePorts.ts';

export { homeLater } from './screens/YnHomeRoute.tsx';
export { NearRailWait } from './components/NearRailWait.tsx';
