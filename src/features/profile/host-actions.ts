import { FActions } from "../../common";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
export const PERSONAL_ZONE_ACTION = "varo://com.varo.mobile/user/personal_zone";

/** Asks the host about the signed-in user; its answer holds "userInfo" with "userId" and "access_token". */
export function jumpToUserInfo(params: ReadonlyMap<string, unknown>): Promise<unknown> {
  return FActions.build(USER_INFO_ACTION).withParams(new Map(params)).navigation();
}

/** The signed-in user's id and token from the host's answer, or null when nobody is signed in. */
export function signedInUser(
  answer: unknown,
): { readonly userId: string | null; readonly token: string } | null {
  const info = answer instanceof Map ? answer.get("userInfo") : null;
  if (!(info instanceof Map)) return null;
  const token = info.get("access_token");
  if (typeof token !== "string" || token === "") return null;
  const userId = info.get("userId");
  return { userId: typeof userId === "string" ? userId : null, token };
}
