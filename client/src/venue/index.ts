export { infoRoutes, reviewsRoutes, tableRoutes, venueRoutes } from './venueRoutes.ts';
export { openItem, itemPath } from './actions/openItem.ts';
export { askRemoveLine } from './actions/askRemoveLine.ts';
export { openVenueThread } from './actions/openVenueThread.ts';
export { showVenueActions, shareVenue, reportVenue, blockVenue, unblockVenue, ownsVenue } from './actions/venueActionsLater.ts';
export { keepWhen, whenSheetKey, whenSheetModes, whenSheetOptions } from './state/venueWhen.ts';
export { venueBlocks } from './state/venueBlocks.ts';
