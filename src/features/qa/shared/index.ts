export { authorAvatar } from "./author-avatar";
export { hostUser, userText } from "./host-user";
export { LikeTracker, toggledLike, type LikeRow, type LikeState } from "./like-tracker";
export {
  showDeleteDialog,
  showFeedbackMenu,
  type DeleteDialogOptions,
  type FeedbackMenuOptions,
} from "./qa-dialogs";
export {
  ANSWER_FEEDBACK_OPTIONS,
  ANSWER_FEEDBACK_TITLE,
  answerSourceId,
  blogId,
  DELETED,
  detailTimestampText,
  FEEDBACK_RECEIVED,
  NO_LOCATION,
  PUBLISH_FAILED,
  PUBLISHED,
  QUESTION_DETAIL_ACTION,
  QUESTION_PREFIX,
} from "./qa-texts";
export { errorView, loadingView, RELOAD_TEXT } from "./state-views";
export { isOffline, QA_TITLE, qaAppBar, qaPageBody, QaPageState, QaPageViewModel } from "./qa-page";
export {
  LOAD_FAILED_TEXT,
  LOAD_FOOTER_HEIGHT,
  LOADING_TEXT,
  NO_MORE_TEXT,
  qaLoadFooter,
} from "./load-footer";
export {
  clearOfFloatingButton,
  FLOATING_BUTTON,
  floatingButton,
  floatingButtonCoversRows,
} from "./floating-button";
