export { FakeClock } from './time/FakeClock.ts';
export { FakePackageInfo } from './platform/packageInfo/FakePackageInfo.ts';
