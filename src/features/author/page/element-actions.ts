import { NETWORK_FAILURE_TEXT, PageNavExt, reportUnhandled, ToastUtil } from "../../../common";
import { read } from "../../../packages/provider";
import { StateHub } from "../../../packages/reactive";
import type { VisibilityInfo } from "../../../packages/visibility";
import { SchedulerBinding } from "../../../velk/scheduler";
import type { BuildContext } from "../../../velk/widgets";
import { ApiService } from "../service";
import type { ArticleModel } from "./article-model";
import { AuthorPageLifecycleObserverViewModel } from "./lifecycle-observer";
import { LoadState } from "./load-state";
import {
  ActionRoot_9b5f38ee08b9435bb40026f4f060634c as ActionRoot,
  requestContextOf,
} from "./root-action";
import { AuthorControllerViewModel } from "./view-model";

export const ARTICLE_PAGE_ACTION = "varo://com.varo.mobile/news/article_page";
export const VIDEO_PAGE_ACTION = "varo://com.varo.mobile/video/video_detail_page";
export const WEB_PAGE_ACTION = "varo://com.varo.mobile/news/h5";

/** The page's view model, found in the state hub by the page's tag. */
function viewModelOf(tag: string): AuthorControllerViewModel {
  return StateHub.find(AuthorControllerViewModel, { tag });
}

/** The follow button's and the link's login check: the host may ask the user to log in. */
function checkLoginStatus(vm: AuthorControllerViewModel): Promise<boolean> {
  return ActionRoot.checkLoginStatus(vm, { forceLogin: true });
}

/** A follow or unfollow that did not happen: the button keeps its state, the user hears why. */
function followFailed(): void {
  ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
}

/** Runs after the frame being drawn. */
function afterFrame(callback: () => void): void {
  SchedulerBinding.instance.addPostFrameCallback(() => callback());
}

/** The "关注" button. */
export class ActionText_774e3d3dad39444d844b9f4be3bea87f {
  static readonly typeName = "ActionText_774e3d3dad39444d844b9f4be3bea87f";

  static async onTap(tag: string): Promise<void> {
    const vm = viewModelOf(tag);
    // Whatever the login check yields, the request goes; the service answers for the user.
    if (vm.token.peek() === "") await checkLoginStatus(vm);
    await ActionText_774e3d3dad39444d844b9f4be3bea87f.requestFollowAuthor(vm);
  }

  /**
   * The dimmed button, while the follow state is not known: asks the service again, and when
   * it still cannot tell, says so as a failed follow does.
   */
  static async onTapWhileUnknown(tag: string): Promise<void> {
    const vm = viewModelOf(tag);
    await ActionRoot.requestLoginAndFollowStatus(vm);
    if (!vm.followStateShown.peek()) followFailed();
  }

  static async requestFollowAuthor(vm: AuthorControllerViewModel): Promise<void> {
    const result = await ApiService.requestFollowAuthor(
      requestContextOf(vm.initInfo.peek()),
      vm.authorId.peek(),
      vm.token.peek(),
    );
    result.when(
      (answer) => {
        if (answer.code !== 0) return followFailed();
        vm.knowFollowing(true);
        ToastUtil.toastCenter("关注成功");
        ActionRoot.buryEvent(vm, "8583", 1);
      },
      () => {
        followFailed();
        ActionRoot.buryEvent(vm, "8583", 0);
      },
    );
  }
}

/** The "已关注" button. */
export class ActionText_4f4cc85ee4f647c6a1fcd27254e5a033 {
  static readonly typeName = "ActionText_4f4cc85ee4f647c6a1fcd27254e5a033";

  static async onTap(tag: string): Promise<void> {
    const vm = viewModelOf(tag);
    if (vm.token.peek() === "") return;
    await ActionText_4f4cc85ee4f647c6a1fcd27254e5a033.requestUnFollowAuthor(vm);
  }

  static async requestUnFollowAuthor(vm: AuthorControllerViewModel): Promise<void> {
    const result = await ApiService.requestUnfollowAuthor(
      requestContextOf(vm.initInfo.peek()),
      vm.authorId.peek(),
      vm.token.peek(),
    );
    result.when(
      (answer) => {
        if (answer.code !== 0) return followFailed();
        vm.knowFollowing(false);
        ToastUtil.toastCenter("已取消关注");
        ActionRoot.buryEvent(vm, "8582", 1);
      },
      () => {
        followFailed();
        ActionRoot.buryEvent(vm, "8582", 0);
      },
    );
  }
}

/** The web page opens only an http or https address (or none: a blank page). */
function opensAsWebPage(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined ? !url.includes(":") : scheme === "http" || scheme === "https";
}

/** The "查看注册信息" link of the full description, and the author's own link tags. */
export class ActionStyledText_5a3365b95a964258a0481a2a15634e81 {
  static readonly typeName = "ActionStyledText_5a3365b95a964258a0481a2a15634e81";

  static async onLinkClicked(tag: string): Promise<void> {
    const vm = viewModelOf(tag);
    if (vm.token.peek() === "") await checkLoginStatus(vm);
    await ActionStyledText_5a3365b95a964258a0481a2a15634e81.requestMediaInfo(vm);
  }

  static async requestMediaInfo(vm: AuthorControllerViewModel): Promise<void> {
    const result = await ApiService.requestMediaInfo(
      requestContextOf(vm.initInfo.peek()),
      vm.authorId.peek(),
      vm.token.peek(),
    );
    result.when(
      (answer) => {
        const url = answer.data?.mediaUrl ?? "";
        if (answer.code !== 0 || !opensAsWebPage(url)) return;
        const params = new Map<unknown, unknown>([
          ["url", url],
          ["title", vm.authorName.peek()],
          ["contentType", "publish_info"],
          ["type", "publish_info"],
        ]);
        reportUnhandled(PageNavExt.toNamed(WEB_PAGE_ACTION, params));
      },
      () => {},
    );
  }
}

/** The collapsed description: a tap shows it in full. */
export class ActionRow_62e9526caead4834a898fc108eca8b28 {
  static readonly typeName = "ActionRow_62e9526caead4834a898fc108eca8b28";

  static onTap(tag: string): void {
    try {
      viewModelOf(tag).descriptionExpanded.value = true;
    } catch {
      // A page already gone has nothing to expand.
    }
  }
}

/** The full description: a tap folds it again. */
export class ActionColumn_61049e1faf6743289ce5a94dda176c2d {
  static readonly typeName = "ActionColumn_61049e1faf6743289ce5a94dda176c2d";

  static onTap(tag: string): void {
    viewModelOf(tag).descriptionExpanded.value = false;
  }
}

/** The back icon. */
export class ActionIcon_ac8d36ac36244bcb9025ec1211df45fb {
  static readonly typeName = "ActionIcon_ac8d36ac36244bcb9025ec1211df45fb";

  static onTap(): void {
    PageNavExt.back();
  }
}

/** The article list's end: the next page. */
export class ActionRefresh_8784efbd52664f4a9cc8a12f802b3f0a {
  static readonly typeName = "ActionRefresh_8784efbd52664f4a9cc8a12f802b3f0a";

  static async onLoad(tag: string): Promise<void> {
    const vm = viewModelOf(tag);
    try {
      await ActionRoot.requestAuthorArticles(vm, vm.initInfo.peek());
    } finally {
      vm.refreshController.loadComplete();
    }
  }
}

/**
 * The error view: what the page lacks is asked for again (articles already shown stay, and
 * the next page follows them), then the login and follow state.
 */
export class ActionColumn_ea186366745043c48c5e36ffc774e88a {
  static readonly typeName = "ActionColumn_ea186366745043c48c5e36ffc774e88a";

  static onTap(tag: string): void {
    const vm = viewModelOf(tag);
    if (vm.authorLoadState.peek() !== LoadState.loaded) {
      reportUnhandled(ActionRoot.requestAuthorInfo(vm, vm.initInfo.peek()));
    }
    if (vm.articleLoadState.peek() !== LoadState.loaded) {
      reportUnhandled(ActionRoot.requestAuthorArticles(vm, vm.initInfo.peek()));
    }
    reportUnhandled(ActionRoot.requestLoginAndFollowStatus(vm));
  }
}

/** An item's first time on screen is reported, once. */
function reportExposure(info: VisibilityInfo, model: ArticleModel, tag: string): void {
  afterFrame(() => {
    try {
      if (info.visibleFraction <= 0 || model.hasReported.peek()) return;
      ActionRoot.buryEv(viewModelOf(tag), String(model.index.peek()));
      model.hasReported.value = true;
    } catch {
      // Exposure reports are best effort.
    }
  });
}

/** The tapped item's position becomes the page's focused component. */
function focusComponent(context: BuildContext, model: ArticleModel): void {
  const lifecycle = read(context, AuthorPageLifecycleObserverViewModel);
  lifecycle.focusComponent("fd-t", String(model.index.peek()), "");
}

function openArticle(model: ArticleModel): void {
  const params = new Map<unknown, unknown>([
    ["articleId", String(model.id.peek())],
    ["authorId", String(model.authorId.peek())],
  ]);
  reportUnhandled(PageNavExt.toNamed(ARTICLE_PAGE_ACTION, params));
}

/** The video item. */
export class ActionVisibilityDetector_03f5dc41652d4c4bb31e0574f578fd7a {
  static readonly typeName = "ActionVisibilityDetector_03f5dc41652d4c4bb31e0574f578fd7a";
  static onVisibilityChanged(info: VisibilityInfo, model: ArticleModel, tag: string): void {
    reportExposure(info, model, tag);
  }
}

/** The item with a picture. */
export class ActionVisibilityDetector_0bf9d54391cb4291a02358a18de07bea {
  static readonly typeName = "ActionVisibilityDetector_0bf9d54391cb4291a02358a18de07bea";
  static onVisibilityChanged(info: VisibilityInfo, model: ArticleModel, tag: string): void {
    reportExposure(info, model, tag);
  }
}

/** The text item. */
export class ActionVisibilityDetector_8ca321fba4c246098e72e9304ef64c45 {
  static readonly typeName = "ActionVisibilityDetector_8ca321fba4c246098e72e9304ef64c45";
  static onVisibilityChanged(info: VisibilityInfo, model: ArticleModel, tag: string): void {
    reportExposure(info, model, tag);
  }
}

/** The video item: the video page. */
export class ActionColumn_9912497df0b74e3298f26f1f48f6a7d4 {
  static readonly typeName = "ActionColumn_9912497df0b74e3298f26f1f48f6a7d4";
  static onTap(context: BuildContext, model: ArticleModel): void {
    const params = new Map<unknown, unknown>([
      ["mpId", String(model.id.peek())],
      ["authorId", String(model.authorId.peek())],
    ]);
    reportUnhandled(PageNavExt.toNamed(VIDEO_PAGE_ACTION, params));
    focusComponent(context, model);
  }
}

/** The item with a picture: the article page. */
export class ActionColumn_b185530f1f7942dcafd3aef4fdf02bf5 {
  static readonly typeName = "ActionColumn_b185530f1f7942dcafd3aef4fdf02bf5";
  static onTap(context: BuildContext, model: ArticleModel): void {
    openArticle(model);
    focusComponent(context, model);
  }
}

/** The text item: the article page. */
export class ActionColumn_168a0842d4894578b7889ebb1074b98d {
  static readonly typeName = "ActionColumn_168a0842d4894578b7889ebb1074b98d";
  static onTap(context: BuildContext, model: ArticleModel): void {
    focusComponent(context, model);
    openArticle(model);
  }
}
