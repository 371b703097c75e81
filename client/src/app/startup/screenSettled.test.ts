/*
 * Tests two parts of start-up timing against hand-driven browsers: settleOnce, which decides when
 * the first screen has come to rest, and WarmUpTurns, which hands background work its turns after
 * that. browser() runs on a fake clock, so waits are checked to the millisecond. turnsBrowser()
 * uses no clock at all; the test itself says when the page settles, goes quiet, is idle or is
 * touched. Its tests therefore check order, and have to flush promises between the steps.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import { settleOnce, type SettlePorts } from './screenSettled.ts';
import { WarmUpTurns } from './warmUpTurns.ts';

/** A browser of the test's making: its requests finish when told, it is idle at once, its first frame is drawn. */
function browser() {
  const clock = new FakeClock();
  const listeners = new Set<() => void>();
  const open = { requests: 0 };
  const ports: SettlePorts = {
    clock,
    onRequestDone: (listener) => {
      listeners.add(listener);
      return { dispose: () => listeners.delete(listener) };
    },
    // Read from open at the moment of asking, so a test can start or end a request in the middle
    // of a wait.
    busy: () => open.requests > 0,
    // Runs the callback synchronously, so idleness adds no delay and the times in the tests are
    // those of the settling alone.
    whenIdle: (run) => run(),
    firstFrame: () => Promise.resolve(),
  };
  return { clock, ports, open, requestDone: () => listeners.forEach((l) => l()), listening: () => listeners.size };
}

describe('the first screen settling', () => {
  it('waits until no request has finished for half a second, then stops listening', async () => {
    const b = browser();
    let settled = false;
    void settleOnce(b.ports).then(() => (settled = true));
    // Requests finish at 300 ms and 700 ms. The half second counts from the later one, so the
    // screen is still unsettled at 1199 ms and settled at 1200 ms.
    await b.clock.advanceAsync(300);
    b.requestDone();
    await b.clock.advanceAsync(400);
    b.requestDone();
    await b.clock.advanceAsync(499);
    expect(settled).toBe(false);
    await b.clock.advanceAsync(1);
    expect(settled).toBe(true);
    // Settling has to leave nothing behind: neither the request listener nor a timer on the clock.
    expect(b.listening()).toBe(0);
    expect(b.clock.pending).toBe(0);
  });

  it('waits for a backend request still under way, however long the page has been quiet', async () => {
    const b = browser();
    let settled = false;
    void settleOnce(b.ports).then(() => (settled = true));
    b.open.requests = 1;
    // Six times the quiet period passes, yet the open request alone holds the settling back. Once
    // it ends, the usual half second still has to pass.
    await b.clock.advanceAsync(3000);
    expect(settled).toBe(false);
    b.open.requests = 0;
    b.requestDone();
    await b.clock.advanceAsync(500);
    expect(settled).toBe(true);
  });

  it('does not wait past ten seconds for a page that keeps loading', async () => {
    const b = browser();
    let settled = false;
    void settleOnce(b.ports).then(() => (settled = true));
    // The loop makes 33 rounds of 300 ms, which brings the clock to 9900 ms. A request finishes in
    // each round, so the gaps stay under the half second; the step after the loop crosses 10 000
    // ms.
    for (let t = 0; t < 9_900; t += 300) {
      b.requestDone();
      await b.clock.advanceAsync(300);
    }
    expect(settled).toBe(false);
    await b.clock.advanceAsync(300);
    expect(settled).toBe(true);
  });

  it('starts counting only once the first frame is on screen', async () => {
    const b = browser();
    let drawn: () => void = () => {};
    let settled = false;
    // The resolver is stored when firstFrame is called, so drawn() works only after settleOnce has
    // asked for the frame.
    void settleOnce({ ...b.ports, firstFrame: () => new Promise<void>((resolve) => (drawn = resolve)) }).then(() => (settled = true));
    await b.clock.advanceAsync(2000);
    expect(settled).toBe(false);
    drawn();
    await b.clock.advanceAsync(500);
    expect(settled).toBe(true);
  });
});

/** Turns over ports of the test's making: settling, quiet, idle moments and input, each when the test says. */
function turnsBrowser() {
  const idle: (() => void)[] = [];
  const input = new Set<() => void>();
  let settle: () => void = () => {};
  let quieted: () => void = () => {};
  // One promise for the whole test: once resolved it stays so, and later turns find the page
  // settled.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  let quiets = 0;
  const turns = new WarmUpTurns({
    settled: () => settled,
    quiet: () => {
      quiets++;
      return new Promise<void>((resolve) => (quieted = resolve));
    },
    // Callbacks are kept rather than run; the length of this list shows whether the turns have
    // asked for an idle moment.
    whenIdle: (run) => idle.push(run),
    onInput: (listener) => {
      input.add(listener);
      return { dispose: () => input.delete(listener) };
    },
  });
  const ran: string[] = [];
  const ask = (name: string) => void turns.turn().then(() => ran.push(name));
  // A zero timeout fires after the pending promise callbacks have run, so chained steps inside the
  // turns are finished by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** Runs the browser's next idle moment, then lets the promises settle. */
  const idleMoment = async () => {
    await flush();
    idle.shift()?.();
    await flush();
  };
  // settle can be passed as it is, because the promise above set it once, synchronously. quieted
  // is replaced with each call of quiet(), so it needs a wrapper that reads the current one.
  return { turns, ran, ask, flush, idleMoment, idle, settle, quiet: () => quieted(), touch: () => input.forEach((l) => l()), listening: () => input.size, quiets: () => quiets };
}

describe('the warm-ups taking turns', () => {
  it('gives none before the first screen has settled, then one per idle moment in the order asked', async () => {
    const b = turnsBrowser();
    b.ask('realtime');
    b.ask('docks');
    b.ask('map');
    await b.flush();
    expect(b.idle).toHaveLength(0);
    b.settle();
    // No callback is waiting yet, so this only flushes: the turns see the settling and ask for
    // quiet.
    await b.idleMoment();
    // Settled, the page stays quiet a while longer before the first turn.
    expect(b.quiets()).toBe(1);
    expect(b.ran).toEqual([]);
    b.quiet();
    await b.flush();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime']);
    await b.idleMoment();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime', 'docks', 'map']);
    // Nothing left to hand out: no idle moment asked for, no input followed.
    expect(b.idle).toHaveLength(0);
    expect(b.listening()).toBe(0);
    // A later warm-up takes its turn at the next idle moment, without waiting for a settling again.
    b.ask('glyphs');
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime', 'docks', 'map', 'glyphs']);
  });

  it('after a touch gives no turn until the page has gone quiet again', async () => {
    const b = turnsBrowser();
    b.ask('realtime');
    b.ask('docks');
    b.settle();
    await b.flush();
    b.quiet();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime']);
    // The idle moment for 'docks' has already been asked for. When it comes, the touch makes the
    // turns ask for quiet a second time instead of letting 'docks' run.
    b.touch();
    await b.idleMoment();
    expect(b.quiets()).toBe(2);
    expect(b.idle).toHaveLength(0);
    expect(b.ran).toEqual(['realtime']);
    b.quiet();
    await b.flush();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime', 'docks']);
  });

  it('counts a touch given before the first screen settled', async () => {
    const b = turnsBrowser();
    b.ask('realtime');
    // touch() reaches just the listeners present now, so asking for a turn has to follow input at
    // once, before the settling.
    b.touch();
    b.settle();
    await b.flush();
    b.quiet();
    // The first quiet is used up by the early touch: this idle moment gives no turn and a second
    // quiet is asked for.
    await b.idleMoment();
    expect(b.ran).toEqual([]);
    expect(b.quiets()).toBe(2);
    b.quiet();
    await b.flush();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime']);
  });

  it('gives none while work held ahead of the warm-ups is loading, whether it succeeds or fails', async () => {
    const b = turnsBrowser();
    let done: () => void = () => {};
    let failed: (e: Error) => void = () => {};
    // Two holds are placed, so ending one is not enough: after done() the other still keeps
    // 'realtime' waiting.
    b.turns.hold(new Promise<void>((resolve) => (done = resolve)));
    b.turns.hold(new Promise<void>((_, reject) => (failed = reject)));
    b.ask('realtime');
    b.settle();
    await b.flush();
    b.quiet();
    await b.idleMoment();
    await b.idleMoment();
    expect(b.ran).toEqual([]);
    done();
    await b.idleMoment();
    expect(b.ran).toEqual([]);
    // A rejection ends a hold just as success does; otherwise one failed load would block the
    // warm-ups for good.
    failed(new Error('offline'));
    await b.flush();
    await b.idleMoment();
    expect(b.ran).toEqual(['realtime']);
  });
});
