/*
 * Ties four action URLs to the pages that open for them. Each row pairs a URL with a creator built
 * from a page class and a function that makes its view model, so the view model is constructed
 * when that function is called, not when this table loads. The table itself holds no page state.
 */
import { pageCreator, type ActionRow } from "../../common";
import { AddBlogLabelPage } from "./label/add-label-page";
import { AddLabelViewModel } from "./label/add-label-view-model";
import { ADD_LABEL_ACTION } from "./label/add-label-action";
import { PostMomentPage } from "./moment/post-moment-page";
import { PostMomentViewModel } from "./moment/post-moment-view-model";
import { RepostMomentPage } from "./repost/repost-moment-page";
import { RepostMomentViewModel } from "./repost/repost-moment-view-model";
import { EditUserInfoPage } from "./user-info/edit-user-info-page";
import { EditUserInfoPageViewModel } from "./user-info/edit-user-info-view-model";

/**
 * The three URLs declared here are exported, so other code can name a page by constant instead of
 * repeating the string.
 */
export const POST_MOMENT_ACTION = "varo://com.dolm.post_moment/post";
export const REPOST_MOMENT_ACTION = "varo://com.dolm.post_moment/repost";
export const USER_INFO_DETAIL_ACTION = "varo://com.dolm.userinfo/detail";

/**
 * The keys under params name the arguments a page takes and the kind of each, "String" or "int".
 * The user-information row declares none.
 */
export const profileActionRows: readonly ActionRow[] = [
  {
    url: ADD_LABEL_ACTION,
    withContainer: true,
    creator: pageCreator(AddBlogLabelPage, () => new AddLabelViewModel(), {
      params: { content: "String" },
    }),
  },
  {
    url: POST_MOMENT_ACTION,
    withContainer: true,
    creator: pageCreator(PostMomentPage, () => new PostMomentViewModel(), {
      params: { momentId: "String", token: "String", userId: "String", from: "int" },
    }),
  },
  {
    url: REPOST_MOMENT_ACTION,
    withContainer: true,
    creator: pageCreator(RepostMomentPage, () => new RepostMomentViewModel(), {
      params: {
        articleId: "String",
        authorIcon: "String",
        authorId: "String",
        authorName: "String",
        imageURL: "String",
        title: "String",
        token: "String",
      },
    }),
  },
  {
    url: USER_INFO_DETAIL_ACTION,
    withContainer: true,
    creator: pageCreator(EditUserInfoPage, () => new EditUserInfoPageViewModel()),
  },
];
