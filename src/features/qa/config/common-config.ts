import { DolmCommon, deviceRequestId } from "../../../common";

function textOf(source: ReadonlyMap<string, unknown> | null, key: string): string | null {
  const value = source?.get(key);
  return typeof value === "string" ? value : null;
}

/** Tenths of `count / unit`, cut off: "1" for 1.0, "1.2" for 1.29. */
function tenths(count: number, unit: number): string {
  const inTenths = Math.floor(count / (unit / 10));
  return inTenths % 10 === 0 ? String(inTenths / 10) : (inTenths / 10).toFixed(1);
}

/**
 * The question-and-answer module's request values: the start-up information's device and app
 * values and the user's id and token. All absent until a page starts.
 */
export class CommonConfig {
  static readonly typeName = "CommonConfig";
  /** Sent as "suv"; the source of request ids. */
  static did: string | null = null;
  static appVersion: string | null = null;
  /** Sent as "os". */
  static realOS: string | null = null;
  /** Sent as "brand". */
  static realBrand: string | null = null;
  /** Sent as "pvId" when an answer is published or deleted. */
  static pid: string | null = null;
  /** The current user; own answers are recognised by it. */
  static userId: string | null = null;
  /** Sent as "authorization" where a page has no token of its own. */
  static token: string | null = null;

  /**
   * Takes every value from the held start-up information again, also over a user id and token
   * the host gave since: each page start does this.
   */
  static initCommonConfig(): void {
    const info = DolmCommon.getInitInfoSync();
    CommonConfig.did = textOf(info, "did");
    CommonConfig.appVersion = textOf(info, "appVersion");
    CommonConfig.realOS = textOf(info, "realOS");
    CommonConfig.realBrand = textOf(info, "realBrand");
    CommonConfig.pid = textOf(info, "pid");
    CommonConfig.userId = textOf(info, "userId");
    CommonConfig.token = textOf(info, "token");
  }

  /** The user the host named after a login check. */
  static fillWithUserInfo(userInfo: ReadonlyMap<string, unknown>): void {
    CommonConfig.userId = textOf(userInfo, "userId");
    CommonConfig.token = textOf(userInfo, "access_token");
  }

  /**
   * Base64 of the time in milliseconds, the device id's last five characters and a random
   * 0 to 999; empty without a device id of at least five characters.
   */
  static generateRequestId(random: () => number = Math.random): string {
    return deviceRequestId(CommonConfig.did, random);
  }

  /** A count as the cards show it: "", "999", "1.2k", "1w", "9999.9w+". */
  static formatCount(count: number): string {
    if (count < 1) return "";
    if (count < 1000) return String(Math.floor(count));
    if (count < 10_000) return `${tenths(count, 1000)}k`;
    if (count <= 99_999_999) return `${tenths(count, 10_000)}w`;
    return "9999.9w+";
  }

  /** An address without a scheme ("//host/x.png") as an https address; others unchanged. */
  static transferToValidUrl(address: string | null): string {
    if (address === null || address === "" || address.startsWith("http")) return address ?? "";
    return `https:${address}`;
  }

  /** Tests: every value absent again. */
  static resetForTest(): void {
    CommonConfig.did = null;
    CommonConfig.appVersion = null;
    CommonConfig.realOS = null;
    CommonConfig.realBrand = null;
    CommonConfig.pid = null;
    CommonConfig.userId = null;
    CommonConfig.token = null;
  }
}
