import { KrDeviceFacts, type Clock, type DeviceFactsSource } from '@korvum/core';
import type { ReactNode } from 'react';

/** What the start-up sequence runs on; the browser's are wired by `webStart`. */
export interface KorvumStart {
  readonly clock: Clock;
  /** The device's facts, read with the 600 ms bound. */
  readonly facts: DeviceFactsSource;
  readonly startCrashReports: (facts: KrDeviceFacts) => Promise<void>;
  /** The bar style of the dark start screen: the theme colour of the page. */
  readonly systemBars: () => void;
  /** Opens the backend session of the app surface. */
  readonly openSession: () => Promise<void>;
  readonly attachCrashUser: () => void;
  readonly foundation: (facts: KrDeviceFacts) => Promise<void>;
  /** Shows the root component, wrapped for crash reports. */
  readonly run: (root: ReactNode) => void;
  readonly scheduleRestartCard: () => void;
  /** Shown instead of a blank screen when the backend session cannot be opened; `retry` goes on from there. */
  readonly failed: (error: unknown, retry: () => Promise<void>) => void;
}

/**
 * The start-up sequence, each step finished before the next: the device facts (at most 600 ms), crash
 * reports, the bar style, the backend session, the crash-report user, the foundation, the root component
 * and the restart card's timer. The orientation needs no step: the manifest locks an installed app to
 * portrait, and a browser tab shows the app's portrait column whichever way the phone is held.
 */
export async function runKorvum(builder: () => ReactNode, start: KorvumStart): Promise<void> {
  const facts = await KrDeviceFacts.read(start.facts, start.clock);
  await start.startCrashReports(facts);
  try {
    start.systemBars();
  } catch {
    // Only the look of the browser's bars.
  }
  const rest = async (): Promise<void> => {
    try {
      await start.openSession();
    } catch (error) {
      start.failed(error, rest);
      return;
    }
    start.attachCrashUser();
    await start.foundation(facts);
    start.run(builder());
    start.scheduleRestartCard();
  };
  await rest();
}
