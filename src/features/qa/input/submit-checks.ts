import { SourceFromType } from "../data";

/** The longest question and answer. */
export const QUESTION_MAX = 32;
export const ANSWER_MAX = 1000;
const QUESTION_MIN = 5;
export const QUESTION_LIMIT_TOAST = "问题最多最多32字哦";
export const ANSWER_LIMIT_TOAST = "回答最多1000字哦";

/** What the input box makes of a text while it is typed. */
export interface TypedCheck {
  /** The send control shows active. */
  acceptable: boolean;
  /** The text cut to the longest allowed, when it was longer. */
  cut: string | null;
}

/** Lengths count UTF-16 code units of the untrimmed text; blanks alone are never acceptable. */
export function checkTyped(type: SourceFromType, text: string): TypedCheck {
  if (text.trim() === "") return { acceptable: false, cut: null };
  const [min, max] =
    type === SourceFromType.question ? [QUESTION_MIN, QUESTION_MAX] : [1, ANSWER_MAX];
  return { acceptable: text.length >= min, cut: text.length > max ? text.slice(0, max) : null };
}

/**
 * Why a draft cannot be sent, as the toast tells it; null when it can. Lengths count the
 * untrimmed draft, so five blanks pass as a question.
 */
export function submitProblem(type: SourceFromType, draft: string): string | null {
  const length = draft.length;
  if (type === SourceFromType.question) {
    if (length < QUESTION_MIN) return "至少输入5个字";
    if (length > QUESTION_MAX) return `已超出${length - QUESTION_MAX}字, 最多32字`;
    return null;
  }
  if (length === 0) return "至少输入1个字";
  if (length > ANSWER_MAX) return `已超出${length - ANSWER_MAX}字, 最多1000字`;
  return null;
}
