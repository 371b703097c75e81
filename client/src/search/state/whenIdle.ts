/** Time to spare: what an idle callback tells, or a frame's worth where the browser has no idle callbacks. */
export interface IdleTime {
  timeRemaining(): number;
}

const FRAME_MS = 12;

/** Resolves when the page is idle (at the latest after a second), telling how much of the idle time is left. */
export function whenIdle(): Promise<IdleTime> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => resolve(deadline), { timeout: 1000 });
      return;
    }
    setTimeout(() => {
      const start = performance.now();
      resolve({ timeRemaining: () => Math.max(0, FRAME_MS - (performance.now() - start)) });
    }, 0);
  });
}
