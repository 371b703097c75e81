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

/** What the problem sheet shows: the chosen reason, the note, whether it is sending and the inline message. */
export interface KrProblemFormView {
  readonly reason: KrProblemReason;
  readonly note: string;
  readonly sending: boolean;
  readonly message: string | null;
}

/**
 * The problem sheet's state, shared by its body and footer: the chosen reason (preset to "Patlıyor"), the
 * note, whether it is sending and the inline message, published as one frozen snapshot replaced whole. A
 * disposed form no longer notifies.
 */
export class KrProblemForm extends ChangeNotifier<KrProblemFormView> {
  #disposed = false;
  readonly #report: (input: ProblemReportInput) => Promise<KrReportOutcome>;

  /** `report` files the report (the app's problem reports). */
  constructor(report: (input: ProblemReportInput) => Promise<KrReportOutcome>) {
    super(Object.freeze({ reason: KrProblemReason.patliyor, note: '', sending: false, message: null }));
    this.#report = report;
  }

  get reason(): KrProblemReason {
    return this.value.reason;
  }

  /** Chooses a reason; nothing while sending. */
  set reason(reason: KrProblemReason) {
    if (this.value.sending || reason === this.value.reason) return;
    this.#set({ reason });
  }

  get note(): string {
    return this.value.note;
  }

  set note(text: string) {
    if (this.value.sending) return;
    const note = text.slice(0, krProblemNoteMax);
    if (note === this.value.note) return;
    this.#set({ note });
  }

  get sending(): boolean {
    return this.value.sending;
  }

  get message(): string | null {
    return this.value.message;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /**
   * Sends the report once at a time: a too-soon or day-cap answer becomes the inline message and the sheet
   * stays; any other closes the sheet with the outcome while it is still on the screen.
   */
  async send(target: KrProblemSendTarget, input: KrProblemSendInput): Promise<void> {
    if (this.value.sending) return;
    const { reason, note } = this.value;
    this.#set({ sending: true, message: null });
    let outcome: KrReportOutcome;
    try {
      outcome = await this.#report({ reason, note, place: input.place, ids: input.ids, extra: input.extra });
    } catch {
      outcome = 'failed';
    }
    this.#set({ sending: false, message: INLINE[outcome] ?? null });
    if (INLINE[outcome] !== undefined) return;
    if (target.mounted && !this.#disposed) target.close(outcome);
  }

  #set(change: Partial<KrProblemFormView>): void {
    if (!this.#disposed) this.update((v) => Object.freeze({ ...v, ...change }));
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }
}
