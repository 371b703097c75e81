import type { TaxiCall } from './TaxiCall.ts';

/** The call interface's phases, in their significant order. */
export const CALL_PHASES = Object.freeze(['calling', 'ringing', 'connecting', 'talking', 'reconnecting', 'ended'] as const);
export type CallPhase = (typeof CALL_PHASES)[number];

interface CallViewFields {
  readonly call: TaxiCall;
  readonly phase: CallPhase;
  readonly talkSince: number | null;
  readonly muted: boolean;
  readonly speaker: boolean;
  readonly text: string | null;
  readonly note: string | null;
}

/** What the call interface shows, replaced whole on every change. `talkSince` is device epoch milliseconds. */
export class CallView implements CallViewFields {
  readonly call: TaxiCall;
  readonly phase: CallPhase;
  /** When remote voice first arrived; kept across reconnects. */
  readonly talkSince: number | null;
  readonly muted: boolean;
  readonly speaker: boolean;
  /** The end line, in phase `ended` only. */
  readonly text: string | null;
  /** A short note (a failed mute change), cleared after 4 s. */
  readonly note: string | null;

  constructor(f: Partial<CallViewFields> & Pick<CallViewFields, 'call' | 'phase'>) {
    this.call = f.call;
    this.phase = f.phase;
    this.talkSince = f.talkSince ?? null;
    this.muted = f.muted ?? false;
    this.speaker = f.speaker ?? false;
    this.text = f.text ?? null;
    this.note = f.note ?? null;
    Object.freeze(this);
  }

  /** Each absent value keeps the current one; `clearNote` wins over `note`; `text` never changes here. */
  copyWith(c: {
    readonly call?: TaxiCall;
    readonly phase?: CallPhase;
    readonly talkSince?: number | null;
    readonly muted?: boolean;
    readonly speaker?: boolean;
    readonly note?: string | null;
    readonly clearNote?: boolean;
  }): CallView {
    return new CallView({
      call: c.call ?? this.call,
      phase: c.phase ?? this.phase,
      talkSince: c.talkSince !== undefined ? c.talkSince : this.talkSince,
      muted: c.muted ?? this.muted,
      speaker: c.speaker ?? this.speaker,
      text: this.text,
      note: c.clearNote === true ? null : c.note !== undefined ? c.note : this.note,
    });
  }
}
