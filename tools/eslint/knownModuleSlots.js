// @ts-check

/**
 * The module-level slots that exist today, by file (from the repository root). Each moves into the services
 * record, a constructor port or its owner; the list only shrinks. A new slot fails the lint: give it an owner,
 * or mark a lazy cache of pure results with '// Named lazy cache: why' above it.
 * @type {Record<string, string[]>}
 */
export const knownModuleSlots = {
  'client/src/account/accountRoutes.ts': ['account', 'addresses'],
  'client/src/cart/cartRoutes.ts': ['cart', 'checkout'],
  'client/src/guide/guideRoutes.ts': ['guide', 'gezi'],
  'client/src/home/homeRoutes.ts': ['lists', 'gallery', 'filmler', 'search', 'favorites'],
  'client/src/messages/messagesRoutes.ts': ['messages', 'notifications'],
  'client/src/orders/ordersRoutes.ts': ['orders'],
  'client/src/payment/paymentRoutes.ts': ['payment'],
  'client/src/venue/venueRoutes.ts': ['venue', 'reviews', 'info', 'table'],
  'core/src/device/KrDeviceStore.ts': ['createStore'],
  'core/src/geo/decodePolyline.ts': ['decodedPolylines'],
  'core/src/geo/pathInfo.ts': ['pathInfo'],
  'core/src/session/krLoadLegal.ts': ['read', 'cache'],
  'ui/src/feedback/showKrUndo.tsx': ['current'],
  'ui/src/icons/krGlyphTable.ts': ['cmsOnly', 'loading', 'listeners'],
  'ui/src/icons/svgNodes.ts': ['cache'],
  'ui/src/images/cache/KrImageCache.ts': ['seq'],
  'ui/src/look/KrLookData.ts': ['cachedApp'],
  'ui/src/look/krFontsChanges.ts': ['version'],
  'ui/src/notices/KrAnnouncementCard.tsx': ['shownIds'],
  'ui/src/overlay/KrOverlay.ts': ['nextId'],
  'ui/src/page/KrPlaceholderPage.tsx': ['looks'],
  'ui/src/page/KrShellScope.tsx': ['values'],
  'ui/src/pano/panoTextWidth.ts': ['context', 'nativeSpacing', 'panoMeasurer'],
  'ui/src/router/engine/KrRouter.ts': ['loadSeq'],
  'ui/src/toast/krToast.tsx': ['current', 'nextKey'],
  'ui/src/toast/krToastTone.ts': ['problem'],
  'ui/src/yn/useYnScreen.ts': ['last'],
  'ui/src/yn/ynLook.ts': ['light', 'taxi'],
};

/**
 * The ui modules that still reach an app service by name; each gets what it needs handed in (or moves to core)
 * and leaves the list.
 * @type {Record<string, string[]>}
 */
export const knownUiServiceImports = {};
