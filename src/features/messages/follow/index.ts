/*
 * Registers the fan list and the follow list as pages that open by address, and gathers the
 * folder's public names for other modules. Each row ties an address to a page class, a factory for
 * its view model and the types its parameters are read as.
 */
import { pageCreator, type ActionRow } from "../../../common";
import { MyFansListPage } from "./my-fans-list-page";
import { MyFansListViewModel } from "./my-fans-list-view-model";
import { MyFollowListPage } from "./my-follow-list-page";
import { MyFollowListViewModel } from "./my-follow-list-view-model";

export * from "./records";
export { MyFollowListRequest } from "./my-follow-list-request";
export { followReport, listKindOf, type FollowListKind, type FollowReport } from "./follow-reports";
export { MyFollowListViewModel, FollowingType } from "./my-follow-list-view-model";
export { MyFansListViewModel } from "./my-fans-list-view-model";
export { MyFollowListPage, MyStatefluWidget, TabPageState } from "./my-follow-list-page";
export { MyFansListPage } from "./my-fans-list-page";
export { RectangleIndicator } from "./rectangle-indicator";
export { XVelkMyFollowListImages } from "./follow-images";

/**
 * Whatever opens these pages uses the same strings, so changing one means changing its callers
 * too.
 */
export const FANS_LIST_ACTION = "varo://com.dolm.follow_list/my_fans_list";
export const FOLLOW_LIST_ACTION = "varo://com.dolm.follow_list/my_follow_list";

/**
 * The factories return a new view model on each call, so page numbers and lists are not shared.
 * Only the follow list takes isMine, since only it offers the way to more accounts.
 */
export const followActionRows: readonly ActionRow[] = [
  {
    url: FANS_LIST_ACTION,
    withContainer: true,
    creator: pageCreator(MyFansListPage, () => new MyFansListViewModel(), {
      params: { isOpen: "bool", token: "String", userId: "String" },
    }),
  },
  {
    url: FOLLOW_LIST_ACTION,
    withContainer: true,
    creator: pageCreator(MyFollowListPage, () => new MyFollowListViewModel(), {
      params: { isMine: "bool", isOpen: "bool", token: "String", userId: "String" },
    }),
  },
];
