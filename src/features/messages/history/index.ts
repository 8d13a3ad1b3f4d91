/*
 * Gathers the history feature for the rest of the app: the row that ties the page's address to its
 * page and view model, and the names other modules may import.
 */
import { pageCreator, type ActionRow } from "../../../common";
import { MyHistoryPage } from "./my-history-page";
import { MyHistoryViewModel } from "./my-history-view-model";

export const MY_HISTORY_ACTION = "varo://com.dolm.user_center/my_history";

/**
 * The row holds a function that makes the view model, so loading this module creates none; one is
 * made when the creator calls it.
 */
export const historyActionRows: readonly ActionRow[] = [
  {
    url: MY_HISTORY_ACTION,
    withContainer: true,
    creator: pageCreator(MyHistoryPage, () => new MyHistoryViewModel()),
  },
];

export { CommonConfig } from "./common-config";
export { HistoryListRequest } from "./history-list-request";
export {
  HISTORY_DELETE_ACTION,
  HISTORY_RECORD_ACTION,
  readHostBatch,
  type HostBatch,
  type HostRecord,
} from "./host-records";
export {
  ENTER_EDIT_EVENT,
  bottomBar,
  HISTORY_TITLE,
  LEAVE_EDIT_EVENT,
  MyHistoryPage,
  XVelkMyHistoryImages,
  coverAddressOf,
  historyItem,
  itemContent,
  leftContent,
} from "./my-history-page";
export { DELETE_EVENT, HISTORY_SPM_B, MyHistoryViewModel } from "./my-history-view-model";
export {
  ArticleContentVO,
  RequestItemParam,
  RequestParams,
  ResponseData,
  VideoInfo,
} from "./records";
