/** Usage analytics. Until the analytics service lands every call does nothing. */
export class KrAnalytics {
  static #instance: KrAnalytics | null = null;

  /** The analytics singleton, created on first use. */
  static get i(): KrAnalytics {
    return (KrAnalytics.#instance ??= new KrAnalytics());
  }

  /** Starts analytics once (start-up does not wait for it); never rejects. */
  start(): Promise<void> {
    return Promise.resolve();
  }

  /** Records an error the app's error hooks saw, as a passive "client_error" event; never throws. */
  error(_error: unknown, _kind = 'error'): void {}

  /** The router's hook for each navigation: location, path parameters, route pattern, query parameters. */
  navigated(
    _location: string,
    _params: Readonly<Record<string, string>>,
    _pattern: string,
    _query: Readonly<Record<string, string>>,
  ): void {}

  /** Records a link the user followed on a venue page; fire and forget. */
  followed(_link: string): void {}
}
