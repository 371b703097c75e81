/** Prepares the system ringtone of calls; the app rings itself, so there is nothing to do. */
export function ensureCallRingtone(): Promise<void> {
  return Promise.resolve();
}
