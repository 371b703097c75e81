import type { CallFullScreen } from './ready/callNeeds.ts';
import { CallServiceNote, type TaxiCallSession } from './TaxiCallSession.ts';

/**
 * What the process keeps of the call above every screen: the current call service (the host, the chat page and
 * the chat banner read it), the current session (at most one per process) and, while the phone-call system is
 * on, its full-screen test and re-configure action. The app's call wiring keeps one and hands it in.
 */
export class TaxiCallHold {
  readonly service = new CallServiceNote();
  session: TaxiCallSession | null = null;
  fullScreen: CallFullScreen | null = null;
}
