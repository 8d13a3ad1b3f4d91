export type HostOsName = "android" | "ios" | "other";

let fixed: HostOsName | null = null;

function detect(): HostOsName {
  const agent = typeof navigator === "object" ? (navigator.userAgent ?? "") : "";
  if (/android/i.test(agent)) return "android";
  if (/iphone|ipad|ipod/i.test(agent)) return "ios";
  return "other";
}

/** The phone system the host app runs on, as its web view tells it. */
export class HostOs {
  static readonly typeName = "HostOs";

  static get name(): HostOsName {
    return fixed ?? detect();
  }

  static get isAndroid(): boolean {
    return HostOs.name === "android";
  }

  static get isIOS(): boolean {
    return HostOs.name === "ios";
  }

  /** Fixes the answer (tests, dev host); null goes back to asking the web view. */
  static use(name: HostOsName | null): void {
    fixed = name;
  }
}
