import { currentHostBridge } from "./install";

/** The host app's package information, as far as a web view learns it from its host. */
export class PackageInfo {
  static readonly typeName = "PackageInfo";

  constructor(readonly version: string) {}

  /** Fails when the host tells nothing of its version. */
  static fromPlatform(): Promise<PackageInfo> {
    const version = currentHostBridge()?.appVersionName;
    if (typeof version !== "string" || version === "") {
      return Promise.reject(new Error("the host gives no package information"));
    }
    return Promise.resolve(new PackageInfo(version));
  }
}
