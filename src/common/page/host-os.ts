import {
  TargetPlatform,
  debugDefaultTargetPlatformOverride,
  detectTargetPlatform,
  useTargetPlatform,
} from "../../velk/foundation";

export type HostOsName = "android" | "ios" | "other";

function nameOf(platform: TargetPlatform): HostOsName {
  if (platform === TargetPlatform.android) return "android";
  if (platform === TargetPlatform.iOS) return "ios";
  return "other";
}

const PLATFORM_OF: Record<HostOsName, TargetPlatform> = {
  android: TargetPlatform.android,
  ios: TargetPlatform.iOS,
  other: TargetPlatform.linux,
};

/**
 * The phone system the host app runs on. It is the toolkit's platform, so the framework and the
 * adaptive components never disagree.
 */
export class HostOs {
  static readonly typeName = "HostOs";

  /** Throws when the web view cannot be asked. */
  static get name(): HostOsName {
    return nameOf(debugDefaultTargetPlatformOverride() ?? detectTargetPlatform());
  }

  static get isAndroid(): boolean {
    return HostOs.name === "android";
  }

  static get isIOS(): boolean {
    return HostOs.name === "ios";
  }

  /** Fixes the answer, for the toolkit too (tests, dev host); null goes back to the web view. */
  static use(name: HostOsName | null): void {
    useTargetPlatform(name === null ? null : PLATFORM_OF[name]);
  }
}
