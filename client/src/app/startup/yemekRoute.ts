import type { ComponentType } from 'react';
import { readYemekFacesAhead } from '../../yemek/index.ts';
import type { FoodPageProps } from '../routes/FoodPageProps.ts';
import { categoryPage, galleryPage, readFoodListAhead, sectionPage } from './listsServices.ts';
import { readFoodAddressAhead, yemekPage } from './yemekServices.ts';

/** Reads ahead what "/yemek" shows first (its list, the delivery address, its faces), so a tap on home's food tile opens it whole. */
export async function readFoodAhead(): Promise<void> {
  await Promise.all([readFoodListAhead(), readFoodAddressAhead(), readYemekFacesAhead()]);
}

/**
 * The page of a route pattern: "/bolum/:slug" and "/yemek" (the food section, no slug) are section lists,
 * "/kategori/:slug" a category list, "/mekan/:id/galeri" the gallery; the other food tabs come from the food
 * area's module.
 */
export async function foodPage(pattern: string): Promise<ComponentType<FoodPageProps>> {
  switch (pattern) {
    case '/yemek':
    case '/bolum/:slug':
      return sectionPage();
    case '/kategori/:slug':
      return categoryPage();
    case '/mekan/:id/galeri':
      return galleryPage();
    default:
      return yemekPage(pattern);
  }
}
