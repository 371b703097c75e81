import type { JsonMap } from '../result/JsonMap.ts';
import { ServiceSlot, krServices, provide } from '../services/KrServices.ts';
import { ServiceStandIn } from '../services/ServiceStandIn.ts';
import type { KrReportOutcome } from './KrProblemReason.ts';
import type { ProblemReportInput } from './KrProblemReportsService.ts';

/** What the app asks of problem reports; never rejects. */
export interface ProblemReports {
  /** Starts problem reports once (the queue is flushed later). */
  start(): Promise<void>;
  /** A report the user files from the problem sheet. */
  report(input: ProblemReportInput): Promise<KrReportOutcome>;
  /** An automatic problem marker from telemetry (kind and its data). */
  auto(kind: string, data: JsonMap): unknown;
  /** Sends the queued reports (the app came back to the foreground). */
  flush(): Promise<void>;
}

/**
 * Problem reports. Until the service's code arrives (after the first frame) the singleton is this stand-in:
 * silent before `start`; after it, it holds the reports, markers and flushes it is told and hands them, in
 * order, to the service (a held report answers once the service has handled it).
 */
export class KrProblemReports extends ServiceStandIn<ProblemReports> implements ProblemReports {
  static readonly slot = new ServiceSlot<ProblemReports>('KrProblemReports', 'KrProblemReports', () => new KrProblemReports());

  /** The problem-report singleton: the stand-in until the service is installed. */
  static get i(): ProblemReports {
    return krServices.get(KrProblemReports.slot);
  }

  static install(reports: ProblemReports): void {
    krServices.install(provide(KrProblemReports.slot, reports));
  }

  #started = false;

  start(): Promise<void> {
    this.#started = true;
    return Promise.resolve();
  }

  report(input: ProblemReportInput): Promise<KrReportOutcome> {
    if (!this.#started) return Promise.resolve('failed');
    return new Promise((resolve) => this.keep((p) => void p.report(input).then(resolve, () => resolve('failed'))));
  }

  auto(kind: string, data: JsonMap): void {
    if (this.#started) this.keep((p) => void Promise.resolve(p.auto(kind, data)).catch(() => {}));
  }

  flush(): Promise<void> {
    if (this.#started) this.keep((p) => void p.flush().catch(() => {}));
    return Promise.resolve();
  }
}
