import { KrTelemetry, Korvum, later, TelemetryStandIn } from '@korvum/core';
import type { TelemetryWiring } from './telemetryRuntime.ts';

export type { TelemetryWiring } from './telemetryRuntime.ts';

// Telemetry's code loads once the first screen has settled, off the first page's bundle.

/** The procedure client's call events once the backend session is open; none before. */
function rpcEvents() {
  try {
    return Korvum.i.rpc.events;
  } catch {
    return null;
  }
}

/**
 * Installs the telemetry stand-in as the singleton (silent until start, recording after it) and answers the
 * loader that replaces it by the service, once (a load whose code did not arrive is tried anew by `retry`).
 */
export function telemetryLater(wiring: TelemetryWiring): { load(): Promise<void>; retry(): void } {
  const standIn = new TelemetryStandIn({ clock: wiring.clock, lifecycle: wiring.lifecycle, rpcEvents });
  KrTelemetry.install(standIn);
  const code = later(() => import('./telemetryRuntime.ts').then((m) => m.startTelemetryService(standIn, wiring)));
  return { load: () => code.get().catch(() => {}), retry: () => code.retryLost() };
}
