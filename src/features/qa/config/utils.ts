import { FActions } from "../../../common";
import { DateTime } from "../../../pirel";
import { currentClock } from "../../../platform";

export const PERSONAL_ZONE_GUEST_ACTION = "varo://com.varo.mobile/user/personal_zone_guest";
export const ARTICLE_ACTION = "varo://com.varo.mobile/news/article_page";

const two = (n: number) => String(n).padStart(2, "0");

/** A time in local time as "yyyy-MM-dd HH:mm". */
export function dateMinuteText(ms: number): string {
  const at = DateTime.fromMillisecondsSinceEpoch(ms);
  const year = String(at.year).padStart(4, "0");
  return `${year}-${two(at.month)}-${two(at.day)} ${two(at.hour)}:${two(at.minute)}`;
}

/** Relative time steps: up to `limit` seconds ago the text counts whole `unit`s. */
const RELATIVE_STEPS: readonly { limit: number; unit: number; suffix: string }[] = [
  { limit: 3600, unit: 60, suffix: "分钟前" },
  { limit: 86_400, unit: 3600, suffix: "小时前" },
  { limit: 2_592_000, unit: 86_400, suffix: "天前" },
  { limit: 31_104_000, unit: 2_592_000, suffix: "月前" },
];

/** Opens a host page with the parameters in the order given; answers what the host answers. */
function open(url: string, params: readonly (readonly [string, unknown])[]): Promise<unknown> {
  const card = FActions.build(url);
  for (const [name, value] of params) card.withParam(name, value);
  return card.navigation();
}

/** The host pages the question-and-answer views open, and their time texts. */
export class Utils {
  static readonly typeName = "Utils";

  /** The guest view of a user's space. */
  static jump2MyZone(userId: string): Promise<unknown> {
    return open(PERSONAL_ZONE_GUEST_ACTION, [
      ["userId", userId],
      ["position", 5],
    ]);
  }

  /** The host's article page, reported as opened from page `spmB`. */
  static jump2NewsDetail(spmB: string, articleId: string, authorId: string): Promise<unknown> {
    return open(ARTICLE_ACTION, [
      ["spmB", spmB],
      ["spmD", "1"],
      ["authorId", authorId],
      ["articleId", articleId],
      ["referScm", "scm"],
    ]);
  }

  /** "刚刚", "12分钟前" … "11月前", then the date; null for no time. */
  static formatFeedTime(ms: number | null): string | null {
    if (ms === null) return null;
    const seconds = (currentClock().wallTime() - ms) / 1000;
    if (seconds <= 600) return "刚刚";
    for (const step of RELATIVE_STEPS) {
      if (seconds <= step.limit) return `${Math.floor(seconds / step.unit)}${step.suffix}`;
    }
    return dateMinuteText(ms);
  }
}
