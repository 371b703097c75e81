import type { KrAppConfig, KrAppConfigState } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import { useSyncExternalStore } from 'react';

const noSubscribe = () => () => {};
const none = () => null;

/**
 * The app configuration the app hands in (the port `appConfig`) and its state, re-rendering at each of its
 * changes; both null while there is no configuration (every notice then stays away).
 */
export function useKrAppConfig(): { readonly config: KrAppConfig | null; readonly state: KrAppConfigState | null } {
  const config = krUi.ports.appConfig();
  const read = config ? () => config.value : none;
  const state = useSyncExternalStore(config?.subscribe ?? noSubscribe, read, read);
  return { config, state };
}
