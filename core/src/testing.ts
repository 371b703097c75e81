export { FakeClock } from './time/FakeClock.ts';
export { FakePackageInfo } from './platform/packageInfo/FakePackageInfo.ts';
export { MemorySecureStore, type SecureStoreOperation } from './platform/secureStore/MemorySecureStore.ts';
export { MemoryPreferences } from './platform/preferences/MemoryPreferences.ts';
export { FakeIpv4Net, FakeSocket } from './platform/ipv4/FakeIpv4Net.ts';
export { FakeFetch, jsonResponse, type FakeFetchCall, type FakeFetchHandler } from './session/FakeFetch.ts';
export { FakeImageCodec, fakeJpeg } from './platform/imageCodec/FakeImageCodec.ts';
export { FakeRealtimeChannel, FakeRealtimeClient, FakeRealtimeSession } from './realtime/FakeRealtimeClient.ts';
export { FakeLifecycle } from './platform/lifecycle/FakeLifecycle.ts';
