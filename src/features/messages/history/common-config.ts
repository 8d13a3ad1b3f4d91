import { DolmCommon, deviceRequestId } from "../../../common";
import { formatTime, isThisYear } from "../collection";

const textOf = (info: Map<string, unknown>, key: string): string | null => {
  const value = info.get(key);
  return typeof value === "string" ? value : null;
};

/** The device facts the history's requests carry, from the host's start-up information. */
export class CommonConfig {
  static readonly typeName = "CommonConfig";
  static did: string | null = null;
  static appVersion: string | null = null;
  static realOS: string | null = null;
  static realBrand: string | null = null;

  static initCommonConfig(): void {
    const info = DolmCommon.getInitInfoSync() ?? new Map<string, unknown>();
    CommonConfig.did = textOf(info, "did");
    CommonConfig.appVersion = textOf(info, "appVersion");
    CommonConfig.realOS = textOf(info, "realOS");
    CommonConfig.realBrand = textOf(info, "realBrand");
  }

  /** The time, the device id's last five characters and a random 0..999, as Base64. */
  static generateRequestId(random: () => number = Math.random): string {
    return deviceRequestId(CommonConfig.did, random);
  }

  static formatTime(ms: number): string {
    return formatTime(ms);
  }

  static isThisYear(ms: number): boolean {
    return isThisYear(ms);
  }
}
