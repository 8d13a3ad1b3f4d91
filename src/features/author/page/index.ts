export { ArticleModel } from "./article-model";
export { AUTHOR_ASSET_PACKAGE, AuthorImages, authorImagePath } from "./assets";
export { AuthorController, authorViewModelOf, releaseAuthorViewModel } from "./author-controller";
export { VaroMobileAuthorControllerColors, authorDayColors, authorNightColors } from "./colors";
export { descriptionTags, tagColor } from "./description-tags";
export * from "./element-actions";
export {
  generateRequestId,
  getDisplayStringWithTimeStamp,
  krelReadCountString,
  krelReadableString,
} from "./formatters";
export {
  AuthorPageLifecycleObserver,
  AuthorPageLifecycleObserverViewModel,
} from "./lifecycle-observer";
export { authorIdOf, authorPageTag } from "./page-tag";
export {
  ActionRoot_9b5f38ee08b9435bb40026f4f060634c,
  FOLLOW_STATUS_ACTION,
  FOLLOW_UPDATE_ACTION,
  REGISTRATION_INFO_LINK,
  USER_INFO_ACTION,
  requestContextOf,
} from "./root-action";
export { ArticleLoadState } from "./load-state";
export { AuthorControllerViewModel } from "./view-model";
