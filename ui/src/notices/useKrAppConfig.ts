import { krServices, ServiceSlot, type KrAppConfig, type KrAppConfigState } from '@korvum/core';
import { useSyncExternalStore } from 'react';

const noSubscribe = () => () => {};
const none = () => null;

/**
 * Where the notices find the app configuration, an entry of the services record: the composition root
 * hands in the configuration's accessor; until then there is none.
 */
export const krAppConfigSource = new ServiceSlot<() => KrAppConfig | null>('KrAppConfigSource', 'KrAppConfigSource', () => none);

/**
 * The app configuration and its state, re-rendering at each of its changes; both null while there is no
 * configuration (every notice then stays away).
 */
export function useKrAppConfig(): { readonly config: KrAppConfig | null; readonly state: KrAppConfigState | null } {
  const config = krServices.get(krAppConfigSource)();
  const read = config ? () => config.value : none;
  const state = useSyncExternalStore(config?.subscribe ?? noSubscribe, read, read);
  return { config, state };
}
