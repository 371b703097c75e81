import type { PackageInfo, PackageVersion } from '../PackageInfo.ts';

/** In the browser the version and build are constants of the build, handed in by the app. */
export class WebPackageInfo implements PackageInfo {
  readonly #value: PackageVersion;

  constructor(version: string, buildNumber: string) {
    this.#value = Object.freeze({ version, buildNumber });
  }

  read(): Promise<PackageVersion> {
    return Promise.resolve(this.#value);
  }
}
