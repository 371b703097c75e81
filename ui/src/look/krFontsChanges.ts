import { useSyncExternalStore } from 'react';

// Named lazy cache: how many font loads the document has finished, mirrored for the store's snapshot.
let version = 0;

function subscribe(onChange: () => void): () => void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.addEventListener !== 'function') return () => {};
  const bump = () => {
    version += 1;
    onChange();
  };
  fonts.addEventListener('loadingdone', bump);
  return () => fonts.removeEventListener('loadingdone', bump);
}

/** A number that changes each time the document finishes loading fonts; read it to re-render then. */
export function useKrFontsVersion(): number {
  return useSyncExternalStore(subscribe, () => version, () => 0);
}
