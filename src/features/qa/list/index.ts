export { GptVisionQuestionListPage } from "./question-list-page";
export {
  GptVisionQuestionListViewModel,
  LIST_SPM_B,
  ListPageState,
  QUESTION_DELETED_ACTION,
} from "./question-list-view-model";
export {
  ANSWER_HERE,
  NO_ANSWER_YET,
  needsMoreThanOneLine,
  QUESTION_FEEDBACK_OPTIONS,
  QUESTION_FEEDBACK_TITLE,
  UNDER_REVIEW,
  VisionQuestionListHeaderWidget,
  VisionQuestionListItemWidget,
} from "./question-list-views";
