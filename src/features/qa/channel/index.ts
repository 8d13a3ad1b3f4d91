export { QuestionChannelRefresh, type RefreshableChannel } from "./refresh-target";
export {
  cardIds,
  CHANNEL_SPM_B,
  GptVisionQuestionChannelViewModel,
  isShownCard,
  LoadType,
  PageStatus,
} from "./question-channel-view-model";
export {
  FEEDBACK_OPTIONS,
  FEEDBACK_RECEIVED,
  FEEDBACK_TITLE,
  QUESTION_DETAIL_ACTION,
  QuestionCard,
} from "./question-card";
export {
  GptVisionQuestionChannelPage,
  LOAD_FAILED_TEXT,
  LOADING_TEXT,
  NO_MORE_TEXT,
  RELOAD_TEXT,
} from "./question-channel-page";
export { TabClickRefreshAction } from "./tab-click-refresh-action";
