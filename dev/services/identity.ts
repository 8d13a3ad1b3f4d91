// Browser-safe: the dev host logs in with the first of these users.

/** A user the stand-in services know; requests name one by its token. */
export interface DevUser {
  readonly userId: string;
  readonly token: string;
  readonly nickName: string;
  readonly avatar: string;
}

export const devUsers: readonly DevUser[] = [
  { userId: "dev-user-42", token: "dev-token-42", nickName: "Dev User", avatar: "" },
  { userId: "dev-user-7", token: "dev-token-7", nickName: "林小雨", avatar: "" },
];

/**
 * The user a request's headers name: "authorization" (with or without "Bearer "), else
 * "token". An unknown token names nobody.
 */
export function userOfHeaders(headers: Readonly<Record<string, string>>): DevUser | null {
  const raw = headers["authorization"] ?? headers["token"] ?? "";
  const token = raw.replace(/^Bearer\s+/i, "").trim();
  if (token === "") return null;
  return devUsers.find((user) => user.token === token) ?? null;
}
