import { ProfileServices } from "../service-call";

/** The user-centre service: one https origin in every environment. A deployment setting. */
const DEFAULT_USER_CENTER_HOST = "https://uc.varo.example";

let host = DEFAULT_USER_CENTER_HOST;

/** The user-centre service's base address, without a trailing "/". */
export function userCenterHost(): string {
  return host;
}

/** Points the profile editing at another user-centre service; null goes back to the default. */
export function useUserCenterHost(next: string | null): void {
  host = (next ?? DEFAULT_USER_CENTER_HOST).replace(/\/+$/, "");
}

/** The user-centre service, at its address of the moment. */
export function userCenter(): ProfileServices {
  return new ProfileServices(host + "/");
}
