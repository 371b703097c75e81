import type { KrDeviceFacts } from '@korvum/core';

/** The services the foundation step starts, in its order. */
export interface FoundationPorts {
  /** Creates the content cache (awaited) and answers it, whose start begins the first loads. */
  readonly initContent: () => Promise<{ start(): Promise<unknown> }>;
  readonly startAppConfig: () => void;
  readonly onDeviceReset: (hook: () => unknown) => unknown;
  /** The configuration's device forget, when the configuration exists. */
  readonly forgetAppConfig: () => unknown;
  readonly startAnalytics: () => Promise<unknown>;
  readonly startVenueVisits: () => Promise<unknown>;
  readonly startTelemetry: (facts: KrDeviceFacts) => Promise<unknown>;
  readonly startProblemReports: () => Promise<unknown>;
  readonly measureErrors: () => void;
  /** Sends the markdown's links to app paths through `krGo`. */
  readonly setLinkHandler: () => void;
}

function background(start: () => Promise<unknown>): void {
  try {
    void start().catch(() => {});
  } catch {
    // A service that cannot start leaves the others running.
  }
}

/**
 * The foundation: the content cache (its creation awaited, its start not, failures of both swallowed), the
 * remote app configuration with its device-reset hook, the four background services without waiting, the
 * error hooks and the markdown's link handler.
 */
export async function startFoundation(facts: KrDeviceFacts, ports: FoundationPorts): Promise<void> {
  try {
    const content = await ports.initContent();
    background(() => content.start());
  } catch {
    // The app runs without cached content.
  }
  ports.startAppConfig();
  ports.onDeviceReset(() => ports.forgetAppConfig());
  background(ports.startAnalytics);
  background(ports.startVenueVisits);
  background(() => ports.startTelemetry(facts));
  background(ports.startProblemReports);
  ports.measureErrors();
  ports.setLinkHandler();
}
