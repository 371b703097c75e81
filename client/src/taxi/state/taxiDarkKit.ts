import { ServiceSlot, systemClock, type Clock, type KrClipboardPort } from '@korvum/core';
import { TkEmojiRecents, type TkKit, krHaptics } from '@korvum/ui';

/** The emoji chosen lately in the taxi chat: a service of the record, made on first use, kept for the process. */
export const taxiEmojiRecentsSlot = /* @__PURE__ */ new ServiceSlot<TkEmojiRecents>('TkEmojiRecents', 'TkEmojiRecents', () => new TkEmojiRecents());

/**
 * What the dark taxi kit is handed: the record's emoji recents, the platform's clipboard, taps and clock, and the
 * maps web host of the settings (the recents, the taps and the host read when used, so start-up order does not matter).
 */
export function taxiDarkKit(clipboard: KrClipboardPort, recents: () => TkEmojiRecents, mapsWeb: () => string, clock: Clock = systemClock): TkKit {
  return {
    get recents() {
      return recents();
    },
    clipboard,
    clock,
    haptics: {
      selection: () => krHaptics.selection(),
      medium: () => krHaptics.medium(),
    },
    get mapsWeb() {
      return mapsWeb();
    },
  };
}
