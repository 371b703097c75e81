import type { ComponentType } from 'react';
import type { FoodPageProps } from '../routes/nightAreaRoutes.tsx';

// The food tabs, the list pages and the gallery load this tiny module first: their own dependencies then come
// with the next load, so the first route's import table names one file for them instead of every one their
// services share.

/** A food tab's page: "/yemek" is the food section's list, the other tabs come from the food area's module. */
export async function yemekPage(path: string): Promise<ComponentType<FoodPageProps>> {
  if (path === '/yemek') return sectionPage();
  return (await import('./yemekServices.ts')).yemekPage(path);
}

/** "/bolum/:slug", and "/yemek" (no slug) for the food section. */
export async function sectionPage(): Promise<ComponentType<FoodPageProps>> {
  return (await import('./listsServices.ts')).sectionPage();
}

/** "/kategori/:slug" with its "alt". */
export async function categoryPage(): Promise<ComponentType<FoodPageProps>> {
  return (await import('./listsServices.ts')).categoryPage();
}

/** "/mekan/:id/galeri". */
export async function galleryPage(): Promise<ComponentType<FoodPageProps>> {
  return (await import('./listsServices.ts')).galleryPage();
}
