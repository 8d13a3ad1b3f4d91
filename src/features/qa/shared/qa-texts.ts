import { currentClock } from "../../../platform";

export const QUESTION_DETAIL_ACTION = "varo://com.dolm.vision/question_detail";
export const FEEDBACK_RECEIVED = "反馈已收到";
export const ANSWER_FEEDBACK_TITLE = "答案反馈";
export const ANSWER_FEEDBACK_OPTIONS = [
  "答非所问",
  "回答存在事实错误",
  "回答缺乏深度",
  "体裁、格式错误",
] as const;
export const PUBLISHED = "发布成功";
export const PUBLISH_FAILED = "发布失败";
export const DELETED = "删除成功";
export const NO_LOCATION = "局域网";
export const QUESTION_PREFIX = "wd_";

/** The comment service's name of a question: its id with "wd_" in front, never twice. */
export function answerSourceId(questionId: string | null): string {
  const id = questionId ?? "";
  return id.startsWith(QUESTION_PREFIX) ? id : `${QUESTION_PREFIX}${id}`;
}

/** The blog service's name of a question: its id without one leading "wd_". */
export function blogId(questionId: string | null): string {
  const id = questionId ?? "";
  return id.startsWith(QUESTION_PREFIX) ? id.slice(QUESTION_PREFIX.length) : id;
}

/**
 * The local date and time as "2024-03-07 14:05:09.123": the identity a detail page is opened
 * with, so that only the map that very page writes matches.
 */
export function detailTimestampText(ms: number = currentClock().wallTime()): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, "0")
  );
}
