/** The input events whose handlers a navigation waits out (a tap's, a key's). */
const PRESSES: ReadonlySet<string> = new Set(['click', 'pointerup', 'pointerdown', 'touchend', 'mouseup', 'keydown', 'keyup']);
/** A frame not painted within this long (a page out of sight) does not hold the navigation up any longer. */
const LONGEST_MS = 100;

/**
 * While the handler of a press is running (a tap, a key): a promise that resolves once the frame that shows the
 * press has been painted, so the page the press opens is drawn in the task after that frame and the press is
 * answered on screen within a frame however long that page takes to draw. Null outside a press: nothing waits.
 */
export function krAfterPress(event: Event | undefined = typeof window === 'undefined' ? undefined : window.event): Promise<void> | null {
  if (event === undefined || !PRESSES.has(event.type) || typeof requestAnimationFrame !== 'function') return null;
  return new Promise((resolve) => {
    const done = () => resolve();
    requestAnimationFrame(() => afterFrame(done));
    setTimeout(done, LONGEST_MS);
  });
}

/** What the browser's task scheduler offers: tasks of a priority of their own. */
interface TaskScheduler {
  postTask(task: () => void, options: { readonly priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `task` in the first task after the frame under way is painted, ahead of the timers and network answers
 * already queued where the browser's scheduler allows it: the page a tap opens waits out the press's frame only.
 */
function afterFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(task, { priority: 'user-blocking' }).catch(() => {});
  else setTimeout(task, 0);
}
