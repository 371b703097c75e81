import { KatalogApi, KrLocation, krServices, Listing, systemClock } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
// The pages come with this module, which the food pages' load brings.
import { CategoryListPage, ListsMemory, readSectionAhead, SectionListPage, type FoodListPorts, type ListPagesPorts } from '../../lists/index.ts';
import { readVenueAhead } from './venueLater.ts';
import { venueBlocks } from '../startup/venueBlocks.ts';
import type { FoodPageProps } from '../routes/FoodPageProps.ts';
import { dishRules } from '../startup/dishRulesService.ts';
import { favoritesStore } from './favoritesLater.ts';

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

/** "/bolum/:slug" (and "/yemek", without a slug, for the food section) bound to the app's catalogue, lists memory and the food area's services. */
export function sectionPage(food: FoodListPorts): ComponentType<FoodPageProps> {
  const ports = listPorts(food);
  return function SectionListBound({ state }: FoodPageProps) {
    return createElement(SectionListPage, { slug: state.pathParameters['slug'] ?? 'yemek', query: state.queryParameters, ports });
  };
}

/** Reads ahead what "/yemek" opens with, so a tap on home's food tile shows its list at once. */
export async function readFoodListAhead(food: FoodListPorts): Promise<void> {
  await readSectionAhead('yemek', listPorts(food));
}

/** "/kategori/:slug" with its "alt". */
export function categoryPage(food: FoodListPorts): ComponentType<FoodPageProps> {
  const ports = listPorts(food);
  return function CategoryListBound({ state }: FoodPageProps) {
    return createElement(CategoryListPage, { slug: state.pathParameters['slug'] ?? '', alt: state.queryParameters['alt'] ?? '', ports });
  };
}
