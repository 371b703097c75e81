/*
 * Checks the order of the app's start-up steps and what happens when one of them hangs or fails.
 * Both suites pass in fake ports that append a name to a shared `steps` list, so a single array
 * comparison proves which steps ran and in what order. `runKorvum` is driven with a fake clock,
 * and `startFoundation` with services that never finish or reject.
 */
import { describe, expect, it } from 'vitest';
import { KrDeviceFacts } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { runKorvum, type KorvumStart } from './runKorvum.ts';
import { startFoundation, type FoundationPorts } from './startFoundation.ts';

function recorded(overrides: Partial<KorvumStart> = {}) {
  const steps: string[] = [];
  const clock = new FakeClock();
  let factsSeen: KrDeviceFacts | null = null;
  const start: KorvumStart = {
    clock,
    facts: () => {
      steps.push('facts');
      // Never resolves, so only the clock's time limit can move the start on.
      return new Promise(() => {});
    },
    startCrashReports: async (facts) => {
      factsSeen = facts;
      steps.push('crash reports');
    },
    systemBars: () => steps.push('bars'),
    openSession: async () => {
      steps.push('session');
    },
    attachCrashUser: () => steps.push('crash user'),
    foundation: async () => {
      steps.push('foundation');
    },
    run: (root) => steps.push(`run ${String(root)}`),
    scheduleRestartCard: () => steps.push('restart card'),
    failed: () => steps.push('failed'),
    ...overrides,
  };
  // `facts` is a function because `factsSeen` is assigned later, when the crash reports start; a
  // plain value would stay null.
  return { steps, clock, start, facts: () => factsSeen };
}

describe('runKorvum', () => {
  it('runs the steps in order, waiting at most 600 ms for the device facts', async () => {
    const t = recorded();
    const done = runKorvum(() => 'app', t.start);
    await t.clock.advanceAsync(599);
    // At 599 ms the start still waits for the facts; the one millisecond more reaches the limit
    // and releases the rest.
    expect(t.steps).toEqual(['facts']);
    await t.clock.advanceAsync(1);
    await done;
    expect(t.steps).toEqual(['facts', 'crash reports', 'bars', 'session', 'crash user', 'foundation', 'run app', 'restart card']);
    // Late facts count as an empty answer of the host.
    expect(t.facts()).toEqual(KrDeviceFacts.fromMap({}, 'android'));
  });

  it('shows the failure instead of the app when the session cannot be opened, and goes on from there on retry', async () => {
    let attempts = 0;
    let retry: (() => Promise<void>) | null = null;
    const t = recorded({
      facts: () => Promise.resolve({ os: 'Android 14' }),
      openSession: async () => {
        t.steps.push('session');
        // Only the first attempt throws, so the retry gets past the session.
        if (++attempts === 1) throw new Error('indexedDB refused');
      },
      failed: (_e, again) => {
        t.steps.push('failed');
        retry = again;
      },
    });
    await runKorvum(() => 'app', t.start);
    expect(t.steps).toEqual(['crash reports', 'bars', 'session', 'failed']);
    await retry!();
    // The first run left four entries, so the slice holds the retry's steps alone: it begins at
    // the session and repeats neither crash reports nor bars.
    expect(t.steps.slice(4)).toEqual(['session', 'crash user', 'foundation', 'run app', 'restart card']);
    expect(t.facts()?.os).toBe('Android 14');
  });
});

describe('startFoundation', () => {
  function ports(overrides: Partial<FoundationPorts> = {}) {
    const steps: string[] = [];
    const resetHooks: (() => unknown)[] = [];
    // A service start that stays pending: if `startFoundation` awaited one, the test would hang.
    const never = () => new Promise<never>(() => {});
    const p: FoundationPorts = {
      initContent: async () => {
        steps.push('content');
        return {
          start: () => {
            steps.push('content start');
            return never();
          },
        };
      },
      startAppConfig: () => steps.push('app config'),
      onDeviceReset: (hook) => resetHooks.push(hook),
      forgetAppConfig: () => steps.push('forget app config'),
      startAnalytics: () => (steps.push('analytics'), never()),
      // A rejected start must neither stop the services after it nor fail the foundation.
      startVenueVisits: () => (steps.push('venue visits'), Promise.reject(new Error('down'))),
      startTelemetry: (facts) => (steps.push(`telemetry ${facts.platform}`), never()),
      startProblemReports: () => (steps.push('problem reports'), never()),
      measureErrors: () => steps.push('error hooks'),
      setLinkHandler: () => steps.push('link handler'),
      ...overrides,
    };
    return { steps, resetHooks, p };
  }

  it('awaits the content cache, starts the rest in order without waiting for any, then the hooks', async () => {
    const t = ports();
    await startFoundation(KrDeviceFacts.fallback, t.p);
    expect(t.steps).toEqual(['content', 'content start', 'app config', 'analytics', 'venue visits', 'telemetry other', 'problem reports', 'error hooks', 'link handler']);
    // The hook is only registered during the start; running it here shows that a device reset
    // reaches the configuration's forget.
    await t.resetHooks[0]!();
    expect(t.steps.at(-1)).toBe('forget app config');
  });

  it('goes on without the content cache when it cannot be created', async () => {
    const t = ports({ initContent: () => Promise.reject(new Error('Korvum.init(surface) çağrılmadı')) });
    await startFoundation(KrDeviceFacts.fallback, t.p);
    // The override records nothing, so the first entry is the step after the failed content cache.
    expect(t.steps[0]).toBe('app config');
    expect(t.steps.at(-1)).toBe('link handler');
  });
});
