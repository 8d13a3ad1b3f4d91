import { type ActionRow, placeholderRow } from "../../common";
import { GptVisionQuestionChannelPage, TabClickRefreshAction } from "./channel";
import { GptVisionQuestionListPage } from "./list";

/** The question-and-answer actions; the question detail is a placeholder until built. */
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
  placeholderRow("varo://com.dolm.vision/question_detail", true),
  {
    url: "varo://com.dolm.vision/question_list",
    withContainer: true,
    creator: (params) => GptVisionQuestionListPage.create(params),
  },
];
