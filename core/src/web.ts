export { WebPackageInfo } from './platform/packageInfo/web/WebPackageInfo.ts';
export { IndexedDbSecureStore, type IndexedDbSecureStoreOptions } from './platform/secureStore/web/IndexedDbSecureStore.ts';
export { APP_PREFERENCE_PREFIXES, LocalStoragePreferences } from './platform/preferences/web/LocalStoragePreferences.ts';
export { WebIpv4Net } from './platform/ipv4/web/WebIpv4Net.ts';
export { WebImageCodec } from './platform/imageCodec/web/WebImageCodec.ts';
export { WebImageCompressor } from './platform/imageCodec/web/WebImageCompressor.ts';
export { startImageSizesWorker } from './platform/imageCodec/web/startImageSizesWorker.ts';
export { webImageSizer } from './platform/imageCodec/web/webImageSizer.ts';
export { WebLifecycle, type LifecycleDocument, type WebLifecycleTargets } from './platform/lifecycle/web/WebLifecycle.ts';
