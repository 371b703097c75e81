/**
 * The app's layers, bottom to top. Each draws over every layer before it: a page's own content, the docks at
 * a page's bottom edge, the floating menus, the folded call bar, sheets and the other modal entries, the
 * app-wide dialogs (maintenance, update, the permission steps), toasts, banners, the full call screen and,
 * at the start, the splash. (The overlay root that holds the toasts and the push banners lies in the banners'
 * layer; inside it a toast lies under a banner.) Stylesheets name a layer by its custom property (`z-index: var(--kr-layer-docks)`);
 * the properties themselves are `layers.css`, which follows this list.
 */
export const krLayers = Object.freeze(['page', 'docks', 'menu', 'callBar', 'sheets', 'dialogs', 'toasts', 'banners', 'callScreen', 'splash'] as const);

export type KrLayer = (typeof krLayers)[number];

/** The stacking order of a layer. */
export function krLayerZ(layer: KrLayer): number {
  return krLayers.indexOf(layer);
}

/** The custom property that holds a layer's stacking order ("callBar" is `--kr-layer-call-bar`). */
export function krLayerVar(layer: KrLayer): string {
  return `--kr-layer-${layer.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The stylesheet of the layers' custom properties, in the list's order. */
export function krLayersCss(): string {
  const lines = krLayers.map((layer) => `  ${krLayerVar(layer)}: ${krLayerZ(layer)};`);
  return `/* The app's layers, bottom to top: written from krLayers.ts, which holds the order. */\n:root {\n${lines.join('\n')}\n}\n`;
}
