import { type ActionRow, placeholderRow } from "../../common";

/** The question-and-answer actions; each row is a placeholder until its target is built. */
export const qaActionRows: readonly ActionRow[] = [
  placeholderRow("varo://com.dolm.main_tab/vision_home/refresh", false),
  placeholderRow("varo://com.dolm.vision/question_channel", true),
  placeholderRow("varo://com.dolm.vision/question_detail", true),
  placeholderRow("varo://com.dolm.vision/question_list", true),
];
