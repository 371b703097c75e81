export { accountFeature, type AccountFeaturePorts } from './accountFeature.tsx';
export type { AccountDelivery, AccountPorts } from './accountPorts.ts';
export type { PhotoPorts } from './components/accountPhoto.ts';
export type { SettingsPorts } from './settingsPorts.ts';
