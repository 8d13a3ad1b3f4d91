import { Utils } from "../../home";

function entry(value: unknown, key: string): unknown {
  return value instanceof Map ? value.get(key) : undefined;
}

/**
 * Asks the host who is logged in ("forceLogin" "true" lets the host ask the user to log in).
 * Answers the "userInfo" map when it carries a token, else null: no answer, an answer of
 * another shape or a failed call all count as nobody logged in.
 */
export async function hostUser(forceLogin: boolean): Promise<ReadonlyMap<string, unknown> | null> {
  let answer: unknown;
  try {
    const params = new Map([
      ["type", "vision"],
      ["forceLogin", forceLogin ? "true" : "false"],
    ]);
    answer = await Utils.jump2UserInfo(params);
  } catch {
    return null;
  }
  const userInfo = entry(answer, "userInfo");
  const token = entry(userInfo, "access_token");
  if (!(userInfo instanceof Map) || typeof token !== "string" || token === "") return null;
  return userInfo as ReadonlyMap<string, unknown>;
}

/** A text entry of the user map; null when absent or not a text. */
export function userText(user: ReadonlyMap<string, unknown>, key: string): string | null {
  const value = user.get(key);
  return typeof value === "string" ? value : null;
}
