import { KrDeviceFacts } from '@korvum/core';
import type { ErrorEvent } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Our own stand-in of the SDK calls the glue makes.
const sdk = vi.hoisted(() => {
  const tags: Record<string, string | undefined> = {};
  const calls = {
    tags,
    init: [] as Record<string, unknown>[],
    crumbs: [] as Record<string, unknown>[],
    feedback: [] as { message: string; tags: Record<string, string> }[],
    users: [] as unknown[],
    feedbackId: 'f'.repeat(32),
  };
  return calls;
});

vi.mock('@sentry/react', () => ({
  init: (o: Record<string, unknown>) => void sdk.init.push(o),
  setTag: (k: string, v: string | undefined) => void (sdk.tags[k] = v),
  setUser: (u: unknown) => void sdk.users.push(u),
  addBreadcrumb: (c: Record<string, unknown>) => void sdk.crumbs.push(c),
  withScope: (fn: (scope: { setTags: (t: Record<string, string>) => void }) => void) => {
    const scopeTags: Record<string, string> = {};
    sdk.feedback.push({ message: '', tags: scopeTags });
    fn({ setTags: (t) => Object.assign(scopeTags, t) });
  },
  captureFeedback: (p: { message: string }) => {
    sdk.feedback.at(-1)!.message = p.message;
    return sdk.feedbackId;
  },
  captureReactException: () => 'e',
  breadcrumbsIntegration: (o: unknown) => ({ name: 'Breadcrumbs', o }),
  browserTracingIntegration: (o: unknown) => ({ name: 'BrowserTracing', o }),
  getClient: () => undefined,
  startBrowserTracingNavigationSpan: () => undefined,
}));

const facts = new KrDeviceFacts('web', 'Linux', {}, {}, false);
const options = { dsn: 'https://k@ingest.example/1', environment: 'production', packageInfo: () => Promise.resolve({ packageName: '', version: '1.2.3', buildNumber: '45' }) };

async function started() {
  const glue = await import('./krSentry.ts');
  await glue.krStartSentry(facts, options);
  await vi.waitFor(() => expect(sdk.init).toHaveLength(1), { timeout: 15_000 });
  await vi.waitFor(() => expect(sdk.tags['surface']).toBe('app'), { timeout: 15_000 });
  return glue;
}

beforeEach(() => {
  vi.resetModules();
  sdk.init.length = 0;
  sdk.crumbs.length = 0;
  sdk.feedback.length = 0;
  sdk.users.length = 0;
  for (const k of Object.keys(sdk.tags)) delete sdk.tags[k];
});
afterEach(() => vi.useRealTimers());

describe('the crash-report glue', () => {
  it('is inert without a DSN, and keeps a screen reported before the start for the "screen" tag', async () => {
    const glue = await import('./krSentry.ts');
    await glue.krStartSentry(facts, null);
    glue.krSentryScreen('/a');
    expect(glue.krSentryFeedback({ reason: 'diger' })).toBeNull();
    expect(sdk.init).toHaveLength(0);
    glue.krSentryScreen('/hesabim/destek/talep/:id');
    await glue.krStartSentry(facts, options);
    await vi.waitFor(() => expect(sdk.tags['screen']).toBe('/hesabim/destek/talep/:id'), { timeout: 15_000 });
    expect(sdk.tags['emulator']).toBe('false');
    expect(sdk.init[0]).toMatchObject({ release: 'korvum@1.2.3+45', environment: 'production', tracesSampleRate: 0.2, maxBreadcrumbs: 60, tracePropagationTargets: [] });
    expect(sdk.init[0]!['dataCollection']).toEqual({ userInfo: false, cookies: false, httpHeaders: false, urlQueryParams: false });
  });

  it('starts without console, click, fetch, XHR or history breadcrumbs and without the request context', async () => {
    await started();
    const make = sdk.init[0]!['integrations'] as (d: { name: string }[]) => { name: string; o?: unknown }[];
    const list = make([{ name: 'Breadcrumbs' }, { name: 'HttpContext' }, { name: 'Console' }, { name: 'GlobalHandlers' }]);
    expect(list.map((i) => i.name)).toEqual(['GlobalHandlers', 'Breadcrumbs', 'BrowserTracing']);
    expect(list[1]!.o).toEqual({ dom: false, fetch: false, xhr: false, history: false, sentry: false });
  });

  it('adds a navigation crumb per page change, "from" equal to "to" for a repeat', async () => {
    const glue = await started();
    glue.krSentryScreen('/a');
    glue.krSentryScreen('/a');
    expect(sdk.crumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { to: '/a' } },
      { type: 'navigation', category: 'navigation', data: { from: '/a', to: '/a' } },
    ]);
  });

  it.each([
    [{ reason: 'ses_gelmiyor', note: 'Kurye duymuyor', cid: 'c-1', place: '/taksi', source: 'kullanici' }, 'Sorun bildirimi: Ses gelmiyor. Kurye duymuyor', 'ses_gelmiyor'],
    [{ reason: 'bilinmez' }, 'Sorun bildirimi: Diğer', 'diger'],
  ])('files a report as feedback: %o', async (payload, message, reason) => {
    const glue = await started();
    expect(glue.krSentryFeedback(payload)).toBe('f'.repeat(32));
    expect(sdk.feedback.at(-1)!.message).toBe(message);
    expect(sdk.feedback.at(-1)!.tags['reason']).toBe(reason);
    expect(sdk.feedback.at(-1)!.tags['kr_report']).toBe('cid' in payload ? payload.cid : '');
  });

  it('answers no id for the empty event id', async () => {
    const glue = await started();
    sdk.feedbackId = '0'.repeat(32);
    expect(glue.krSentryFeedback({ reason: 'diger' })).toBeNull();
    sdk.feedbackId = 'f'.repeat(32);
  });

  it('keeps "last_report" 600 s after the latest report', async () => {
    const glue = await started();
    vi.useFakeTimers();
    glue.krSentryLastReport('r1');
    vi.advanceTimersByTime(300_000);
    glue.krSentryLastReport('r2');
    vi.advanceTimersByTime(599_999);
    expect(sdk.tags['last_report']).toBe('r2');
    vi.advanceTimersByTime(1);
    expect(sdk.tags['last_report']).toBeUndefined();
  });

  it('follows the user by id once, also when asked before the start', async () => {
    const glue = await import('./krSentry.ts');
    let id: string | null = 'u-1';
    const listeners: (() => void)[] = [];
    glue.krSentryAttachUser({ userId: () => id, changes: (l) => (listeners.push(l), { dispose: () => {} }) });
    await glue.krStartSentry(facts, options);
    await vi.waitFor(() => expect(sdk.users).toEqual([{ id: 'u-1' }]), { timeout: 15_000 });
    id = null;
    listeners[0]!();
    glue.krSentryAttachUser({ userId: () => 'other', changes: () => ({ dispose: () => {} }) });
    expect(sdk.users).toEqual([{ id: 'u-1' }, null]);
    expect(listeners).toHaveLength(1);
  });
});

describe('krSentryKeep', () => {
  const offline = { type: 'TypeError', value: 'Failed to fetch' };
  const plain = { type: 'Error', value: 'boom' };
  it('drops an event of which one exception is a connection failure, and keeps others', async () => {
    const { krSentryKeep } = await import('./krSentryFilters.ts');
    const { krOfflineErrorText } = await import('@korvum/core');
    expect(krOfflineErrorText('TypeError Failed to fetch')).toBe(true);
    expect(krSentryKeep({ type: undefined, exception: { values: [plain, offline] } } as ErrorEvent)).toBeNull();
    expect(krSentryKeep({ type: undefined, exception: { values: [plain] } } as ErrorEvent)).not.toBeNull();
  });

  it('makes a voice-call event a handled "error" of the area "ses", keeping its tags', async () => {
    const { krSentryKeep } = await import('./krSentryFilters.ts');
    const event = {
      type: undefined,
      level: 'fatal',
      tags: { screen: '/ses' },
      exception: { values: [{ type: 'Error', value: 'x', mechanism: { type: 'onunhandledrejection', handled: false }, stacktrace: { frames: [{ filename: 'https://app/assets/livekit-client.esm-abc.js' }] } }] },
    } as unknown as ErrorEvent;
    const out = krSentryKeep(event)!;
    expect(out.level).toBe('error');
    expect(out.tags).toEqual({ screen: '/ses', area: 'ses' });
    expect(out.exception!.values![0]!.mechanism!.handled).toBe(true);
  });

  it('scrubs messages, exception values and crumbs; cuts the address to the screen; keeps only the user id', async () => {
    const { krSentryKeep } = await import('./krSentryFilters.ts');
    const out = krSentryKeep({
      type: undefined,
      message: 'arayın 0532 123 45 67',
      tags: { screen: '/siparis/:id' },
      request: { url: 'https://app/siparis/991?tel=05321234567', headers: { a: 'b' }, query_string: 'tel=1' },
      user: { id: 'u-1', email: 'a@b.co', ip_address: '1.2.3.4' },
      exception: { values: [{ type: 'Error', value: 'numara 05321234567' }] },
      breadcrumbs: [{ message: 'e-posta a@b.co' }],
    } as ErrorEvent)!;
    expect(out.message).not.toContain('123 45 67');
    expect(out.exception!.values![0]!.value).not.toContain('05321234567');
    expect(out.breadcrumbs![0]!.message).not.toContain('a@b.co');
    expect(out.request).toEqual({ url: '/siparis/:id' });
    expect(out.user).toEqual({ id: 'u-1' });
  });

  it('names the release', async () => {
    const { krSentryRelease, krWithoutRouteArgs } = await import('./krSentryFilters.ts');
    expect(krSentryRelease(false, '57', '', '2.4.1')).toEqual({ dist: null, release: 'korvum@2.4.1+57' });
    expect(krSentryRelease(false, '57', 'app.korvum', '2.4.1').release).toBe('app.korvum@2.4.1+57');
    expect(krWithoutRouteArgs({ a: 1, route_args: { id: 2 } })).toEqual({ a: 1 });
    expect(krWithoutRouteArgs({ a: 1 })).toBeNull();
  });
});
