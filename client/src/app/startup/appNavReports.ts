import { KrAnalytics, KrTelemetry, KrVenueVisits } from '@korvum/core';
import { krSentryScreen, type KrNavReports } from '@korvum/ui';

/** Navigation's reports in the app: followed links to analytics (outside ones to venue visits too), each page on top to analytics, crash reports and telemetry. */
export const appNavReports: KrNavReports = {
  pathFollowed(path) {
    KrAnalytics.i.followed(path);
  },
  linkFollowed(link) {
    KrAnalytics.i.followed(link);
    KrVenueVisits.i.followed(link);
  },
  pageShown(page) {
    KrAnalytics.i.navigated(page.uri, page.pathParameters, page.fullPath, page.queryParameters);
    krSentryScreen(page.fullPath);
    KrTelemetry.i.screen(page.fullPath);
  },
};
