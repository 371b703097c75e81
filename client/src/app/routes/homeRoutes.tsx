import type { KrRoute } from '@korvum/ui';
import { homePageRoute } from './homePageRoute.tsx';

let home: KrRoute[] | null = null;

/** The home page. */
export function homeRoutes(): KrRoute[] {
  return (home ??= [homePageRoute()]);
}
