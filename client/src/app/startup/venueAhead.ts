import { BundleData, FoodMenu } from '@korvum/core';
import { krLoadLaterGlyphs } from '@korvum/ui';
import { readVenuePageAhead } from '../../venue/index.ts';
import { aheadOfTap } from './screenSettled.ts';

/**
 * What opening a venue needs, fetched ahead for a screen that lists venues once it has settled: the venue page's
 * code and ports with the glyphs it draws, and the data files every menu reads (the dishes' facts, old prices
 * and the sample venues), so the venue tapped is drawn at once and its menu waits only for its own answers.
 */
export function readVenueAhead(): void {
  aheadOfTap(() => Promise.all([readVenuePageAhead(), krLoadLaterGlyphs(), FoodMenu.load(() => BundleData.i), BundleData.i.samples()]));
}
