import type { ComponentType } from 'react';
import type { FoodPageProps } from '../routes/nightAreaRoutes.tsx';

// The food tabs, the list pages and the gallery load this tiny module first: their own dependencies then come
// with the next load, so the first route's import table names one file for them instead of every one their
// services share.

/**
 * The page of a route pattern: "/bolum/:slug" and "/yemek" (the food section, no slug) are section lists,
 * "/kategori/:slug" a category list, "/mekan/:id/galeri" the gallery; the other food tabs come from the food
 * area's module.
 */
export async function foodPage(pattern: string): Promise<ComponentType<FoodPageProps>> {
  switch (pattern) {
    case '/yemek':
    case '/bolum/:slug':
      return (await import('./listsServices.ts')).sectionPage();
    case '/kategori/:slug':
      return (await import('./listsServices.ts')).categoryPage();
    case '/mekan/:id/galeri':
      return (await import('./listsServices.ts')).galleryPage();
    default:
      return (await import('./yemekServices.ts')).yemekPage(pattern);
  }
}
