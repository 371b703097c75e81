import { useSyncExternalStore } from 'react';

/** The app's column is at most this wide; its width is the kit's "screen width". */
export const ynColumnMax = 480;

export interface YnScreen {
  /** The app column's width: the window's, at most 480. */
  readonly width: number;
  /** The window's height. */
  readonly height: number;
}

// Named lazy cache: the last screen size read, so the store hands out the same object until the window changes.
let last: YnScreen = { width: ynColumnMax, height: 800 };

function read(): YnScreen {
  if (typeof window === 'undefined') return last;
  const width = Math.min(window.innerWidth || ynColumnMax, ynColumnMax);
  const height = window.innerHeight || last.height;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The kit's screen: the column's width and the window's height, following resizes. */
export function useYnScreen(): YnScreen {
  return useSyncExternalStore(subscribe, read, read);
}
