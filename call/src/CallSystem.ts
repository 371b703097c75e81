import type { TaxiCall } from './TaxiCall.ts';

/**
 * The phone's own call interface. A browser has none: `NoCallSystem` takes no call, so the app rings,
 * answers and shows calls itself.
 */
export interface CallSystem {
  /** Actions the user took in the phone's call interface while the app was away. */
  pending(): Promise<readonly unknown[]>;
  /** Whether the system shows this ringing call itself. */
  showIncoming(call: TaxiCall): Promise<boolean>;
  /** Whether the system takes over a ringing call with that many seconds of ringing left. */
  takeRinging(call: TaxiCall, seconds: number): Promise<boolean>;
  answered(call: TaxiCall): void;
  muted(call: TaxiCall, muted: boolean): void;
  ended(call: TaxiCall, reason: string): void;
  /** Unlocks the phone before the app opens another page; true means go on. */
  unlock(): Promise<boolean>;
}

export const NoCallSystem: CallSystem = Object.freeze({
  pending: () => Promise.resolve([]),
  showIncoming: () => Promise.resolve(false),
  takeRinging: () => Promise.resolve(false),
  answered: () => {},
  muted: () => {},
  ended: () => {},
  unlock: () => Promise.resolve(true),
});
