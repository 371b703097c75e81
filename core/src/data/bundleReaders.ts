/** The typed readers of the data files, whose code comes with the first read of one (see `BundleData`). */
export { BundleCuisine } from './BundleCuisine.ts';
export { BundleListing } from './BundleListing.ts';
export { BundleMahalle } from './BundleMahalle.ts';
export { BundleMenuExtras } from './BundleMenuExtras.ts';
export { BundleSamples } from './BundleSamples.ts';
export { BundleTrackTexts } from './BundleTrackTexts.ts';
