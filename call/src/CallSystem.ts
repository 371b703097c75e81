import { toDisposable, type Subscription } from '@korvum/core';
import type { TaxiCall } from './TaxiCall.ts';

/**
 * The phone's own call interface. A browser has none: `NoCallSystem` takes no call, so the app rings,
 * answers and shows calls itself.
 */
export interface CallSystem {
  /** Sets the system up with the backend's address and publishable key; true when it took the configuration. */
  configure(backendUrl: string, publishableKey: string): Promise<boolean>;
  /** The system's own events (a call answered or ended in its interface); heard after a successful configure. */
  events(listener: (event: unknown) => void): Subscription;
  /** Whether the system may show a ringing call over the lock screen. */
  canFullScreen(): Promise<boolean>;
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
  configure: () => Promise.resolve(false),
  events: () => toDisposable(() => {}),
  canFullScreen: () => Promise.resolve(true),
  pending: () => Promise.resolve([]),
  showIncoming: () => Promise.resolve(false),
  takeRinging: () => Promise.resolve(false),
  answered: () => {},
  muted: () => {},
  ended: () => {},
  unlock: () => Promise.resolve(true),
});
