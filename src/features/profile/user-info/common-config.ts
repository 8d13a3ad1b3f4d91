import { DolmCommon, deviceRequestId } from "../../../common";

/** The app id the user-centre service knows this module by. */
export const USER_CENTER_APP_ID = "100015";

type ConfigField = "suv" | "ownerId" | "token" | "appVersion" | "version" | "os" | "brand";

/** Each field and the start-up information key it is taken from. */
const startUpKeys: readonly (readonly [ConfigField, string])[] = [
  ["suv", "did"],
  ["ownerId", "userId"],
  ["token", "token"],
  ["appVersion", "appVersion"],
  ["version", "version"],
  ["os", "realOS"],
  ["brand", "realBrand"],
];

/** The profile editing's copy of the start-up information, kept for the life of the process. */
export class CommonConfig {
  static readonly typeName = "CommonConfig";
  static suv: string | null = null;
  static ownerId: string | null = null;
  static token: string | null = null;
  static appVersion: string | null = null;
  static version: string | null = null;
  static os: string | null = null;
  static brand: string | null = null;

  /** Takes every field anew from the start-up information; a value that is no text fails. */
  static async initCommonConfig(): Promise<void> {
    const info = (await DolmCommon.getInitInfo()) ?? new Map<string, unknown>();
    for (const [field, key] of startUpKeys) {
      const value = info.get(key);
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new TypeError(`start-up information "${key}" is no text`);
      }
      CommonConfig[field] = value ?? null;
    }
  }

  /** The signed-in user the host named replaces the one of the start-up information. */
  static fillWithUserInfo(user: { readonly userId: string | null; readonly token: string }): void {
    CommonConfig.ownerId = user.userId;
    CommonConfig.token = user.token;
  }

  /** The time, the device id's last five characters and a random 0..999, as Base64. */
  static generateRequestId(random: () => number = Math.random): string {
    return deviceRequestId(CommonConfig.suv, random);
  }

  /** The headers every request of the profile editing carries, the token among them. */
  static headers(): Record<string, string | null> {
    return {
      os: CommonConfig.os,
      brand: CommonConfig.brand,
      version: CommonConfig.version,
      appVersion: CommonConfig.appVersion,
      suv: CommonConfig.suv,
      Authorization: CommonConfig.token,
    };
  }

  /**
   * The fields every request carries, in the query or the body, with a fresh request id. The
   * user-centre service reads the token here, so it goes here as well as in the header; the
   * log texts and error reports mask it in either place.
   */
  static fields(opts: { pvId?: string; withAppId: boolean }): Map<string, unknown> {
    const fields = new Map<string, unknown>();
    if (opts.pvId !== undefined) fields.set("pvId", opts.pvId);
    fields.set("requestId", CommonConfig.generateRequestId());
    fields.set("os", CommonConfig.os);
    fields.set("brand", CommonConfig.brand);
    fields.set("version", CommonConfig.version);
    fields.set("appVersion", CommonConfig.appVersion);
    fields.set("suv", CommonConfig.suv);
    fields.set("Authorization", CommonConfig.token);
    fields.set("ownerId", CommonConfig.ownerId);
    if (opts.withAppId) fields.set("appId", USER_CENTER_APP_ID);
    return fields;
  }

  static resetForTest(): void {
    for (const [field] of startUpKeys) CommonConfig[field] = null;
  }
}
