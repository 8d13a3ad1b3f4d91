// Browser-safe: the dev host hands out the cookie these services know.
import type { DevUser } from "../identity";

/** The older module's services sit under this prefix, apart from the author page's. */
export const olderServicePrefix = "/older";

/** The follow cookie the host gives the older module for a logged-in user. */
export function followCookieOf(user: DevUser): string {
  return `mp-follow-${user.token}`;
}
