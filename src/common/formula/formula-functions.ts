import * as color from "./color-formulas";
import * as date from "./date-formulas";
import { DISPATCHED_FORMULA_NAMES } from "./formula-util";
import * as general from "./general-formulas";
import * as list from "./list-formulas";
import * as map from "./map-formulas";
import * as number from "./number-formulas";
import * as text from "./text-formulas";

/** A formula as a top-level function: its values by position, optional ones at the end. */
export type FormulaFunction = (...values: unknown[]) => unknown;

const EVERY_EXPORT: Readonly<Record<string, unknown>> = {
  ...general,
  ...list,
  ...map,
  ...number,
  ...text,
  ...date,
  ...color,
};

/** Names that page code reaches only as top-level functions, not through the dispatcher. */
const TOP_LEVEL_ONLY = ["CONDITION", "CUT", "DURATION_FORMAT", "fontList"];

/** The formulas as top-level functions: the dispatcher's set without LIST_LENGTH, plus four. */
export const formulaFunctions: ReadonlyMap<string, FormulaFunction> = new Map(
  [...DISPATCHED_FORMULA_NAMES.filter((name) => name !== "LIST_LENGTH"), ...TOP_LEVEL_ONLY].map(
    (name) => [name, EVERY_EXPORT[name] as FormulaFunction],
  ),
);
