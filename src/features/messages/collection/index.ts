/*
 * Registers the collection page under its action URL and re-exports the feature's pieces, so that
 * other modules can import from this one place.
 */
import { pageCreator, type ActionRow } from "../../../common";
import { MyCollection } from "./my-collection-page";
import { MyCollectionViewModel } from "./my-collection-view-model";

export const MY_COLLECTION_ACTION = "varo://com.dolm.user_center/my_collection";

/**
 * The view model is passed as a factory, so loading this module builds none. The authorization
 * parameter shares its name with the view model field whose value is sent as the Authorization
 * header on each list and cancel request; renaming one side alone would break that match.
 */
export const collectionActionRows: readonly ActionRow[] = [
  {
    url: MY_COLLECTION_ACTION,
    withContainer: true,
    creator: pageCreator(MyCollection, () => new MyCollectionViewModel(), {
      params: { authorization: "String" },
    }),
  },
];

export { CommonHttpModel } from "./common-http-model";
export {
  CommonUtils,
  TODAY,
  YESTERDAY,
  compareDayLabels,
  dayLabelOf,
  formatDate,
  formatTime,
  isThisYear,
} from "./day-labels";
export {
  ALBUM_PAGE,
  ARTICLE_PAGE,
  HOME_TAB,
  JumpRouter,
  MAIN_PAGE,
  VIDEO_DETAIL_PAGE,
} from "./jump-router";
export {
  EMPTY_TEXT,
  GO_HOME_TEXT,
  PersonalListImages,
  coverWithPlayMark,
  dayHeader,
  itemRow,
  personalListLeftContent,
  listItem,
  personalListAppBar,
  personalListBody,
  personalListBottomBar,
  personalListScreen,
  refreshingList,
  type LeftContentParts,
} from "./list-page-parts";
export {
  COLLECTION_TITLE,
  BottomBar,
  CollectionItem,
  ItemContent,
  LeftContent,
  MyCollection,
  XVelkMyCollectionImages,
} from "./my-collection-page";
export { MyCollectionViewModel, PAGE_SIZE } from "./my-collection-view-model";
export { PageState, PersonalListViewModel, type Tickable } from "./personal-list-view-model";
export {
  ArticleContentVO,
  ArticleFields,
  CollectInfoVO,
  CollectionDeleteResponse,
  Option,
  RequestParams,
  ResponseData,
  VideoInfo,
  VoteInfoVO,
  articleTable,
} from "./records";
