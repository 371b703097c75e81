/** Opens an address outside the app; answers whether it was handed over. */
export interface KrUrlLauncherPort {
  launch(uri: string): Promise<boolean>;
}

/** The schemes the app ever opens outside itself; nothing else is launched (javascript:, data:, blob:, …). */
export const krOutsideSchemes: ReadonlySet<string> = new Set(['https', 'http', 'tel', 'mailto', 'sms', 'geo']);

/** The scheme of a URI text, lower-cased, or undefined when it has none. */
export function krSchemeOf(text: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return m ? m[1]!.toLowerCase() : undefined;
}

/** The browser's launcher: web pages in a new tab without a link back to the app; the others handed to the system. */
export const krBrowserLauncher: KrUrlLauncherPort = {
  async launch(uri) {
    try {
      const scheme = krSchemeOf(uri);
      if (!scheme || !krOutsideSchemes.has(scheme)) return false;
      if (scheme === 'http' || scheme === 'https') {
        // With noopener the browser gives no window back, so there is nothing to check.
        window.open(uri, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.assign(uri);
      return true;
    } catch {
      return false;
    }
  },
};

/** The launcher in use; tests put a fake in its place. */
export const KrUrlLauncher: { port: KrUrlLauncherPort; launch(uri: string): Promise<boolean> } = {
  port: krBrowserLauncher,
  /** Launches through the port, never outside the allowed schemes; false on any failure. */
  async launch(uri: string): Promise<boolean> {
    const scheme = krSchemeOf(uri.trim());
    if (!scheme || !krOutsideSchemes.has(scheme)) return false;
    try {
      return await KrUrlLauncher.port.launch(uri.trim());
    } catch {
      return false;
    }
  },
};
