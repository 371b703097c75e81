import { createContext } from 'react';
import type { Clock, KrClipboardPort, KrHapticsPort } from '@korvum/core';
import type { TkEmojiRecents } from './TkEmojiRecents.ts';

/** What the dark taxi kit uses of the app: handed in by the app's provider, never reached by the kit itself. */
export interface TkKit {
  readonly recents: TkEmojiRecents;
  readonly clipboard: KrClipboardPort;
  readonly haptics: KrHapticsPort;
  /** The device clock, for the days the cards tell. */
  readonly clock: Clock;
  /** The maps web host that location links go to. */
  readonly mapsWeb: string;
}

export const TkKitReact = createContext<TkKit | null>(null);
