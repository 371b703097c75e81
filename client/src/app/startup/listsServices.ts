import { KatalogApi, KrLocation, krServices, Listing, systemClock } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { GalleryPage } from '../../gallery/index.ts';
// The pages come with this module, which the food pages' one on-demand load brings.
import { CategoryListPage, ListsMemory, readSectionAhead, SectionListPage, type FoodListPorts, type ListPagesPorts } from '../../lists/index.ts';
import { readVenueAhead, venueBlocks } from '../features/venueLater.ts';
import type { FoodPageProps } from '../routes/FoodPageProps.ts';
import { dishRules } from './dishRulesService.ts';
import { favoritesStore } from './favoritesServices.ts';
import { foodListPorts } from './yemekServices.ts';

function listPorts(food: FoodListPorts): ListPagesPorts {
  return {
    catalogue: KatalogApi.i,
    listingOf: (catalogue) => Listing.of(catalogue),
    listing: () => krServices.peek(Listing.slot),
    blocks: venueBlocks(),
    location: krServices.peek(KrLocation.slot),
    memory: krServices.get(ListsMemory.slot),
    favorites: favoritesStore(),
    clock: systemClock,
    venueAhead: readVenueAhead,
    dishRules: dishRules(),
    food: () => food,
  };
}

/** "/bolum/:slug" (and "/yemek", without a slug, for the food section) bound to the app's catalogue, lists memory and food services. */
export async function sectionPage(): Promise<ComponentType<FoodPageProps>> {
  const ports = listPorts(await foodListPorts());
  return function SectionListBound({ state }: FoodPageProps) {
    return createElement(SectionListPage, { slug: state.pathParameters['slug'] ?? 'yemek', query: state.queryParameters, ports });
  };
}

/** Reads ahead what "/yemek" opens with, so a tap on home's food tile shows its list at once. */
export async function readFoodListAhead(): Promise<void> {
  await readSectionAhead('yemek', listPorts(await foodListPorts()));
}

/** "/kategori/:slug" with its "alt". */
export async function categoryPage(): Promise<ComponentType<FoodPageProps>> {
  const ports = listPorts(await foodListPorts());
  return function CategoryListBound({ state }: FoodPageProps) {
    return createElement(CategoryListPage, { slug: state.pathParameters['slug'] ?? '', alt: state.queryParameters['alt'] ?? '', ports });
  };
}

/** "/mekan/:id/galeri" over the catalogue. */
export function galleryPage(): Promise<ComponentType<FoodPageProps>> {
  const ports = { catalogue: KatalogApi.i };
  return Promise.resolve(function GalleryBound({ state }: FoodPageProps) {
    const id = state.pathParameters['id'] ?? '';
    return createElement(GalleryPage, { key: id, id, ports });
  });
}
