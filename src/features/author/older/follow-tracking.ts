import { KrelNativeInfo, KrelNativeTracker } from "./channels";
import type { UserInfoModel } from "./records";
import { type FollowAnswer, RequestManager } from "./request-manager";
import { krelShowToast } from "./toast";

/** "8582" when the author is followed after the attempt, "8583" when not. */
export function followAcode(requested: boolean, succeeded: boolean): "8582" | "8583" {
  return requested === succeeded ? "8582" : "8583";
}

export function followInfo(
  authorId: string | null,
  passport: string | null,
  succeeded: boolean,
): Map<string, unknown> {
  return new Map<string, unknown>([
    ["authorId", authorId],
    ["passport", passport],
    ["timeStamp", Date.now() * 1000],
    ["state", succeeded ? 1 : 0],
  ]);
}

/** A follow or unfollow; a failure to reach the host or the service counts as a failed call. */
export async function requestFollow(
  authorId: string | null,
  follow: boolean,
): Promise<FollowAnswer> {
  try {
    return await RequestManager.shared.followAuthor(authorId, follow);
  } catch (error) {
    console.warn(`follow of ${String(authorId)} failed: ${String(error)}`);
    return { message: null, user: null };
  }
}

/** The host's user record, or none when the host has none to give. */
export async function hostUserOrNull(): Promise<UserInfoModel | null> {
  try {
    return await KrelNativeInfo.userInfoModel();
  } catch (error) {
    console.debug(`no user record from the host: ${String(error)}`);
    return null;
  }
}

/** The toast after a follow or unfollow; internal accounts got the request manager's own. */
export function toastFollowAnswer(answer: FollowAnswer, follow: boolean): void {
  if (answer.message !== null) krelShowToast(follow ? "关注成功" : "已取消关注");
  else if (answer.user?.userType !== 2) krelShowToast("操作失败");
}

export interface FollowReport {
  spmB: string;
  spmC: string;
  spmD: string;
  authorId: string | null;
  passport: string | null;
}

export function trackFollow(report: FollowReport, follow: boolean, succeeded: boolean): void {
  KrelNativeTracker.trackAction(
    followAcode(follow, succeeded),
    report.spmB,
    report.spmC,
    report.spmD,
    followInfo(report.authorId, report.passport, succeeded),
  );
}
