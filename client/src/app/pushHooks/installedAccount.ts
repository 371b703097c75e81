import { Korvum } from '@korvum/core';
import type { KrAccountSession } from '@korvum/ui';

/** The backend session start-up installed, or null before it (or without one). */
export function installedAccount(): KrAccountSession | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}
