import { krServices, ServiceSlot, type PackageInfo } from '@korvum/core';

/** The app's package information, an entry of the services record that start-up installs once. */
export const packageInfoSlot = new ServiceSlot<PackageInfo>('PackageInfo', 'PackageInfo kurulmadı');

/** The app's version name without the build number, or "" when the package information cannot be read. */
export async function appVersion(): Promise<string> {
  const info = krServices.peek(packageInfoSlot);
  try {
    return info ? (await info.read()).version : '';
  } catch {
    return '';
  }
}
