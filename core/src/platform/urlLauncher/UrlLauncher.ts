import { krServices, ServiceSlot } from '../../services/KrServices.ts';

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

/** Where nothing can be opened outside the app (before start-up installed the platform's launcher). */
export const krNoUrlLauncher: KrUrlLauncherPort = { launch: async () => false };

/** Launches through the port, never outside the allowed schemes; false on any failure. */
export async function krLaunchVia(port: KrUrlLauncherPort, uri: string): Promise<boolean> {
  const scheme = krSchemeOf(uri.trim());
  if (!scheme || !krOutsideSchemes.has(scheme)) return false;
  try {
    return await port.launch(uri.trim());
  } catch {
    return false;
  }
}

/** The launcher in use, an entry of the services record: start-up installs the browser's, tests a fake. */
export const KrUrlLauncher = {
  slot: new ServiceSlot<KrUrlLauncherPort>('KrUrlLauncher', 'KrUrlLauncher', () => krNoUrlLauncher),

  get port(): KrUrlLauncherPort {
    return krServices.get(KrUrlLauncher.slot);
  },

  /** Launches through the port, never outside the allowed schemes; false on any failure. */
  launch(uri: string): Promise<boolean> {
    return krLaunchVia(KrUrlLauncher.port, uri);
  },
};
