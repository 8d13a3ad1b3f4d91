import { BuryPointBean, LogReportUtil, reportUnhandled } from "../../../common";

/** Where a follow report comes from: the follow list's two tabs and the fan list. */
export type FollowListKind = "author" | "user" | "fans";
export type FollowMoment = "tapped" | "followed" | "unfollowed";

interface FollowReportRow {
  spmB: string;
  codes: Readonly<Record<FollowMoment, string>>;
}

const ROWS: Readonly<Record<FollowListKind, FollowReportRow>> = {
  author: { spmB: "myfollow", codes: { tapped: "8582", followed: "8582", unfollowed: "8583" } },
  user: { spmB: "myfollow", codes: { tapped: "10092", followed: "10092", unfollowed: "10093" } },
  fans: { spmB: "myfans", codes: { tapped: "10092", followed: "10092", unfollowed: "10093" } },
};

/** The follow list's tab of a following type; none for other types. */
export function listKindOf(followingType: number): FollowListKind | null {
  return followingType === 0 ? "author" : followingType === 8 ? "user" : null;
}

export interface FollowReport {
  acode: string;
  spmB: string;
  spmC: string;
  /** Compact JSON text. */
  aext: string;
}

/** The report of a follow tap or of a follow or unfollow that went through. */
export function followReport(kind: FollowListKind, moment: FollowMoment, id: string): FollowReport {
  const row = ROWS[kind];
  const extra =
    moment === "tapped"
      ? { index: 1, user_id: id }
      : moment === "followed"
        ? { user_id: id, index: 2 }
        : { user_id: id };
  return { acode: row.codes[moment], spmB: row.spmB, spmC: kind, aext: JSON.stringify(extra) };
}

export function sendFollowReport(report: FollowReport, pvId: string): void {
  sendEvent(report.acode, report.spmB, report.spmC, pvId, report.aext);
}

export function sendEvent(
  acode: string,
  spmB: string,
  spmC: string,
  pvId: string,
  aext: string | null,
): void {
  const bury = new BuryPointBean({ spmB, spmC, spmD: "0", scm: "", pvId, isSkip: false });
  reportUnhandled(LogReportUtil.event(acode, bury, null, aext));
}
