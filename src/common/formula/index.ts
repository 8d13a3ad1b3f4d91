export * from "./general-formulas";
export * from "./list-formulas";
export * from "./map-formulas";
export * from "./number-formulas";
export * from "./text-formulas";
export * from "./date-formulas";
export * from "./color-formulas";
export { FormulaUtil, DISPATCHED_FORMULA_NAMES } from "./formula-util";
export { formulaFunctions, type FormulaFunction } from "./formula-functions";
export { isSequence } from "./sequences";
export { CnMessages } from "./cn-messages";
export {
  formatElapsed,
  localeMessages,
  setLocaleMessages,
  type RelativeTimeMessages,
} from "./relative-time";
export type { Callback0, Callback1, Callback2 } from "./kinds";
