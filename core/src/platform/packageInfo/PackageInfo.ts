export interface PackageVersion {
  /** "2.4.1" */
  readonly version: string;
  /** "57" */
  readonly buildNumber: string;
}

/** The app's own version and build, as the platform knows them. */
export interface PackageInfo {
  read(): Promise<PackageVersion>;
}
