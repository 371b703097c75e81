import { KrDeviceStore, KrProblemReports, KrTelemetry, Korvum, Surface, systemClock } from '@korvum/core';
import { krUi, krRestartCardNow } from '@korvum/ui';

function signedIn(): boolean | null {
  try {
    return Korvum.i.signedIn;
  } catch {
    // The backend session is not set up.
    return null;
  }
}

/** The restart card on the app's services: telemetry's previous run, the session, the app's device store, its router. */
export function showRestartCard(): Promise<boolean> {
  return krRestartCardNow({
    clock: systemClock,
    telemetry: () => KrTelemetry.i,
    signedIn,
    store: () => KrDeviceStore.open(Surface.app),
    context: () => {
      const router = krUi.ports.router();
      if (!router) return null;
      return {
        router,
        navigator: router.root,
        get mounted() {
          return krUi.ports.router() === router;
        },
      };
    },
    report: (input) => KrProblemReports.i.report(input),
  });
}
