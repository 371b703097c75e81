import { KrChrome, KrRoute, ynLook } from '@korvum/ui';
import { HomePlaceholder } from './HomePlaceholder.tsx';

let home: KrRoute[] | null = null;

/** The home page, with the main tab bar and the light look. */
export function homeRoutes(): KrRoute[] {
  return (home ??= [new KrRoute('/', () => <HomePlaceholder />, { chrome: KrChrome.tabBar, look: ynLook() })]);
}
