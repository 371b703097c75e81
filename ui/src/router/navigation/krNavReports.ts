/** The page on top of the router, as its reports name it. */
export interface KrShownPage {
  readonly uri: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The route's own pattern ("/mekan/:id"). */
  readonly fullPath: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/**
 * What navigation tells the app's measuring (analytics, venue visits, crash reports, telemetry): ui reaches
 * none of them itself, the composition root hands this port in (`KrUiPorts.reports`).
 */
export interface KrNavReports {
  /** An app path opened by `krPush`. */
  pathFollowed(path: string): void;
  /** A link opened outside the app (web, phone, mail, messages, maps), before it is launched. */
  linkFollowed(link: string): void;
  /** The page on top changed (the first one included). */
  pageShown(page: KrShownPage): void;
}
