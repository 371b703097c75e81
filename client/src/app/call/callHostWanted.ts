import { ChangeNotifier, krServices, ServiceSlot } from '@korvum/core';

class Wanted extends ChangeNotifier<boolean> {
  constructor() {
    super(false);
  }

  want(): void {
    this.setValue(true);
  }
}

const wantedSlot = new ServiceSlot<Wanted>('CallHostWanted', 'CallHostWanted', () => new Wanted());

/** Asks for the call host's code now, not once the first screen has settled: a screen that can call has opened. */
export function wantCallHost(): void {
  krServices.get(wantedSlot).want();
}

/** Resolves once a screen has asked for the call host. */
export function callHostWanted(): Promise<void> {
  const wanted = krServices.get(wantedSlot);
  if (wanted.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = wanted.subscribe((now) => {
      if (!now) return;
      stop();
      resolve();
    });
  });
}
