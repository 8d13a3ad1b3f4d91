export {
  ANSWER_PLACEHOLDER,
  InputBoxNewWidget,
  InputBoxNewWidgetState,
  QUESTION_PLACEHOLDER,
  SEND_TEXT,
  type InputBoxNewWidgetOptions,
} from "./input-box-new-widget";
export { openInputSheet, type InputSheetOptions } from "./input-sheet";
export {
  ANSWER_LIMIT_TOAST,
  ANSWER_MAX,
  checkTyped,
  QUESTION_LIMIT_TOAST,
  QUESTION_MAX,
  submitProblem,
  type TypedCheck,
} from "./submit-checks";
