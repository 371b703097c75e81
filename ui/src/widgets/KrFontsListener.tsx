import type { ReactNode } from 'react';
import { useKrFontsVersion } from '../look/krFontsChanges.ts';

/** Builds its content again each time the document's fonts finish loading. */
export function KrFontsListener({ builder }: { builder: () => ReactNode }) {
  useKrFontsVersion();
  return builder();
}
