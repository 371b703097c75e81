import { describe, expect, it } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import { settleOnce, type SettlePorts } from './screenSettled.ts';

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
    busy: () => open.requests > 0,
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
    await b.clock.advanceAsync(300);
    b.requestDone();
    await b.clock.advanceAsync(400);
    b.requestDone();
    await b.clock.advanceAsync(499);
    expect(settled).toBe(false);
    await b.clock.advanceAsync(1);
    expect(settled).toBe(true);
    expect(b.listening()).toBe(0);
    expect(b.clock.pending).toBe(0);
  });

  it('waits for a backend request still under way, however long the page has been quiet', async () => {
    const b = browser();
    let settled = false;
    void settleOnce(b.ports).then(() => (settled = true));
    b.open.requests = 1;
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
    void settleOnce({ ...b.ports, firstFrame: () => new Promise<void>((resolve) => (drawn = resolve)) }).then(() => (settled = true));
    await b.clock.advanceAsync(2000);
    expect(settled).toBe(false);
    drawn();
    await b.clock.advanceAsync(500);
    expect(settled).toBe(true);
  });
});
