import { MethodChannel } from "../../../platform";
import { Json, jsonDecode } from "../../../pirel";
import type { HostValue } from "../../../platform";
import { UserInfoModel } from "./records";

const navigationChannel = new MethodChannel("com.varo.mobile/navigation");
const trackerChannel = new MethodChannel("com.varo.mobile/tracker");
const commonChannel = new MethodChannel("com.varo.mobile/common");
const infoChannel = new MethodChannel("com.varo.mobile/info");

type Info = ReadonlyMap<string, unknown>;

/** Calls whose answer nobody looks at: a host without a handler is not the module's concern. */
function send(channel: MethodChannel, method: string, args: unknown = null): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    console.debug(`${channel.name}.${method} was not answered: ${String(error)}`);
  });
}

function textOf(answer: HostValue): string | null {
  return typeof answer === "string" ? answer : null;
}

/** The JSON text of a host answer; empty or bad text is a format error, as is an absent answer. */
function decodeJson(text: string | null): unknown {
  return jsonDecode(text ?? "");
}

export class KrelNativeNavi {
  static readonly typeName = "KrelNativeNavi";

  private static sendNavi(method: string, args: unknown = null): void {
    send(navigationChannel, method, args);
  }

  /** Asks the host to close the native container that shows the module. */
  static popBack(): void {
    KrelNativeNavi.sendNavi("popBack");
  }

  static service(): void {
    KrelNativeNavi.sendNavi("service");
  }

  static privacy(): void {
    KrelNativeNavi.sendNavi("privacy");
  }

  /** Both ids go as integers. */
  static article(articleId: number | null, authorId: number | null): void {
    KrelNativeNavi.sendNavi(
      "article",
      new Map<string, unknown>([
        ["articleId", articleId],
        ["authorId", authorId],
      ]),
    );
  }

  static h5(url: string | null, title: string): void {
    KrelNativeNavi.sendNavi(
      "h5",
      new Map<string, unknown>([
        ["url", url],
        ["title", title],
        ["contentType", "publish_info"],
      ]),
    );
  }
}

export class KrelNativeTracker {
  static readonly typeName = "KrelNativeTracker";

  private static trackMessage(method: string, args: Map<string, unknown>): void {
    send(trackerChannel, method, args);
  }

  static trackPV(spmB: string, info: Info): void {
    KrelNativeTracker.trackMessage(
      "trackPV",
      new Map<string, unknown>([
        ["spmB", spmB],
        ["info", info],
      ]),
    );
  }

  static trackEV(spmB: string, spmC: string, spmD: string, info: Info): void {
    KrelNativeTracker.trackMessage(
      "trackEV",
      new Map<string, unknown>([
        ["spmB", spmB],
        ["spmC", spmC],
        ["spmD", spmD],
        ["scm", null],
        ["info", info],
      ]),
    );
  }

  static setSpmcAndSpmd(spmC: string, spmD: string): void {
    KrelNativeTracker.trackMessage(
      "setSpmcAndSpmd",
      new Map<string, unknown>([
        ["spmC", spmC],
        ["spmD", spmD],
      ]),
    );
  }

  static trackAction(acode: string, spmB: string, spmC: string, spmD: string, info: Info): void {
    KrelNativeTracker.trackMessage(
      "trackAction",
      new Map<string, unknown>([
        ["acode", acode],
        ["spmB", spmB],
        ["spmC", spmC],
        ["spmD", spmD],
        ["info", info],
      ]),
    );
  }
}

export class KrelNativeCommon {
  static readonly typeName = "KrelNativeCommon";

  /** Hands a text of the module's data to the host. */
  static res(text: string): void {
    send(commonChannel, "Response", text);
  }

  /** The host's common request headers; null when the host's JSON says null. */
  static async commonRequestHeaderMap(): Promise<Map<string, unknown> | null> {
    const answer = await commonChannel.invokeMethod("commonRequestHeaderString");
    return Json.map.read(decodeJson(textOf(answer)), "the request header map");
  }

  static followStatusUpdated(isFollowed: boolean | null): void {
    send(commonChannel, "isFollowed", isFollowed);
  }

  static updateSubscriptionState(): void {
    send(commonChannel, "update_subscription_state");
  }

  static startToSubMore(): void {
    send(commonChannel, "go_to_subscription_more");
  }
}

export class KrelNativeInfo {
  static readonly typeName = "KrelNativeInfo";

  /** The logged-in user's JSON text; the host may ask the user to log in first. */
  static async userInfoJSONString(): Promise<string | null> {
    // The host may wait on the user logging in: no time-out.
    return textOf(
      await infoChannel.invokeMethod("userInfoJSONString", new Map([["needLogin", true]]), {
        timeoutMs: null,
      }),
    );
  }

  /** Fails when the host has no user record (an absent answer is not JSON). */
  static async userInfoModel(): Promise<UserInfoModel> {
    return UserInfoModel.fromJson(decodeJson(await KrelNativeInfo.userInfoJSONString()));
  }

  /** The follow cookie, the token of the follow and list services. */
  static async authorFollowCookieString(): Promise<string | null> {
    return textOf(await infoChannel.invokeMethod("authorFollowCookieString"));
  }
}
