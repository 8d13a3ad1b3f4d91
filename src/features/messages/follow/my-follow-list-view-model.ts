/*
 * Holds the state of the follow page: two lists of accounts, each with its own page number and
 * refresh controller, and whether they belong to the signed-in user. init starts the owner check
 * and the first page of both lists; later pages come through onMpLoading and onNormalLoading.
 * requestList appends what arrives, settles the matching controller and notifies the page. On the
 * user's own self-media list it also keeps a placeholder item at the end, which the view turns
 * into a button.
 */
import {
  FActions,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  reportUnhandled,
  warnWhenOffline,
} from "../../../common";
import { ListRefresherController } from "../../../packages/refresh";
import { PageController } from "../../../velk/scrolling";
import {
  FollowListBaseViewModel,
  FollowOperation,
  PERSONAL_ZONE_ACTION,
  USER_INFO_ACTION,
  openAction,
} from "./follow-list-base";
import { followReport, listKindOf, sendEvent, sendFollowReport } from "./follow-reports";
import { MyFollowListRequest } from "./my-follow-list-request";
import { FollowAuthorInfoModel } from "./records";

/**
 * Has to equal the page size that the request sends, because requestList takes a shorter page for
 * the last one.
 */
const PAGE_SIZE = 20;
const AUTHOR_ACTION = "varo://com.varo.mobile/news/author_detail";
const RECOMMEND_ACTION = "varo://com.varo.mobile/mainpage/recsub_page";

/** Following types: self-media accounts (the first tab) and users. */
export const FollowingType = { selfMedia: 0, user: 8 } as const;
export type FollowingTypeValue = (typeof FollowingType)[keyof typeof FollowingType];

/** The accounts a user follows, in two tabs, with follow and unfollow. */
export class MyFollowListViewModel extends FollowListBaseViewModel {
  static override readonly typeName: string = "MyFollowListViewModel";
  /**
   * Set by the page's parameters or by _initMine; it decides whether the way to more accounts is
   * offered.
   */
  isMine = false;
  selfMediaPageNo = 1;
  userPageNo = 1;
  readonly selfMediaList: FollowAuthorInfoModel[] = [];
  readonly userList: FollowAuthorInfoModel[] = [];
  /**
   * Handed to the page view; TabPageState disposes of it, which is why dispose below leaves it
   * out.
   */
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  readonly selfMediaRefreshController = new ListRefresherController();
  readonly userRefreshController = new ListRefresherController();
  request = new MyFollowListRequest();

  override init(): void {
    super.init();
    this.setSpmB("myfollow");
    warnWhenOffline();
    // None of the three calls is awaited, so their answers may come in any order; each one
    // notifies for itself.
    reportUnhandled(this._initMine());
    reportUnhandled(this.requestList(FollowingType.selfMedia));
    reportUnhandled(this.requestList(FollowingType.user));
    this.notifyListeners();
  }

  /** The list is the signed-in user's own when the host names its owner. */
  async _initMine(): Promise<void> {
    try {
      const answer = await FActions.build(USER_INFO_ACTION)
        .withParam("type", "myfollow")
        .withParam("forceLogin", "false")
        .navigation();
      if (!(answer instanceof Map)) return;
      const info = answer.get("userInfo");
      if (!(info instanceof Map)) return;
      const id = info.get("userId") ?? "";
      // A strict comparison, so an id of another type than this.userId does not match.
      if (id !== this.userId) return;
      this.isMine = true;
      // Users see their own list even if the page was opened with it hidden.
      this.isOpen = true;
      this.notifyListeners();
    } catch {
      // Whose list it is stays as the page was opened with.
    }
  }

  async requestList(type: FollowingTypeValue): Promise<void> {
    const selfMedia = type === FollowingType.selfMedia;
    const pageNo = selfMedia ? this.selfMediaPageNo : this.userPageNo;
    const answer = await this.request.getFollowList(this.token, this.userId, type, pageNo);
    const controller = selfMedia ? this.selfMediaRefreshController : this.userRefreshController;
    if (answer.code !== 0) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      // The page number has not moved yet, so the next attempt asks for the same page again.
      FollowListBaseViewModel.loadFailed(controller);
      return;
    }
    const page = answer.data;
    if (selfMedia) {
      this.selfMediaPageNo += 1;
      if (page === null) {
        this.add2More(this.selfMediaList);
        controller.loadNoData();
      } else {
        // The old placeholder must go before new items are appended, or the button would end up
        // between two pages of accounts.
        removePlaceholders(this.selfMediaList);
        // The check below uses the length of the page as it came, not the number of items taken
        // from it. 45 accounts arrive as 20, 20 and 5, and only the third page adds the
        // placeholder.
        this.selfMediaList.push(...FollowListBaseViewModel.shown(page));
        // A short page is the last: the self-media list then ends with the way to more.
        if (page.length < PAGE_SIZE && this.selfMediaList.length > 0)
          this.add2More(this.selfMediaList);
        // A short page still counts as loaded; the controller is told of the end only when a null
        // page arrives.
        controller.loadComplete();
      }
    } else {
      this.userPageNo += 1;
      if (page === null) {
        controller.loadNoData();
      } else {
        this.userList.push(...FollowListBaseViewModel.shown(page));
        controller.loadComplete();
      }
    }
    this.notifyListeners();
  }

  /** On the user's own list, the placeholder that leads to more accounts goes last. */
  add2More(list: FollowAuthorInfoModel[]): void {
    if (!this.isMine) return;
    // Removing first prevents a second placeholder and lets a list that held nothing else count as
    // empty in the next check.
    removePlaceholders(list);
    if (list.length === 0) return;
    list.push(FollowAuthorInfoModel.placeholder());
  }

  onMpLoading(): void {
    reportUnhandled(this.requestList(FollowingType.selfMedia));
  }

  onNormalLoading(): void {
    reportUnhandled(this.requestList(FollowingType.user));
  }

  toMore(): void {
    this.focusComponent("followmore", "0", this.scm ?? "");
    try {
      sendEvent("10292", "myfollow", "followmore", this.pvId, null);
    } catch {
      // The page opens all the same.
    }
    openAction(RECOMMEND_ACTION, [["spm", "jxzqwap.follow.recid-more"]]);
  }

  onItemClick(type: number, id: string, index: number): void {
    this.focusComponent(
      type === FollowingType.selfMedia ? "author" : "user",
      String(index),
      this.scm ?? "",
    );
    // A type other than these two opens nothing.
    if (type === FollowingType.selfMedia) openAction(AUTHOR_ACTION, [["authorId", id]]);
    else if (type === FollowingType.user) openAction(PERSONAL_ZONE_ACTION, [["userId", id]]);
  }

  async doFollow(item: FollowAuthorInfoModel, operateType: number, type: number): Promise<void> {
    // Called before the token is awaited, so the tap is reported whatever comes of the login; the
    // fan list does it the other way round.
    this.recordFollowAcode(item.id ?? "", type, operateType);
    const token = await this.freshToken(
      new Map([
        ["type", "myfollow"],
        ["forceLogin", "true"],
      ]),
    );
    // The last two values go together: 0 with 0 for self-media accounts, 8 with 1 for users.
    const answer = await this.request.doFollowAction(
      token,
      item.id ?? "",
      operateType,
      type,
      type === FollowingType.selfMedia ? 0 : 1,
    );
    this.applyFollow(item, operateType, type, answer);
  }

  /** Follow taps are reported; unfollow taps are not. */
  recordFollowAcode(id: string, type: number, operateType: number): void {
    const kind = listKindOf(type);
    // A type that belongs to no list kind is not reported either.
    if (kind === null || operateType !== FollowOperation.follow) return;
    sendFollowReport(followReport(kind, "tapped", id), this.pvId);
  }

  recordSuccessAcode(id: string, type: number, operateType: number): void {
    this.sendSuccess(listKindOf(type), id, operateType);
  }

  /**
   * Takes the operation before the type, while recordSuccessAcode wants the type first. Both are
   * numbers, so the compiler would not notice a mix-up.
   */
  protected recordSuccess(id: string, operateType: number, followingType: number): void {
    this.recordSuccessAcode(id, followingType, operateType);
  }

  override dispose(): void {
    this.selfMediaRefreshController.dispose();
    this.userRefreshController.dispose();
    super.dispose();
  }
}

function removePlaceholders(list: FollowAuthorInfoModel[]): void {
  // Runs backwards because splice shifts later items down: going forwards over [a, P, P], removing
  // index 1 would move the second P there and the loop would pass it by.
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.type === 1) list.splice(i, 1);
}
