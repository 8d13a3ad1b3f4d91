import {
  BuryPointBean,
  DolmCommon,
  FActions,
  LogReportUtil,
  PageInfoBean,
  PageNavExt,
  reportFailure,
  reportUnhandled,
} from "../../../common";
import { currentClock } from "../../../platform";
import { ApiClient, ApiService, type AuthorRequestContext } from "../service";
import { ArticleModel } from "./article-model";
import { generateRequestId, krelReadableString } from "./formatters";
import { authorIdOf } from "./page-tag";
import { ArticleLoadState, LoadState } from "./load-state";
import type { AuthorControllerViewModel } from "./view-model";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
export const FOLLOW_STATUS_ACTION = "varo://com.varo.mobile/author/authorDetailFollowStatus";
export const FOLLOW_UPDATE_ACTION = "varo://com.dolm.follow/follow_update";
/** Appended to the description when it is shown in full. */
export const REGISTRATION_INFO_LINK = "<link>查看注册信息</link>";

/** The start-up information keys of the six request values. */
const contextKeys: Record<keyof AuthorRequestContext, string> = {
  brand: "realBrand",
  pvId: "pvId",
  suv: "did",
  appVersion: "appVersion",
  os: "realOS",
  requestId: "requestId",
};

/** The six request values from the start-up information; a missing one fails the step. */
export function requestContextOf(info: ReadonlyMap<string, unknown>): AuthorRequestContext {
  const values: Record<string, string> = {};
  for (const [field, key] of Object.entries(contextKeys)) {
    const value = info.get(key);
    if (typeof value !== "string")
      throw new Error(`author page: no "${key}" in the start-up information`);
    values[field] = value;
  }
  return values as unknown as AuthorRequestContext;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A user-info answer's map entry, when the answer is a map. */
function entryOf(map: unknown, key: string): unknown {
  return map instanceof Map ? map.get(key) : undefined;
}

/** An address without a scheme ("//host/…") goes over http. */
export function withScheme(url: string): string {
  return url !== "" && !url.startsWith("http") ? `http:${url}` : url;
}

/** The author page's behaviour: start-up, loading, the follow state and its reports. */
export class ActionRoot_9b5f38ee08b9435bb40026f4f060634c {
  static readonly typeName = "ActionRoot_9b5f38ee08b9435bb40026f4f060634c";

  /**
   * Starts the page: its identity, its start-up values, then the author and the first
   * article page. Settles true once the requests have what they need, false when it failed.
   */
  static async init(vm: AuthorControllerViewModel): Promise<boolean> {
    try {
      await ApiClient.init();
      const authorId = authorIdOf(vm.routeArguments);
      if (authorId === null) throw new Error("author page: the route arguments hold no authorId");
      vm.authorId.value = authorId;
      vm.spmB.value = "author";
      vm.pvId.value = LogReportUtil.createPvId();
      const shared = DolmCommon.getInitInfoSync() ?? new Map<string, unknown>();
      const requestId = generateRequestId(textOf(shared.get("did")));
      // The shared information names the newest author page; each page keeps its own values.
      shared.set("pvId", vm.pvId.value);
      shared.set("requestId", requestId);
      vm.initInfo.value = new Map(shared);
      reportUnhandled(ActionRoot.requestAuthorInfo(vm, vm.initInfo.value));
      reportUnhandled(ActionRoot.requestAuthorArticles(vm, vm.initInfo.value));
      return true;
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  /** Each time the page shows or the app returns: the login and follow state, once init ended. */
  static onPageShow(vm: AuthorControllerViewModel): void {
    reportUnhandled(
      vm.initialised.then((ready) => {
        if (ready) return ActionRoot.requestLoginAndFollowStatus(vm);
      }),
    );
  }

  static onPageHide(_vm: AuthorControllerViewModel): void {}

  /**
   * The page closed: the host hears the last follow state the service gave, and nothing when
   * it never gave one (a guess would tell it the user unfollowed).
   */
  static onClose(vm: AuthorControllerViewModel): void {
    if (!vm.followStateKnown) return;
    const state = () =>
      new Map<unknown, unknown>([
        ["status", vm.isFollowing.peek() ? "true" : "false"],
        ["authorId", vm.authorId.peek()],
      ]);
    reportUnhandled(PageNavExt.toNamed(FOLLOW_STATUS_ACTION, state()));
    reportUnhandled(PageNavExt.toNamed(FOLLOW_UPDATE_ACTION, state()));
  }

  static async requestLoginAndFollowStatus(vm: AuthorControllerViewModel): Promise<void> {
    if (await ActionRoot.checkLoginStatus(vm)) {
      await ActionRoot.requestFollowStatus(vm, vm.initInfo.peek());
    } else if (vm.token.peek() === "") {
      // Nobody logged in follows nobody: "关注" asks for a login first.
      vm.followStateShown.value = true;
    }
  }

  /**
   * Asks the host who is logged in; with `forceLogin` the host may ask the user to log in.
   * The page's own check keeps the passport too.
   */
  static async checkLoginStatus(
    vm: AuthorControllerViewModel,
    opts: { forceLogin?: boolean } = {},
  ): Promise<boolean> {
    const force = opts.forceLogin === true;
    try {
      const answer = await FActions.build(USER_INFO_ACTION)
        .withParam("type", "author_controller")
        .withParam("forceLogin", force ? "true" : "false")
        .navigation();
      const userInfo = entryOf(answer, "userInfo");
      const token = entryOf(userInfo, "access_token");
      if (typeof token !== "string" || token === "") return false;
      vm.token.value = token;
      if (!force) vm.passport.value = textOf(entryOf(userInfo, "passport"));
      return true;
    } catch {
      return false;
    }
  }

  static async requestFollowStatus(
    vm: AuthorControllerViewModel,
    info: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const context = requestContextOf(info);
    const result = await ApiService.requestCheckFollowStatus(
      context,
      vm.authorId.peek(),
      vm.token.peek(),
    );
    result.when(
      (answer) => {
        const following = answer.data?.followStatus;
        // A refusal (not logged in, say) tells nothing of the follow state.
        if (answer.code === 0 && typeof following === "boolean") vm.knowFollowing(following);
      },
      () => {},
    );
  }

  static async requestAuthorInfo(
    vm: AuthorControllerViewModel,
    info: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const result = await ApiService.requestAuthorInfo(requestContextOf(info), vm.authorId.peek());
    result.when(
      (answer) => {
        const data = answer.data;
        // An author the service does not know comes back refused and without data.
        if (answer.code !== 0 || data === null) {
          vm.authorLoadState.value = LoadState.failed;
          return;
        }
        vm.authorName.value = data.userName ?? "";
        vm.articleCount.value = krelReadableString(String(data.newsCount ?? 0));
        vm.totalReadCount.value = krelReadableString(String(data.totalPv ?? 0));
        vm.description.value = data.description ?? "";
        vm.descriptionWithLink.value = vm.description.peek() + REGISTRATION_INFO_LINK;
        vm.avatarUrl.value = withScheme(data.avatorUrl ?? "");
        vm.authorLoadState.value = LoadState.loaded;
      },
      () => {
        vm.authorLoadState.value = LoadState.failed;
      },
    );
  }

  /** The next article page after the ones loaded; the list never hears that there is no more. */
  static async requestAuthorArticles(
    vm: AuthorControllerViewModel,
    info: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const result = await ApiService.requestArticleList(
      requestContextOf(info),
      vm.authorId.peek(),
      vm.loadMoreKey.peek(),
    );
    result.when(
      (answer) => {
        vm.loadMoreKey.value = answer.data?.loadMoreKey ?? "";
        vm.refreshController.loadComplete();
        const first = vm.articles.peek().length;
        const models = (answer.data?.listArticle ?? []).map((item, i) =>
          ArticleModel.fromItem(item, first + i + 1),
        );
        vm.articles.addAll(models);
        vm.articleLoadState.value = ArticleLoadState.loaded;
      },
      () => {
        vm.articleLoadState.value = ArticleLoadState.failed;
        vm.refreshController.loadFailed();
      },
    );
  }

  static pageInfo(vm: AuthorControllerViewModel): PageInfoBean {
    return new PageInfoBean({
      content_id: vm.authorId.peek(),
      content_title: vm.authorName.peek(),
      content_type: "author",
    });
  }

  static getBury(spmB: string, spmC: string, spmD: string, pvId: string): BuryPointBean {
    return new BuryPointBean({ spmB, spmC, spmD, scm: "", pvId, isSkip: false });
  }

  /** An item's first exposure. */
  static buryEv(vm: AuthorControllerViewModel, position: string): void {
    try {
      const bury = ActionRoot.getBury(vm.spmB.peek(), "fd-t", position, vm.pvId.peek());
      reportUnhandled(LogReportUtil.ev(ActionRoot.pageInfo(vm), bury));
    } catch {
      // Exposure reports are best effort.
    }
  }

  /** A follow or unfollow answer: `state` 1 when it succeeded, 0 when the call failed. */
  static buryEvent(vm: AuthorControllerViewModel, code: string, state: 0 | 1): void {
    const bury = ActionRoot.getBury(vm.spmB.peek(), "0", "0", vm.pvId.peek());
    const extra = JSON.stringify({
      authorId: vm.authorId.peek(),
      passport: vm.passport.peek(),
      state,
      timeStamp: Math.floor(currentClock().wallTime()),
    });
    reportUnhandled(LogReportUtil.event(code, bury, ActionRoot.pageInfo(vm), extra));
  }
}

const ActionRoot = ActionRoot_9b5f38ee08b9435bb40026f4f060634c;
