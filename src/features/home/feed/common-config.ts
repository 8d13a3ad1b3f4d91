import { DolmCommon, deviceRequestId } from "../../../common";
import { DateTime } from "../../../pirel";
import { currentClock } from "../../../platform";

const two = (n: number) => String(n).padStart(2, "0");

/** The local time as "yyyy", "MM-dd HH:mm" or "yyyy-MM-dd HH:mm". */
export const FeedDateFormat = {
  year: (ms: number) => String(DateTime.fromMillisecondsSinceEpoch(ms).year).padStart(4, "0"),
  monthDayTime(ms: number): string {
    const at = DateTime.fromMillisecondsSinceEpoch(ms);
    return `${two(at.month)}-${two(at.day)} ${two(at.hour)}:${two(at.minute)}`;
  },
  full: (ms: number) => `${FeedDateFormat.year(ms)}-${FeedDateFormat.monthDayTime(ms)}`,
} as const;

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The header keys every feed request carries, in the order they are sent. */
export interface FeedHeaders {
  os: string | null;
  brand: string | null;
  appVersion: string | null;
  pvId: string | null;
  suv: string | null;
  requestId: string | null;
  Authorization: string | null;
}

/** The values of a weather or location request besides its own. */
export interface DeviceQuery {
  pvId: string | null;
  requestId: string | null;
  os: string | null;
  brand: string | null;
  version: string | null;
  appVersion: string | null;
  suv: string | null;
  token: string | null;
}

/**
 * The feed module's start-up values and the user's token, shared by its view models; all
 * absent until set.
 */
export class CommonConfig {
  static readonly typeName = "CommonConfig";
  /** The device id, sent as "suv". */
  static did: string | null = null;
  static appVersion: string | null = null;
  /** The system's version. */
  static version: string | null = null;
  static os: string | null = null;
  static brand: string | null = null;
  /** The user's token, sent bare as "Authorization". */
  static token: string | null = null;

  /** Takes the start-up values from the information the framework holds; a non-text is absent. */
  static initCommonConfig(): void {
    const info = DolmCommon.getInitInfoSync() ?? new Map<string, unknown>();
    CommonConfig.did = textOrNull(info.get("did"));
    CommonConfig.appVersion = textOrNull(info.get("appVersion"));
    CommonConfig.version = textOrNull(info.get("version"));
    CommonConfig.os = textOrNull(info.get("realOS"));
    CommonConfig.brand = textOrNull(info.get("realBrand"));
  }

  static fillWithUserInfo(userInfo: ReadonlyMap<string, unknown>): void {
    CommonConfig.token = textOrNull(userInfo.get("access_token"));
  }

  /** Base64 of the time, the device id's last five characters and 0..999; empty for a short id. */
  static generateRequestId(random: () => number = Math.random): string {
    return deviceRequestId(CommonConfig.did, random);
  }

  /** The headers of a feed request of the page `pvId`, with a new request id. */
  static headers(pvId: string | null, token: string | null): FeedHeaders {
    return {
      os: CommonConfig.os,
      brand: CommonConfig.brand,
      appVersion: CommonConfig.appVersion,
      pvId,
      suv: CommonConfig.did,
      requestId: CommonConfig.generateRequestId(),
      Authorization: token,
    };
  }

  /** The device values of a weather or location request of the page `pvId`, with the token. */
  static deviceQuery(pvId: string | null): DeviceQuery {
    return {
      pvId,
      requestId: CommonConfig.generateRequestId(),
      os: CommonConfig.os,
      brand: CommonConfig.brand,
      version: CommonConfig.version,
      appVersion: CommonConfig.appVersion,
      suv: CommonConfig.did,
      token: CommonConfig.token,
    };
  }

  /** How long ago `ms` was: "刚刚", minutes, hours, then the local date. */
  static formatTime(ms: number | null): string | null {
    if (ms === null) return null;
    const seconds = (currentClock().wallTime() - ms) / 1000;
    if (seconds <= 600) return "刚刚";
    if (seconds <= 3600) return `${Math.trunc(seconds / 60)}分钟前`;
    if (seconds <= 86400) return `${Math.trunc(seconds / 3600)}小时前`;
    return CommonConfig.isThisYear(ms) ? FeedDateFormat.monthDayTime(ms) : FeedDateFormat.full(ms);
  }

  static isThisYear(ms: number): boolean {
    return FeedDateFormat.year(ms) === FeedDateFormat.year(currentClock().wallTime());
  }

  /** Tests: everything absent again. */
  static resetForTest(): void {
    CommonConfig.did = null;
    CommonConfig.appVersion = null;
    CommonConfig.version = null;
    CommonConfig.os = null;
    CommonConfig.brand = null;
    CommonConfig.token = null;
  }
}
