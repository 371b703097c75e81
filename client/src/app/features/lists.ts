import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { listsFeature } from '../../lists/index.ts';
import { galleryCode } from './gallery.ts';
import { foodListPorts } from './yemek.ts';

/** The list pages bound to the app's catalogue and lists memory: the wiring's on-demand half. */
const listsCode = laterLoad(() => import('./listsLater.ts'));

/** The list page of one kind, with the food area's services its lists show. */
const listPage = (kind: 'sectionPage' | 'categoryPage') => () => Promise.all([listsCode(), foodListPorts()]).then(([m, food]) => m[kind](food));

let lists: KrFeature | null = null;

/** The section and category lists and a venue's gallery; made once, so every router holds the same routes. */
export function listsWiring(): KrFeature {
  return (lists ??= listsFeature({ section: listPage('sectionPage'), category: listPage('categoryPage'), gallery: () => galleryCode().then((m) => m.galleryPage()) }));
}
