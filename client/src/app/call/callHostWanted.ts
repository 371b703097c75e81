import { krServices, ServiceSlot } from '@korvum/core';

/** Whether a screen that can call has asked for the call host: settled once it has. */
interface Wanted {
  readonly asked: Promise<void>;
  readonly want: () => void;
}

const wantedSlot = new ServiceSlot<Wanted>('CallHostWanted', 'CallHostWanted', () => {
  let want = () => {};
  const asked = new Promise<void>((resolve) => (want = resolve));
  return { asked, want };
});

/** Asks for the call host's code now, not once the first screen has settled: a screen that can call has opened. */
export function wantCallHost(): void {
  krServices.get(wantedSlot).want();
}

/** Resolves once a screen has asked for the call host. */
export function callHostWanted(): Promise<void> {
  return krServices.get(wantedSlot).asked;
}
