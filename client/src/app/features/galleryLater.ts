/*
 * Binds the gallery page to the catalogue, taking the venue id from the route.
 */
import { KatalogApi } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { GalleryPage } from '../../gallery/index.ts';
import type { FoodPageProps } from '../routes/FoodPageProps.ts';

/** "/mekan/:id/galeri" over the catalogue. */
export function galleryPage(): Promise<ComponentType<FoodPageProps>> {
  // Built once outside the component, so every render passes the same object.
  const ports = { catalogue: KatalogApi.i };
  return Promise.resolve(function GalleryBound({ state }: FoodPageProps) {
    const id = state.pathParameters['id'] ?? '';
    // The key remounts the page when the id changes, dropping the previous venue's state.
    return createElement(GalleryPage, { key: id, id, ports });
  });
}
