import { KrProblemReason, type KrDeviceFacts } from '@korvum/core';
import * as Sentry from '@sentry/react';
import { krSentryKeep, krSentryKeepTransaction, krSentryRelease } from './krSentryFilters.ts';

/** What the client starts with; the app's start-up hands it in. */
export interface KrSentryStartOptions {
  readonly dsn: string;
  /** The environment word ("production" when the build names none). */
  readonly environment: string;
  /** The package name, version and build number, when they can be read. */
  readonly packageInfo: () => Promise<{ packageName: string; version: string; buildNumber: string }>;
}

const LAST_REPORT_MS = 600_000;
const EMPTY_ID = '0'.repeat(32);

/**
 * The started crash-report client: options as the app allows (no personal data, no console, click, fetch or
 * history breadcrumbs, no request context, no trace headers to any host), the scope's tags, the user by id,
 * screens, markers, problem-report feedback and the "last_report" tag.
 */
export class KrSentryClient {
  #lastScreen: string | null = null;
  #lastReportTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {}

  static async start(facts: KrDeviceFacts, options: KrSentryStartOptions, screen: string | null): Promise<KrSentryClient | null> {
    let release = 'korvum-app';
    let dist: string | null = null;
    try {
      const info = await options.packageInfo();
      ({ release, dist } = krSentryRelease(false, info.buildNumber, info.packageName, info.version));
    } catch {
      // The defaults stand.
    }
    try {
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        release,
        ...(dist ? { dist } : {}),
        // No user details, cookies, headers or query parameters.
        dataCollection: { userInfo: false, cookies: false, httpHeaders: false, urlQueryParams: false },
        tracesSampleRate: 0.2,
        maxBreadcrumbs: 60,
        debug: false,
        tracePropagationTargets: [],
        integrations: (defaults) => [
          ...defaults.filter((i) => i.name !== 'Breadcrumbs' && i.name !== 'HttpContext' && i.name !== 'Console'),
          Sentry.breadcrumbsIntegration({ dom: false, fetch: false, xhr: false, history: false, sentry: false }),
          Sentry.browserTracingIntegration({ instrumentNavigation: false, instrumentPageLoad: false, traceFetch: false, traceXHR: false }),
        ],
        beforeSend: (event) => krSentryKeep(event),
        beforeSendTransaction: (event) => krSentryKeepTransaction(event),
      });
    } catch {
      return null;
    }
    const client = new KrSentryClient();
    try {
      Sentry.setTag('surface', 'app');
      if (facts.emulator !== null) Sentry.setTag('emulator', String(facts.emulator));
      // A screen reported before the client started is the first "screen" tag.
      if (screen !== null) {
        client.#lastScreen = screen;
        Sentry.setTag('screen', screen);
      }
    } catch {
      // Tags are a help, not a need.
    }
    return client;
  }

  user(id: string | null): void {
    try {
      Sentry.setUser(id === null ? null : { id });
    } catch {
      // Swallowed.
    }
  }

  screen(pattern: string): void {
    try {
      const from = this.#lastScreen;
      Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: from === null ? { to: pattern } : { from, to: pattern } });
      this.#lastScreen = pattern;
      Sentry.setTag('screen', pattern);
    } catch {
      // Swallowed.
    }
  }

  /** A transaction named by the route pattern of the page now on top. */
  navigated(pattern: string): void {
    try {
      const client = Sentry.getClient();
      if (client) Sentry.startBrowserTracingNavigationSpan(client, { name: pattern, op: 'navigation' });
    } catch {
      // Swallowed.
    }
  }

  crumb(message: string, data: Readonly<Record<string, unknown>>): void {
    try {
      Sentry.addBreadcrumb({ category: 'izleme', message, ...(Object.keys(data).length > 0 ? { data: { ...data } } : {}) });
    } catch {
      // Swallowed.
    }
  }

  /** A framework error the app's error hook hands on. */
  toolkitError(error: unknown, componentStack: string | undefined): void {
    try {
      Sentry.captureReactException(error, { componentStack: componentStack ?? '' });
    } catch {
      // Swallowed.
    }
  }

  /** A user's problem report as feedback; its event id, or null. */
  feedback(payload: Readonly<Record<string, unknown>>): string | null {
    try {
      const code = payload['reason'];
      const reason = (typeof code === 'string' ? KrProblemReason.of(code) : null) ?? KrProblemReason.diger;
      const note = typeof payload['note'] === 'string' ? payload['note'] : '';
      const message = `Sorun bildirimi: ${reason.label}${note !== '' ? `. ${note}` : ''}`;
      const text = (k: string) => (payload[k] === undefined || payload[k] === null ? '' : String(payload[k]));
      let id = '';
      Sentry.withScope((scope) => {
        scope.setTags({ kr_report: text('cid'), reason: reason.code, place: text('place'), source: text('source') });
        id = Sentry.captureFeedback({ message }, undefined, scope);
      });
      return id === '' || id === EMPTY_ID ? null : id;
    } catch {
      return null;
    }
  }

  /** Events of the next ten minutes carry the sent report's id. */
  lastReport(id: string): void {
    try {
      Sentry.setTag('last_report', id);
      if (this.#lastReportTimer !== null) clearTimeout(this.#lastReportTimer);
      this.#lastReportTimer = setTimeout(() => {
        this.#lastReportTimer = null;
        try {
          Sentry.setTag('last_report', undefined);
        } catch {
          // Swallowed.
        }
      }, LAST_REPORT_MS);
    } catch {
      // Swallowed.
    }
  }
}
