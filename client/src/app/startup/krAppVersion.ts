import type { PackageInfo } from '@korvum/core';

let info: PackageInfo | null = null;

/** Start-up hands over the app's package information once. */
export function setAppPackageInfo(packageInfo: PackageInfo): void {
  info = packageInfo;
}

/** The app's version name without the build number, or "" when the package information cannot be read. */
export async function krAppVersion(): Promise<string> {
  try {
    return info ? (await info.read()).version : '';
  } catch {
    return '';
  }
}
