export { detailRefModel } from "./detail-ref";
export { GptVisionQuestionDetailPage, NO_ANSWERS } from "./question-detail-page";
export {
  DETAIL_SPM_B,
  DetailPageState,
  GptVisionQuestionDetailViewModel,
  NO_MORE_KEY,
} from "./question-detail-view-model";
export {
  ARTICLE_DELETED,
  AuthorInfoWidget,
  DETAIL_UNDER_REVIEW,
  QuestionWidget,
  REPORTED_REASONS,
  VisionHeaderArticle,
  VisionQuestionDetailHeaderWidget,
  VisionQuestionDetailItemWidget,
} from "./question-detail-views";
