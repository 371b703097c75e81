import { callGuarded } from '@korvum/core';
import { krUi } from '../../app/krUi.ts';
import { krTopMatches } from './KrMatchList.ts';
import type { KrRouter } from './KrRouter.ts';

/**
 * Reports the page on top (a page pushed over others by its own pattern) to the navigation reports (the
 * app's analytics, crash reporting and telemetry) on every change of the router's pages, the first one included. A measuring fault never disturbs
 * navigation: it goes to the unexpected-error road.
 */
export function measurePages(router: KrRouter): () => void {
  const report = () => {
    callGuarded(() => {
      const top = krTopMatches(router.configuration);
      if (top.matches.length === 0) return;
      krUi.ports.reports.pageShown({ uri: top.uri, pathParameters: top.pathParameters, fullPath: top.fullPath, queryParameters: top.queryParameters });
    }, undefined);
  };
  const stop = router.onConfiguration(report);
  report();
  return stop;
}
