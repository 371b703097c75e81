/** Problem reports. Until the problem-report service lands every call does nothing. */
export class KrProblemReports {
  static #instance: KrProblemReports | null = null;

  /** The problem-report singleton, created on first use. */
  static get i(): KrProblemReports {
    return (KrProblemReports.#instance ??= new KrProblemReports());
  }

  /** Starts problem reports once (the queue is flushed later); never rejects. */
  start(): Promise<void> {
    return Promise.resolve();
  }
}
