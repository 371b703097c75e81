import type { GeziStore, Me } from '@korvum/core';

/** What the tourism area reaches outside itself, handed in by the app's wiring. */
export interface GeziPorts {
  /** The tourism memory of this device, made on first use (its code comes with the tourism code). */
  readonly store: () => Promise<GeziStore>;
  /** The signed-in person with a complete profile, or undefined for a guest. */
  readonly me: () => Me | undefined;
  /** The maps service's address (directions open there). */
  readonly mapsWeb: () => string;
}
