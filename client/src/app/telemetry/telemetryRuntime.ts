import { KrDeviceStore, KrProblemReports, KrProblemReportsService, KrTelemetry, KrTelemetryService, Korvum, Surface, type AppLifecycle, type Clock, type FixFeed, type PackageInfo, type TelemetryStandIn } from '@korvum/core';
import { WebFrameTimings, WebIzlemeHost, WebTabLock, webFlushLock, webLocationQuestions, webNetworkKind, webStallWatchdog } from '@korvum/core/web';
import { krSentryCrumb, krSentryFeedback, krSentryLastReport } from '@korvum/ui';
import { crashReportDsn } from '../startup/crashReports.ts';

/** What the telemetry service is built with when its code arrives. */
export interface TelemetryWiring {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
  readonly settings: { readonly env: string; readonly buildBase: string | null };
  /** The location service's fixes, once its code has arrived. */
  readonly fixes?: Promise<FixFeed | null>;
}

function rpc() {
  try {
    return Korvum.i.rpc;
  } catch {
    return null;
  }
}

function signedIn(): boolean {
  try {
    return Korvum.i.signedIn;
  } catch {
    return false;
  }
}

/**
 * Builds problem reports and the telemetry service on the browser's facilities; problem reports take over
 * first, so the markers telemetry raises while it starts (an unclean end of the previous run) are filed.
 */
export function startTelemetryService(standIn: TelemetryStandIn, wiring: TelemetryWiring): Promise<void> {
  let service: KrTelemetryService | null = null;
  const problems = new KrProblemReportsService({
    clock: wiring.clock,
    store: () => KrDeviceStore.open(Surface.app),
    telemetry: () => service,
    rpc,
    signedIn,
    // One tab at a time sends the stored reports.
    flushLock: webFlushLock('korvum-izleme-sorun'),
  });
  // With crash reports the user's reports go as feedback too, and their ids and the markers mark later events.
  if (crashReportDsn()) {
    problems.feedbackHook = krSentryFeedback;
    problems.sentHook = krSentryLastReport;
    problems.markerHook = krSentryCrumb;
  }
  KrProblemReports.install(problems);
  void problems.start();
  service = new KrTelemetryService({
    clock: wiring.clock,
    store: () => KrDeviceStore.open(Surface.app),
    onDeviceReset: (hook) => KrDeviceStore.onReset(hook),
    packageInfo: wiring.packageInfo,
    settings: wiring.settings,
    rpc,
    lifecycle: wiring.lifecycle,
    host: new WebIzlemeHost(),
    location: webLocationQuestions(),
    frames: new WebFrameTimings(),
    network: webNetworkKind(),
    watchdog: webStallWatchdog(),
    problems: { auto: (kind, data) => KrProblemReports.i.auto(kind, data), flush: () => KrProblemReports.i.flush() },
    tabLock: new WebTabLock(),
    fixes: wiring.fixes ?? null,
  });
  return standIn.handOver(service, (t) => KrTelemetry.install(t));
}
