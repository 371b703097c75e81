export { WebPackageInfo } from './platform/packageInfo/web/WebPackageInfo.ts';
