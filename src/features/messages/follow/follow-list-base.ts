import {
  BasePageViewModel,
  FActions,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  reportUnhandled,
} from "../../../common";
import type { ListRefresherController } from "../../../packages/refresh";
import { followReport, sendFollowReport, type FollowListKind } from "./follow-reports";
import type { DoFollowActionEntity, FollowAuthorInfoModel } from "./records";

export const USER_INFO_ACTION = "varo://com.varo.mobile/user/userInfo";
const FOLLOW_UPDATE_ACTION = "varo://com.dolm.follow/follow_update";
export const PERSONAL_ZONE_ACTION = "varo://com.varo.mobile/user/personal_zone";

/** Follow operations: 0 follow, 1 unfollow. */
export const FollowOperation = { follow: 0, unfollow: 1 } as const;

export function hasId(item: FollowAuthorInfoModel): boolean {
  return item.id !== null && item.id !== "";
}

/** Opens an action with its parameters, nobody waiting for the result. */
export function openAction(action: string, params: readonly (readonly [string, unknown])[]): void {
  const card = FActions.build(action);
  for (const [key, value] of params) card.withParam(key, value);
  reportUnhandled(card.navigation());
}

/** What the follow and the fan list share: the owner, follow changes and the host's updates. */
export abstract class FollowListBaseViewModel extends BasePageViewModel {
  static override readonly typeName: string = "FollowListBaseViewModel";
  token: string | null = null;
  userId: string | null = null;
  isOpen = true;
  /** Follow actions that went through since the page opened. */
  changeCount = 0;

  /** The signed-in user's token from the host, asked afresh; the empty text when there is none. */
  protected async freshToken(params: ReadonlyMap<string, unknown>): Promise<string> {
    try {
      const answer = await FActions.build(USER_INFO_ACTION).withParams(params).navigation();
      if (!(answer instanceof Map)) return "";
      const info = answer.get("userInfo");
      const token = info instanceof Map ? (info.get("access_token") ?? null) : null;
      if (token === null) return "";
      return typeof token === "string" ? token : "";
    } catch {
      return "";
    }
  }

  /** A page's accounts that can be shown: those with an id. */
  protected static shown(page: readonly FollowAuthorInfoModel[]): FollowAuthorInfoModel[] {
    return page.filter(hasId);
  }

  /** The footer of a load that failed offers a retry. */
  protected static loadFailed(controller: ListRefresherController): void {
    if (controller.isLoading) controller.loadFailed();
  }

  /** Reports a follow or unfollow that went through. */
  protected abstract recordSuccess(id: string, operateType: number, followingType: number): void;

  /** Applies a follow answer: the new state on the item, the toast and the success report. */
  protected applyFollow(
    item: FollowAuthorInfoModel,
    operateType: number,
    followingType: number,
    answer: DoFollowActionEntity,
  ): void {
    if (answer.code !== 0) {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    this.changeCount += 1;
    const follow = operateType === FollowOperation.follow;
    ToastUtil.toastCenter(follow ? "关注成功" : "取消关注成功");
    item.followStatus = answer.data?.followStatus ?? 0;
    this.notifyListeners();
    this.recordSuccess(item.id ?? "", operateType, followingType);
  }

  protected sendSuccess(kind: FollowListKind | null, id: string, operateType: number): void {
    if (kind === null) return;
    const moment = operateType === FollowOperation.follow ? "followed" : "unfollowed";
    sendFollowReport(followReport(kind, moment, id), this.pvId);
  }

  override onPageHide(): void {
    super.onPageHide();
    // The host refreshes its follow state after any change; every later hide tells it again.
    if (this.changeCount > 0) openAction(FOLLOW_UPDATE_ACTION, []);
  }
}
