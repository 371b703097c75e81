import type { ComponentType } from 'react';

/**
 * The food tab's route loads this tiny module first: its own dependencies then come with the next load, so
 * the first route's import table names one file for the tab instead of every one its services share.
 */
export async function yemekRoute(): Promise<ComponentType> {
  return (await import('./yemekServices.ts')).yemekRoute();
}
