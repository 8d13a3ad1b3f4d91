import { reportUnhandled, type BasePage, type BasePageViewModel, type FParams } from "../../common";
import type { ActionRow } from "../../common";
import { AddBlogLabelPage } from "./label/add-label-page";
import { AddLabelViewModel } from "./label/add-label-view-model";
import { ADD_LABEL_ACTION } from "./label/add-label-action";
import { PostMomentPage } from "./moment/post-moment-page";
import { PostMomentViewModel } from "./moment/post-moment-view-model";
import { RepostMomentPage } from "./repost/repost-moment-page";
import { RepostMomentViewModel } from "./repost/repost-moment-view-model";
import { EditUserInfoPage } from "./user-info/edit-user-info-page";
import { EditUserInfoPageViewModel } from "./user-info/edit-user-info-view-model";

export const POST_MOMENT_ACTION = "varo://com.dolm.post_moment/post";
export const REPOST_MOMENT_ACTION = "varo://com.dolm.post_moment/repost";
export const USER_INFO_DETAIL_ACTION = "varo://com.dolm.userinfo/detail";

type Fill<VM> = (vm: VM, params: FParams) => void;

/**
 * A page's creator: a new view model filled from the action's parameters (a field keeps its
 * initial value when its parameter is absent or does not convert), the page bound to it, and
 * the view model's `init` started without waiting for it.
 */
function pageCreator<VM extends BasePageViewModel>(
  makeViewModel: () => VM,
  fill: Fill<VM>,
  makePage: (vm: VM) => BasePage<VM>,
): (params: FParams | null) => BasePage<VM> {
  return (params) => {
    const vm = makeViewModel();
    if (params !== null) fill(vm, params);
    const page = makePage(vm);
    reportUnhandled(Promise.resolve(vm.init()));
    return page;
  };
}

/** Copies the named text parameters that are present into the fields of the same name. */
function texts<VM>(...names: (keyof VM & string)[]): Fill<VM> {
  return (vm, params) => {
    for (const name of names) {
      const value = params.getString(name);
      if (value !== null) (vm as Record<string, unknown>)[name] = value;
    }
  };
}

export const profileActionRows: readonly ActionRow[] = [
  {
    url: ADD_LABEL_ACTION,
    withContainer: true,
    creator: pageCreator(
      () => new AddLabelViewModel(),
      texts<AddLabelViewModel>("content"),
      (vm) => new AddBlogLabelPage({ vm, isSubPage: false }),
    ),
  },
  {
    url: POST_MOMENT_ACTION,
    withContainer: true,
    creator: pageCreator(
      () => new PostMomentViewModel(),
      (vm, params) => {
        texts<PostMomentViewModel>("momentId", "token", "userId")(vm, params);
        vm.from = params.getInt("from") ?? vm.from;
      },
      (vm) => new PostMomentPage({ vm, isSubPage: false }),
    ),
  },
  {
    url: REPOST_MOMENT_ACTION,
    withContainer: true,
    creator: pageCreator(
      () => new RepostMomentViewModel(),
      texts<RepostMomentViewModel>(
        "articleId",
        "authorIcon",
        "authorId",
        "authorName",
        "imageURL",
        "title",
        "token",
      ),
      (vm) => new RepostMomentPage({ vm, isSubPage: false }),
    ),
  },
  {
    url: USER_INFO_DETAIL_ACTION,
    withContainer: true,
    creator: pageCreator(
      () => new EditUserInfoPageViewModel(),
      () => {},
      (vm) => new EditUserInfoPage({ vm, isSubPage: false }),
    ),
  },
];
