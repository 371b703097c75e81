import { ChangeNotifier, KrProblemReason, type KrReportOutcome, type ProblemReportInput } from '@korvum/core';

/** The longest note the sheet takes. */
export const krProblemNoteMax = 300;

/** What a report from the sheet carries besides the reason and the note. */
export interface KrProblemSendInput {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly ids?: Readonly<Record<string, string | null | undefined>>;
  readonly place: string;
}

/** Where the form's report ends: the sheet it is drawn in, while it is still on the screen. */
export interface KrProblemSendTarget {
  readonly mounted: boolean;
  close(outcome: KrReportOutcome): void;
}

const INLINE: Partial<Record<KrReportOutcome, string>> = {
  tooSoon: 'Az önce bir bildirim gönderdin. Biraz sonra tekrar deneyebilirsin.',
  dayCap: 'Bugün için bildirim sınırına ulaştın. Yarın tekrar deneyebilirsin.',
};

/**
 * The problem sheet's state, shared by its body and footer: the chosen reason (preset to "Patlıyor"), the
 * note, whether it is sending and the inline message. A disposed form no longer notifies.
 */
export class KrProblemForm extends ChangeNotifier<number> {
  #reason: KrProblemReason = KrProblemReason.patliyor;
  #note = '';
  #sending = false;
  #message: string | null = null;
  #disposed = false;
  readonly #report: (input: ProblemReportInput) => Promise<KrReportOutcome>;

  /** `report` files the report (the app's problem reports). */
  constructor(report: (input: ProblemReportInput) => Promise<KrReportOutcome>) {
    super(0);
    this.#report = report;
  }

  get reason(): KrProblemReason {
    return this.#reason;
  }

  /** Chooses a reason; nothing while sending. */
  set reason(reason: KrProblemReason) {
    if (this.#sending || reason === this.#reason) return;
    this.#reason = reason;
    this.#changed();
  }

  get note(): string {
    return this.#note;
  }

  set note(text: string) {
    if (this.#sending) return;
    const next = text.slice(0, krProblemNoteMax);
    if (next === this.#note) return;
    this.#note = next;
    this.#changed();
  }

  get sending(): boolean {
    return this.#sending;
  }

  get message(): string | null {
    return this.#message;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Sends the report once at a time: a too-soon or day-cap answer becomes the inline message and the sheet
   * stays; any other closes the sheet with the outcome while it is still on the screen.
   */
  async send(target: KrProblemSendTarget, input: KrProblemSendInput): Promise<void> {
    if (this.#sending) return;
    this.#sending = true;
    this.#message = null;
    this.#changed();
    let outcome: KrReportOutcome;
    try {
      outcome = await this.#report({ reason: this.#reason, note: this.#note, place: input.place, ids: input.ids, extra: input.extra });
    } catch {
      outcome = 'failed';
    }
    this.#sending = false;
    const inline = INLINE[outcome];
    if (inline !== undefined) {
      this.#message = inline;
      this.#changed();
      return;
    }
    this.#changed();
    if (target.mounted && !this.#disposed) target.close(outcome);
  }

  #changed(): void {
    if (!this.#disposed) this.update((v) => v + 1);
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }
}
