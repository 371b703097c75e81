import { krServices, ServiceSlot } from '@korvum/core';

/** The run's splash: `done` once it has finished (the shell adds no splash after that); `lifting` once its fade-out has begun. */
interface SplashRun {
  done: boolean;
  readonly lifting: Promise<void>;
  readonly lift: () => void;
}

const splashSlot = new ServiceSlot<SplashRun>('Splash', 'Splash', () => {
  let lift = () => {};
  const lifting = new Promise<void>((resolve) => (lift = resolve));
  return { done: false, lifting, lift };
});

/** The run's splash: `done` once it has finished; the shell adds no splash after that. */
export function splashState(): SplashRun {
  return krServices.get(splashSlot);
}

/** Resolves once the run's splash has begun to fade out (at once when it has gone): from then on a person can tap what is under it. */
export function splashLifting(): Promise<void> {
  const splash = splashState();
  return splash.done ? Promise.resolve() : splash.lifting;
}
