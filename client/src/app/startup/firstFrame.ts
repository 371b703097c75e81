import { ChangeNotifier, krServices, ServiceSlot, type Clock, type Korvum } from '@korvum/core';
import { useStore } from '@korvum/ui';

class FirstFrame extends ChangeNotifier<boolean> {
  constructor() {
    super(false);
  }

  drawn(): void {
    this.setValue(true);
  }
}

/** The run's first frame: drawn or not yet. */
const frameSlot = new ServiceSlot<FirstFrame>('FirstFrame', 'FirstFrame', () => new FirstFrame());

/** At most this long after the first render the work waits for its frame. */
const FRAME_WAIT_MS = 500;
const state = () => krServices.get(frameSlot);

/**
 * Start-up, right after the root component was first rendered: the frame the browser draws next is the
 * app's first, and once it is on screen (a turn after that frame) what it does not draw may start.
 */
export function markFirstFrame(
  onFrame: (run: () => void) => unknown = requestAnimationFrame,
  later: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): void {
  const first = state();
  if (first.value) return;
  const drawn = () => first.drawn();
  onFrame(() => later(drawn, 0));
  // A page the browser does not draw (hidden, or in the background) gets no frame: the work waits no longer.
  later(drawn, FRAME_WAIT_MS);
}

/** At most this long the work after the first frame waits for the profile the shell is drawn from. */
const PROFILE_WAIT_MS = 3_000;

/**
 * Resolves once the shell can be drawn: at once without a stored session or with its profile known,
 * else when the profile arrives, the session ends, or after 3 s (a profile that cannot load).
 */
export function profileSettled(session: Pick<Korvum, 'signedIn' | 'me'>, clock: Clock): Promise<void> {
  return new Promise((resolve) => {
    if (!session.signedIn || session.me.value !== null) {
      resolve();
      return;
    }
    const done = () => {
      timer.dispose();
      stop();
      resolve();
    };
    const timer = clock.setTimeout(done, PROFILE_WAIT_MS);
    const stop = session.me.subscribe(done);
  });
}

/** Resolves once the app's first frame is on screen. */
export function firstFrameDrawn(): Promise<void> {
  const first = state();
  if (first.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = first.subscribe((drawn) => {
      if (!drawn) return;
      stop();
      resolve();
    });
  });
}

/** Runs work the first frame does not need once that frame is on screen (at once after it). */
export function afterFirstFrame(task: () => unknown): void {
  void firstFrameDrawn().then(task);
}

/** Whether the app's first frame is on screen; re-renders when it is. */
export function useFirstFrameDrawn(): boolean {
  return useStore(state());
}
