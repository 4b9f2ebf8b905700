/** The application's own package information. */
export interface PackageInfo {
  version(): Promise<string>;
}

/** The version stamped into the build. */
export class BuildPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }
}

/** A fixed answer for tests; `null` makes the read fail. */
export class FakePackageInfo implements PackageInfo {
  constructor(private readonly value: string | null) {}

  async version(): Promise<string> {
    if (this.value === null) throw new Error("package information unavailable");
    return this.value;
  }
}
