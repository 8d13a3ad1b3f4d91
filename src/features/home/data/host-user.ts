import { DolmCommon, FActions } from "../../../common";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";

function entry(value: unknown, key: string): unknown {
  return value instanceof Map ? value.get(key) : undefined;
}

/** The host's login token, asked without forcing a login; null when the user has none. */
export async function askUserToken(type: string): Promise<string | null> {
  const answer = await FActions.build(USER_INFO_ACTION)
    .withParam("type", type)
    .withParam("forceLogin", "false")
    .navigation();
  const token = entry(entry(answer, "userInfo"), "access_token");
  return typeof token === "string" ? token : null;
}

/** A text of the start-up information; null when it or the key is missing. */
export async function initInfoText(key: string): Promise<string | null> {
  const value = (await DolmCommon.getInitInfo())?.get(key);
  return typeof value === "string" ? value : null;
}
