import type { Preferences } from '../platform/preferences/Preferences.ts';
import type { SecureStore } from '../platform/secureStore/SecureStore.ts';

const INSTALL_MARKER = 'korvum.installed.';

/**
 * On the first start of an installation, deletes every secure entry of the storage key (the key itself and
 * every key + "." entry: session, code verifier, carts, ...), then marks the installation as seen. Any
 * failure ends the wipe quietly without the mark, so the next start tries again. Never rejects.
 */
export async function wipeIfFreshInstall(
  storageKey: string,
  stores: { readonly secure: SecureStore; readonly prefs: Preferences },
): Promise<void> {
  const marker = INSTALL_MARKER + storageKey;
  try {
    if (stores.prefs.get(marker) === 'true') return;
    const keys = await stores.secure.keys();
    if (!keys.ok) return;
    for (const key of keys.value) {
      if (key !== storageKey && !key.startsWith(storageKey + '.')) continue;
      const deleted = await stores.secure.delete(key);
      if (!deleted.ok) return;
    }
    stores.prefs.set(marker, 'true');
  } catch {
    // A store that throws counts as a failure: try again next start.
  }
}
