import type { PackageInfo, PackageVersion } from './PackageInfo.ts';

/** Package information for tests: answers the given version, or the answer a test hands it. */
export class FakePackageInfo implements PackageInfo {
  reads = 0;

  constructor(private readonly answer: () => Promise<PackageVersion>) {}

  static of(version: string, buildNumber: string): FakePackageInfo {
    return new FakePackageInfo(() => Promise.resolve({ version, buildNumber }));
  }

  read(): Promise<PackageVersion> {
    this.reads++;
    return this.answer();
  }
}
