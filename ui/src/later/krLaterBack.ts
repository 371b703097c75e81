import { systemClock, type Disposable, type KrConnectivity, type Later } from '@korvum/core';

/** The tries after the network comes back, and the wait before each (grows with each try). */
const BACK_TRIES = 3;
const BACK_RETRY_MS = 1_000;

/**
 * Loads `code` anew each time the network comes back after a load failed for the network. A load tried as the
 * network comes back can fail again while the connection is still settling: it is tried again a little later,
 * a few times, while the device stays online.
 */
export function krLaterBack<T>(code: Later<T>, connectivity: KrConnectivity): Disposable {
  let tries = BACK_TRIES;
  let again: Disposable | null = null;
  const retry = () => {
    again?.dispose();
    again = null;
    code.retryLost();
  };
  const heard = code.subscribe((next) => {
    if (next.kind !== 'failed' || !next.network || !connectivity.online || tries >= BACK_TRIES || again) return;
    tries++;
    again = systemClock.setTimeout(retry, BACK_RETRY_MS * tries);
  });
  const back = connectivity.onBack(() => {
    tries = 0;
    retry();
  });
  return {
    dispose: () => {
      heard.dispose();
      back.dispose();
      again?.dispose();
    },
  };
}

/**
 * Resolves with the value of `code` once it has come: it loads now unless it has, and, after a failure for the
 * network, again once the network is back (see `krLaterBack`). Never rejects: after a fault of the code itself
 * (which its later reports) it waits for a load someone else starts.
 */
export function krLaterArrival<T>(code: Later<T>, connectivity: KrConnectivity): Promise<T> {
  return new Promise<T>((resolve) => {
    const follow = krLaterBack(code, connectivity);
    const done = (value: T) => {
      arrived.dispose();
      follow.dispose();
      resolve(value);
    };
    const arrived = code.subscribe((state) => (state.kind === 'loaded' ? done(state.value) : undefined));
    code.get().then(done, () => {});
  });
}
