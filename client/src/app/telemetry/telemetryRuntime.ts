import { KrDeviceStore, KrProblemReports, KrTelemetry, KrTelemetryService, Korvum, Surface, type TelemetryStandIn } from '@korvum/core';
import { WebFrameTimings, WebIzlemeHost, WebTabLock, webLocationQuestions, webNetworkKind, webStallWatchdog } from '@korvum/core/web';
import type { TelemetryWiring } from './telemetryLater.ts';

function rpc() {
  try {
    return Korvum.i.rpc;
  } catch {
    return null;
  }
}

/** Builds the telemetry service on the browser's facilities and lets it take over from the stand-in. */
export function startTelemetryService(standIn: TelemetryStandIn, wiring: TelemetryWiring): Promise<void> {
  const service = new KrTelemetryService({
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
