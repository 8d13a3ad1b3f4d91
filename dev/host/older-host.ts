import { mapEntry } from "../../src/platform/index";
import type { HostValue, MemoryHost } from "../../src/platform/index";
import { devUsers } from "../services/identity";
import { followCookieOf } from "../services/features/older-identity";
import type { HostActions, HostPages } from "./host-actions";
import { type StartUpChoice, initInfoValue } from "./start-up";
import type { WebViewApi } from "./webview-api";

/** The older module's own channels. */
export const olderChannels = {
  navigation: "com.varo.mobile/navigation",
  tracker: "com.varo.mobile/tracker",
  common: "com.varo.mobile/common",
  info: "com.varo.mobile/info",
} as const;

/** Routes the start form offers for the older entry, as a host would give them. */
export const olderStartRoutes = [
  "FollowAuthorList",
  "AuthorList",
  "AuthorDetail/7",
  "AuthorDetail/7?theme=dark",
  "/About",
  "About?theme=dark",
] as const;

export interface OlderHostContext {
  pages: HostPages;
  actions: HostActions;
  /** The start-up information the form holds right now. */
  initInfo: () => HostValue;
  note: (text: string) => void;
}

/** What the host side of the older module keeps; tests may switch the account kind. */
export class OlderHostState {
  /** The logged-in user is an internal account (user type 2), which may not follow. */
  internalAccount = false;
  /** How often the module asked the host to close its container. */
  popBacks = 0;
}

const asMap = (args: HostValue) =>
  args instanceof Map ? (args as Map<string, HostValue>) : new Map<string, HostValue>();

/** The request headers a phone's host gives the module: its user agent and device facts. */
function headersText(initInfo: HostValue): string {
  const text = (key: string) => {
    const value = mapEntry(initInfo, key);
    return value === null ? "" : String(value);
  };
  return JSON.stringify({
    "User-Agent": text("ua"),
    appVersion: text("appVersion"),
    brand: text("brand"),
    os: text("os"),
    did: text("did"),
    "Accept-Language": "zh-CN",
  });
}

/** Answers the four channels of the older module as its host app does. */
export function answerOlderChannels(bridge: MemoryHost, host: OlderHostContext): OlderHostState {
  const state = new OlderHostState();
  const { pages, actions } = host;
  const nothing = () => null;
  const devUser = () => devUsers.find((user) => user.userId === actions.user?.userId) ?? null;
  bridge
    .handle(olderChannels.navigation, "popBack", () => {
      state.popBacks += 1;
      host.note("the host closes the older module's container (popBack)");
      return null;
    })
    .handle(olderChannels.navigation, "service", () =>
      pages.webPage(new Map([["TITLE", "瓦罗服务协议"]])),
    )
    .handle(olderChannels.navigation, "privacy", () =>
      pages.webPage(new Map([["TITLE", "瓦罗网隐私政策"]])),
    )
    .handle(olderChannels.navigation, "article", (args) => pages.article(asMap(args)))
    .handle(olderChannels.navigation, "h5", (args) =>
      pages.webPage(
        new Map([
          ...asMap(args),
          ["TITLE", mapEntry(args, "title")],
          ["WEB_URL", mapEntry(args, "url")],
        ]),
      ),
    )
    .handle(olderChannels.common, "commonRequestHeaderString", () => headersText(host.initInfo()))
    .handle(olderChannels.common, "go_to_subscription_more", () =>
      pages.webPage(new Map([["TITLE", "订阅更多"]])),
    )
    .handle(olderChannels.info, "userInfoJSONString", async (args) => {
      if (!actions.user && mapEntry(args, "needLogin") === true) await actions.logIn();
      const user = actions.user;
      if (!user) return null;
      return JSON.stringify({
        avatar: user.avatar,
        introduction: "",
        nickname: user.nickName,
        gender: 1,
        birthday: "1990-01-01",
        address: "北京",
        passport: `passport-${user.userId}`,
        userType: state.internalAccount ? 2 : 1,
        ssoToken: "",
        ssoAccount: "",
        token: user.access_token,
      });
    })
    .handle(olderChannels.info, "authorFollowCookieString", () => {
      const user = devUser();
      return user ? followCookieOf(user) : null;
    });
  for (const method of ["trackPV", "trackEV", "setSpmcAndSpmd", "trackAction"]) {
    bridge.handle(olderChannels.tracker, method, nothing);
  }
  for (const method of ["Response", "isFollowed", "update_subscription_state"]) {
    bridge.handle(olderChannels.common, method, nothing);
  }
  return state;
}

/** Fills the start form's suggestions with the older entry's routes. */
export function listOlderRoutes(list: HTMLDataListElement | HTMLElement): void {
  list.replaceChildren(...olderStartRoutes.map((route) => new Option(route, route)));
}

/**
 * Starts the older entry as a host does: the window's initial route and the app's version are
 * set on the bridge before the module is called.
 */
export async function startOlderEntry(
  webView: WebViewApi,
  bridge: MemoryHost,
  choice: StartUpChoice,
): Promise<void> {
  bridge.initialRoute = choice.initialRoute ?? "/";
  const version = mapEntry(initInfoValue(choice.initInfo), "appVersion");
  bridge.appVersionName = typeof version === "string" ? version : undefined;
  await webView.startOlder();
}
