import type { KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

/**
 * The food tabs' routes load this tiny module first: its own dependencies then come with the next load, so
 * the first route's import table names one file for the whole area instead of every one its services share.
 */
export async function yemekPage(path: string): Promise<ComponentType<{ readonly state: KrRouterState }>> {
  return (await import('./yemekServices.ts')).yemekPage(path);
}
