/*
 * Pairs four action addresses with functions that build what answers them. Three create pages from
 * the caller's params and ask for a container; the refresh address creates an action without
 * params or container. Nothing is built until a creator is called.
 */
import type { ActionRow } from "../../common";
import { GptVisionQuestionChannelPage, TabClickRefreshAction } from "./channel";
import { GptVisionQuestionDetailPage } from "./detail";
import { GptVisionQuestionListPage } from "./list";

/** The question-and-answer actions. */
export const qaActionRows: readonly ActionRow[] = [
  {
    url: "varo://com.dolm.main_tab/vision_home/refresh",
    withContainer: false,
    creator: () => new TabClickRefreshAction(),
  },
  {
    url: "varo://com.dolm.vision/question_channel",
    withContainer: true,
    creator: (params) => GptVisionQuestionChannelPage.create(params),
  },
  {
    url: "varo://com.dolm.vision/question_detail",
    withContainer: true,
    creator: (params) => GptVisionQuestionDetailPage.create(params),
  },
  {
    url: "varo://com.dolm.vision/question_list",
    withContainer: true,
    creator: (params) => GptVisionQuestionListPage.create(params),
  },
];
