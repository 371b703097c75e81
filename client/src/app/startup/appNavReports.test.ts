import { describe, expect, it, vi } from 'vitest';
import { KrAnalytics, KrTelemetry, KrVenueVisits } from '@korvum/core';
import { appNavReports } from './appNavReports.ts';

/** Spies on the stand-ins of this test's record (the test helper's disposer drops them after the test). */
function services() {
  const analytics = { followed: vi.spyOn(KrAnalytics.i, 'followed'), navigated: vi.spyOn(KrAnalytics.i, 'navigated') };
  const visits = { followed: vi.spyOn(KrVenueVisits.i, 'followed') };
  const screen = vi.spyOn(KrTelemetry.i, 'screen');
  return { analytics, visits, screen };
}

describe("navigation's reports in the app", () => {
  it('send an app path to analytics only, and an outside link to analytics and venue visits', () => {
    const { analytics, visits } = services();
    appNavReports.pathFollowed('/mekan/3');
    appNavReports.linkFollowed('tel:+905321112233');
    expect(analytics.followed.mock.calls).toEqual([['/mekan/3'], ['tel:+905321112233']]);
    expect(visits.followed.mock.calls).toEqual([['tel:+905321112233']]);
  });

  it('send the page on top to analytics with its parameters and to telemetry by its pattern', () => {
    const { analytics, screen } = services();
    appNavReports.pageShown({ uri: '/mekan/9?tab=1', pathParameters: { id: '9' }, fullPath: '/mekan/:id', queryParameters: { tab: '1' } });
    expect(analytics.navigated).toHaveBeenCalledExactlyOnceWith('/mekan/9?tab=1', { id: '9' }, '/mekan/:id', { tab: '1' });
    expect(screen).toHaveBeenCalledExactlyOnceWith('/mekan/:id');
  });
});
