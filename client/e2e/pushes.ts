import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** A push as the backend sends it: what the tray shows and what the app reads. */
export interface TestPush {
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: { readonly kind: string; readonly link: string };
}

interface Registration {
  readonly registrationId: string;
  readonly scopeURL: string;
  readonly isDeleted: boolean;
}

interface Version {
  readonly registrationId: string;
  readonly status: string;
}

/**
 * Delivers pushes to the app's service worker over the DevTools protocol, as the browser's push service
 * would: the worker takes them to the visible window, where the app's banners show them.
 */
export class PushDelivery {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the app's worker for `origin` (scope "/") is activated, then delivers through it. */
  static async open(context: BrowserContext, page: Page, origin: string): Promise<PushDelivery> {
    const cdp = await context.newCDPSession(page);
    const scope = `${origin}/`;
    const registrations = new Map<string, Registration>();
    const activated = new Set<string>();
    const found = new Promise<string>((resolve) => {
      const check = () => {
        for (const r of registrations.values()) if (!r.isDeleted && r.scopeURL === scope && activated.has(r.registrationId)) resolve(r.registrationId);
      };
      cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: Registration[] }) => {
        for (const r of e.registrations) registrations.set(r.registrationId, r);
        check();
      });
      cdp.on('ServiceWorker.workerVersionUpdated', (e: { versions: Version[] }) => {
        for (const v of e.versions) if (v.status === 'activated') activated.add(v.registrationId);
        check();
      });
    });
    await cdp.send('ServiceWorker.enable');
    return new PushDelivery(cdp, origin, await found);
  }

  async deliver(push: TestPush): Promise<void> {
    await this.cdp.send('ServiceWorker.deliverPushMessage', { origin: this.origin, registrationId: this.registrationId, data: JSON.stringify(push) });
  }
}
