import { bench, describe } from 'vitest';
import { FakeClock } from '../time/FakeClock.ts';
import { KrAnalyticsService } from './KrAnalyticsService.ts';

// Tracking is what screens pay for each event: an insertion and a save that waits for the second to end.
const clock = new FakeClock(Date.UTC(2026, 2, 5, 9));
let writes = 0;
const store = { get: () => null, set: () => Promise.resolve(++writes > 0) };
const a = new KrAnalyticsService({ clock, store: () => Promise.resolve(store), rpc: () => null });
await a.start();
const EVENTS = 10_000;

describe(`track, ${EVENTS} events within a second`, () => {
  bench(
    'screen events with small properties (one storage write at most)',
    () => {
      for (let i = 0; i < EVENTS; i++) {
        // The session's cap would drop the rest: the cost measured is that of a recorded event.
        if (a.sessionEvents >= 490) a.sessionEvents = 0;
        a.track('screen_view', { from: '/', venue: 'abc', n: i });
      }
    },
    {
      teardown: () => {
        if (writes > 1) throw new Error(`${writes} storage writes within one second`);
      },
    },
  );
});
