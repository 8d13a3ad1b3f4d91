/*
 * Holds the state of the fan page and loads it page by page. init asks for the first page and
 * onLoading for each further one; both go through requestList, which appends to fansList, settles
 * the refresh controller and notifies the page. doFollow gets a token, sends the change and leaves
 * the result to applyFollow of the base class.
 */
import { NETWORK_FAILURE_TEXT, ToastUtil, reportUnhandled, warnWhenOffline } from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import {
  FollowListBaseViewModel,
  FollowOperation,
  PERSONAL_ZONE_ACTION,
  openAction,
} from "./follow-list-base";
import { followReport, sendFollowReport } from "./follow-reports";
import { MyFollowListRequest } from "./my-follow-list-request";
import type { FollowAuthorInfoModel } from "./records";

/** A user's fans, in one list, with follow and unfollow. */
export class MyFansListViewModel extends FollowListBaseViewModel {
  static override readonly typeName: string = "MyFansListViewModel";
  /**
   * The next page to ask for, counted from 1; it moves on only after a successful answer.
   */
  pageNo = 1;
  readonly fansList: FollowAuthorInfoModel[] = [];
  readonly refreshController = new ListRefresherController();
  request = new MyFollowListRequest();

  override init(): void {
    super.init();
    this.setSpmB("myfans");
    warnWhenOffline();
    // Not awaited: the page is drawn with an empty list first, and requestList notifies again when
    // the answer is there.
    reportUnhandled(this.requestList());
    this.notifyListeners();
  }

  async requestList(): Promise<void> {
    const answer = await this.request.getFansList(this.token, this.userId, this.pageNo);
    if (answer.code !== 0) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      // pageNo is left alone, so if page 3 fails, the next attempt asks for page 3 again.
      FollowListBaseViewModel.loadFailed(this.refreshController);
      return;
    }
    this.pageNo += 1;
    // Only null ends the list; an empty array still counts as a loaded page.
    if (answer.data === null) {
      this.refreshController.loadNoData();
    } else {
      this.fansList.push(...FollowListBaseViewModel.shown(answer.data));
      this.refreshController.loadComplete();
    }
    this.notifyListeners();
  }

  onLoading(): void {
    reportUnhandled(this.requestList());
  }

  onItemClick(id: string): void {
    openAction(PERSONAL_ZONE_ACTION, [["userId", id]]);
  }

  async doFollow(item: FollowAuthorInfoModel, operateType: number): Promise<void> {
    const token = await this.freshToken(new Map([["forceLogin", true]]));
    // Follow taps are reported once the token is there; unfollow taps are not.
    if (operateType === FollowOperation.follow) {
      sendFollowReport(followReport("fans", "tapped", item.id ?? ""), this.pvId);
    }
    // Sends 8 and 1, the same pair that the follow list sends for its user tab.
    const answer = await this.request.doFollowAction(token, item.id ?? "", operateType, 8, 1);
    this.applyFollow(item, operateType, 8, answer);
  }

  recordAcode(id: string, operateType: number): void {
    this.sendSuccess("fans", id, operateType);
  }

  /**
   * Needs no following type, because successes here are all reported as "fans".
   */
  protected recordSuccess(id: string, operateType: number): void {
    this.recordAcode(id, operateType);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
