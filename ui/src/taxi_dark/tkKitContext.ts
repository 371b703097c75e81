import { createContext } from 'react';
import type { KrClipboardPort, KrHapticsPort } from '@korvum/core';
import type { TkEmojiRecents } from './TkEmojiRecents.ts';

/** What the dark taxi kit uses of the app: handed in by the app's provider, never reached by the kit itself. */
export interface TkKit {
  readonly recents: TkEmojiRecents;
  readonly clipboard: KrClipboardPort;
  readonly haptics: KrHapticsPort;
  /** The maps web host that location links go to. */
  readonly mapsWeb: string;
}

export const TkKitReact = createContext<TkKit | null>(null);
