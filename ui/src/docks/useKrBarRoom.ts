import type { RefObject } from 'react';
import { krAfterFrame, useKrDockReport, type KrAfterFrame } from './useKrDockReport.ts';

/**
 * The custom property in which a frame with a bar over its pages' bottom edge publishes the bar's height (0 while
 * it has none): every page that scrolls under the bar ends with that much room, and focus moving under the bar
 * scrolls the focused element above it.
 */
export const krBarRoom = '--kr-bar-room';

/** Publishes the height of `bar` on `frame` as `--kr-bar-room`, after every drawing and whenever the bar resizes. */
export function useKrBarRoom(frame: RefObject<HTMLElement | null>, bar: RefObject<HTMLElement | null>, afterFrame: KrAfterFrame = krAfterFrame): void {
  useKrDockReport(
    bar,
    (height) => {
      frame.current?.style.setProperty(krBarRoom, `${Math.max(0, Math.round(height ?? 0))}px`);
    },
    afterFrame,
  );
}
