import type { KrDeviceFacts } from './KrDeviceFacts.ts';

/** Run telemetry (breadcrumbs, realtime statuses, screens). Until the telemetry service lands every call does nothing. */
export class KrTelemetry {
  static #instance: KrTelemetry | null = null;

  /** The telemetry singleton, created on first use. */
  static get i(): KrTelemetry {
    return (KrTelemetry.#instance ??= new KrTelemetry());
  }

  /** Records a breadcrumb (category, message, small data map) while telemetry runs; never throws. */
  static crumb(_category: string, _message: string, _data?: Readonly<Record<string, unknown>>): void {}

  /** The realtime manager's status hook: one call per status of a topic's current channel; never throws. */
  static realtime(_topic: string, _status: string, _why?: string | null): void {}

  /** Starts run telemetry with the device facts read at start-up; never rejects. */
  start(_facts: KrDeviceFacts): Promise<void> {
    return Promise.resolve();
  }

  /** The route pattern of the page the router now shows; never throws. */
  screen(_pattern: string): void {}
}
