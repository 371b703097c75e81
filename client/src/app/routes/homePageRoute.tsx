import { KrChrome, KrLookData, KrRoute, KrSystemBars, ynLook } from '@korvum/ui';
import { YnHomeRoute } from '../../home/index.ts';
import { homeRoutePorts } from '../startup/homeServices.ts';

/** The home page's route, with the main tab bar and the light look under the black bar. */
export function homePageRoute(): KrRoute {
  const ports = homeRoutePorts();
  return new KrRoute('/', () => <YnHomeRoute ports={ports} />, {
    chrome: KrChrome.tabBar,
    look: new KrLookData({ ...ynLook(), systemBars: new KrSystemBars(0xff000000, true) }),
  });
}
