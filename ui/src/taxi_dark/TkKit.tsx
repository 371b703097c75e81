import { useContext, useMemo } from 'react';
import { DEFAULT_MAPS_WEB, krNoHaptics, systemClock, type KrClipboardPort } from '@korvum/core';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { TkEmojiRecents } from './TkEmojiRecents.ts';
import { TkKitReact, type TkKit } from './tkKitContext.ts';

const refusingClipboard: KrClipboardPort = { copy: () => Promise.reject(new Error('no clipboard')) };

/** The kit the app hands in; outside its provider: no clipboard, no taps, the device clock, the default maps host and recents of its own. */
export function useTkKit(): TkKit {
  const kit = useContext(TkKitReact);
  return useMemo(() => kit ?? { recents: new TkEmojiRecents(), clipboard: refusingClipboard, haptics: krNoHaptics, clock: systemClock, mapsWeb: DEFAULT_MAPS_WEB }, [kit]);
}

/** Where a dark-kit menu or sheet opens from: the page's navigation context and the kit. */
export interface TkContext extends KrContext {
  readonly kit: TkKit;
}

/** The calling component's dark-kit context. */
export function useTkContext(): TkContext {
  const page = useKrContext();
  const kit = useTkKit();
  return useMemo(
    () => ({
      get router() {
        return page.router;
      },
      get navigator() {
        return page.navigator;
      },
      get mounted() {
        return page.mounted;
      },
      kit,
    }),
    [page, kit],
  );
}
