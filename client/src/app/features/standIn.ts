import { KrChrome, KrRoute, krPlaceholder, type KrFeature } from '@korvum/ui';

let feature: KrFeature | null = null;

/**
 * Only in the browser tests' build: a page under the tab bar with a note, an address to open and a window, that no
 * feature replaces (the app's own build has no routes here).
 */
export function standInWiring(): KrFeature {
  return (feature ??= { routes: __KORVUM_STAND_IN__ ? [new KrRoute('/deneme/:ad', krPlaceholder, { chrome: KrChrome.tabBar })] : [], overlays: {} });
}
