/*
 * Sends errors to measureErrors along the roads it listens on: a throwing Emitter listener, an
 * error reported through the toolkit, and the two handlers of the target. install() wires the
 * hooks to recording ports, and the tests compare what those ports collected. The hooks keep the
 * handler they find at the moment of installing, so a test that wants an earlier handler sets it
 * up first. The releases gathered in a shared list run after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter, provide } from '@korvum/core';
import { errorCrumb, measureErrors, type AsyncErrorTarget } from './measureErrors.ts';
import { krUi, reportToolkitError } from '@korvum/ui';
import { installServices } from '@korvum/core/testing';
import { appRenderError, toolkitErrors } from './toolkitHook.ts';

const releases: (() => void)[] = [];

// The kits' boundaries hand their errors to the app's hook, as start-up wires them.
beforeEach(() => void krUi.install({ renderError: appRenderError }));

// splice(0) empties the list as it hands the releases over, so a release runs once and the next
// test starts with none.
afterEach(() => {
  for (const release of releases.splice(0)) release();
});

/**
 * The default target is built anew per call, so one test's hooks are not found as earlier handlers
 * by the next. measureErrors writes its handlers into this same object, which is why the tests
 * fire errors through t.target.
 */
function install(target: AsyncErrorTarget = { onerror: null, onunhandledrejection: null }) {
  const analytics: [string, string | undefined][] = [];
  const crumbs: [string, string, unknown][] = [];
  const consoleErrors: unknown[][] = [];
  releases.push(measureErrors({
    target,
    analyticsError: (e, kind) => analytics.push([String(e), kind]),
    crumb: (category, message, data) => crumbs.push([category, message, data]),
    console: { error: (...args: unknown[]) => consoleErrors.push(args) },
  }));
  return { target, analytics, crumbs, consoleErrors };
}

/**
 * The promise is already fulfilled, so making the event leaves no real unhandled rejection behind
 * in the test run.
 */
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() }) as PromiseRejectionEvent;

describe('the error hooks', () => {
  it('measure a listener fault reported on the unexpected-error road as an uncaught error, and log it', () => {
    const t = install();
    const emitter = new Emitter<void>();
    const after = vi.fn();
    emitter.event(() => {
      throw new TypeError('listener');
    });
    // Registered after the throwing listener: its one call shows that the fault did not stop the
    // firing.
    emitter.event(after);
    emitter.fire();
    expect(after).toHaveBeenCalledTimes(1);
    expect(t.analytics).toEqual([['TypeError: listener', 'rejection']]);
    expect(t.crumbs).toEqual([['hata', 'async', { type: 'TypeError', msg: 'TypeError: listener' }]]);
    expect(t.consoleErrors).toEqual([[new TypeError('listener')]]);
  });

  it('send an error React reports to analytics with its default kind, one crumb, and on to the console', () => {
    const t = install();
    const error = new TypeError('x is not a function');
    reportToolkitError(error, { componentStack: '\n    at Page' });
    expect(t.analytics).toEqual([['TypeError: x is not a function', undefined]]);
    expect(t.crumbs).toEqual([['hata', 'react', { type: 'TypeError', msg: 'TypeError: x is not a function' }]]);
    expect(t.consoleErrors).toEqual([[error, '\n    at Page']]);
  });

  it('chain a React error to the handler installed before them instead of the console', () => {
    const earlier: unknown[] = [];
    // Has to come before install(), because measureErrors reads the slot's handler once, when it
    // is called. With a handler found there the console branch is skipped.
    installServices(provide(toolkitErrors.slot, (e) => earlier.push(e)));
    const t = install();
    reportToolkitError('boom');
    expect([earlier, t.consoleErrors, t.analytics.length]).toEqual([['boom'], [], 1]);
  });

  it('report an uncaught error as a rejection with the crumb "async", not handled without an earlier handler', () => {
    const t = install();
    const error = new RangeError('call 05321234567 failed');
    // The error object wins over the message: the hook measures error ?? message, so the "Uncaught
    // ..." text would count only if no error came along.
    const answer = t.target.onerror!.call(window, 'Uncaught RangeError', 'app.js', 1, 2, error);
    expect(answer).toBe(false);
    expect(t.analytics).toEqual([[String(error), 'rejection']]);
    // The crumb's text passes through krScrub, which turns the number into [tel]; the analytics
    // port is handed the error itself.
    expect(t.crumbs).toEqual([['hata', 'async', { type: 'RangeError', msg: 'RangeError: call [tel] failed' }]]);
  });

  // The hook compares with === true, so the truthy 'yes' still answers false and leaves the
  // browser its own report.
  it.each([
    [true, true],
    [undefined, false],
    ['yes', false],
  ])('answer for an uncaught error what the earlier handler answered (%s → %s)', (earlierAnswer, answer) => {
    const seen: unknown[][] = [];
    const target: AsyncErrorTarget = {
      onerror: (...args: unknown[]) => {
        seen.push(args);
        return earlierAnswer;
      },
      onunhandledrejection: null,
    };
    const t = install(target);
    const error = new Error('late');
    expect(t.target.onerror!.call(window, 'Uncaught Error: late', 's.js', 3, 4, error)).toBe(answer);
    expect(seen).toEqual([['Uncaught Error: late', 's.js', 3, 4, error]]);
  });

  it('report an unhandled rejection and pass it on to the earlier handler', () => {
    const earlier: unknown[] = [];
    const t = install({ onerror: null, onunhandledrejection: (e) => void earlier.push(e.reason) });
    t.target.onunhandledrejection!.call(window, rejection('offline'));
    expect([t.analytics, earlier]).toEqual([[['offline', 'rejection']], ['offline']]);
    // A string is neither object nor function, so typeName falls through to typeof, hence the
    // lowercase "string".
    expect(t.crumbs).toEqual([['hata', 'async', { type: 'string', msg: 'offline' }]]);
  });

  it('never fail on a crumb that fails', () => {
    const crumb = vi.fn(() => {
      throw new Error('telemetry down');
    });
    expect(() => errorCrumb(null, 'async', crumb)).not.toThrow();
    expect(crumb).toHaveBeenCalledWith('hata', 'async', { type: 'Null', msg: 'null' });
  });
});
