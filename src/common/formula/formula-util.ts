/*
 * Runs a formula by its name on a list of raw argument values. A table pairs each name with a
 * function and the kinds of its required and optional arguments, and at load the rows become a map
 * for lookup. A call finds the entry, turns the list into checked values in the function's
 * parameter order, and spreads them into it. The formulas so receive values whose kinds have
 * passed the table's checks, and a wrong kind in a row would let a wrong value through.
 */
import { IndexError } from "../../pirel";
import * as color from "./color-formulas";
import * as date from "./date-formulas";
import * as general from "./general-formulas";
import { castError, checkKind, type Kind } from "./kinds";
import * as list from "./list-formulas";
import * as map from "./map-formulas";
import * as number from "./number-formulas";
import * as text from "./text-formulas";

/**
 * Parameters typed never let functions of quite different signatures share the table. Such a
 * function cannot be called directly with real values, so FORMULAS widens the type when it is
 * built.
 */
type Run = (...values: never[]) => unknown;

/**
 * An optional argument: "exactly" takes it only when the argument list ends with it,
 * "reached" whenever the list reaches its place; otherwise the fallback stands.
 */
interface Optional {
  readonly kind: Kind;
  readonly fallback: unknown;
  readonly taken: "exactly" | "reached";
}

/**
 * A longer list turns this one off too: STARTSWITH with three arguments takes the third as its
 * start, but with two or four it runs with 0.
 */
const exactly = (kind: Kind, fallback: unknown): Optional => ({ kind, fallback, taken: "exactly" });
/**
 * JOIN called with three arguments still takes the second as its separator, and the third is not
 * read.
 */
const reached = (kind: Kind, fallback: unknown): Optional => ({ kind, fallback, taken: "reached" });

/**
 * Kinds stand in the order of the function's parameters, required ones first. The compiler does
 * not compare them with the function's signature, so a change to a formula's parameters needs the
 * same change in its row.
 */
type Row = readonly [name: string, run: Run, required: readonly Kind[], optional?: Optional[]];

/**
 * The "?" kinds let null through to the formula, which then picks its own answer for it. These
 * arrays are shared by many rows, so a change here reaches all of them.
 */
const NUMS: Kind[] = ["num?", "num?"];
const TEXTS: Kind[] = ["text?", "text?"];

/**
 * Names must be unique: of two rows with one name the map would keep the last, while the exported
 * name list would show both.
 */
const ROWS: readonly Row[] = [
  ["NULL", general.NULL, ["any"]],
  ["IS_EMPTY", general.IS_EMPTY, ["any"]],
  ["IS_NOTEMPTY", general.IS_NOTEMPTY, ["any"]],
  ["LENGTH", general.LENGTH, ["any"]],
  ["LIST_LENGTH", general.LIST_LENGTH, ["any"]],
  ["TO_STRING", general.TO_STRING, ["any"]],
  ["RUNTIMETYPE", general.RUNTIMETYPE, ["any"]],
  ["IS_EQUAL_TO", general.IS_EQUAL_TO, ["any", "any"]],
  ["IS_NOTEQUAL", general.IS_NOTEQUAL, NUMS],
  ["NOT", general.NOT, ["bool"]],
  ["AND", general.AND, ["bool", "bool"]],
  ["OR", general.OR, ["bool", "bool"]],

  ["LIST_MAP", list.LIST_MAP, ["list?", "fn"]],
  ["WHERE", list.WHERE, ["list?", "fn"]],
  ["FOREACH", list.FOREACH, ["list?", "fn"]],
  ["EVERY", list.EVERY, ["seq?", "fn"]],
  ["REDUCE", list.REDUCE, ["seq?", "fn"]],
  ["JOIN", list.JOIN, ["seq?"], [reached("text", "")]],
  ["ANY", list.ANY, ["seq?", "fn"]],
  ["TAKE", list.TAKE, ["seq?", "int"]],
  ["FIRSTWHERE", list.FIRSTWHERE, ["seq?", "fn"], [exactly("fn?", null)]],
  ["LASTWHERE", list.LASTWHERE, ["seq?", "fn"], [exactly("fn?", null)]],
  ["ELEMENTAT", list.ELEMENTAT, ["seq?", "int"]],
  ["LIST_CONCAT", list.LIST_CONCAT, ["list?", "list?"]],
  ["ADD", list.ADD, ["list?", "any"]],
  ["REVERSE", list.REVERSE, ["list?"]],
  ["SORT", list.SORT, ["list?"], [exactly("fn?", null)]],
  ["LISTINDEX_OF", list.LISTINDEX_OF, ["list?", "any"], [exactly("int", 0)]],
  ["INDEXWHERE", list.INDEXWHERE, ["list?", "fn"], [exactly("int", 0)]],
  ["LASTINDEXWHERE", list.LASTINDEXWHERE, ["list?", "fn"], [exactly("int?", null)]],
  ["LIST_LASTINDEX_OF", list.LIST_LASTINDEX_OF, ["list?", "any"], [exactly("int?", null)]],
  ["LIST_CLEAR", list.LIST_CLEAR, ["list?"]],
  ["INSERT", list.INSERT, ["list?", "int", "any"]],
  ["INSERTALL", list.INSERTALL, ["list?", "int", "seq"]],
  ["LIST_REMOVE", list.LIST_REMOVE, ["list?", "any"]],
  ["REMOVEAT", list.REMOVEAT, ["list?", "int"]],
  ["REMOVELAST", list.REMOVELAST, ["list?"]],
  ["ELEMENT_AT", list.ELEMENT_AT, ["list?", "int"]],
  ["LIST_REMOVEWHRER", list.LIST_REMOVEWHRER, ["list?", "fn"]],

  ["UPDATE", map.UPDATE, ["map?", "any", "fn"], [exactly("fn?", null)]],
  ["CONTAINSVALUE", map.CONTAINSVALUE, ["map?", "any"]],
  ["CONTAINSKEY", map.CONTAINSKEY, ["map?", "any"]],
  ["MAP", map.MAP, ["map?", "fn"]],
  ["REMOVE_WHERE", map.REMOVE_WHERE, ["map?", "fn"]],
  ["MAP_CONCAT", map.MAP_CONCAT, ["map?", "map?"]],
  ["REMOVE", map.REMOVE, ["map?", "any"]],
  ["CLEAR", map.CLEAR, ["map?"]],
  ["MAPFOREACH", map.MAPFOREACH, ["map?", "fn"]],
  ["VALUE_FOR_KEY", map.VALUE_FOR_KEY, ["map?", "any"]],
  ["VALUES", map.VALUES, ["map?"]],
  ["KEYS", map.KEYS, ["map?"]],

  ["IS_GREATER_THAN_OR_EQUAL_TO", number.IS_GREATER_THAN_OR_EQUAL_TO, NUMS],
  ["IS_GREATER_THAN", number.IS_GREATER_THAN, NUMS],
  ["IS_LESS_THAN_OR_EQUAL_TO", number.IS_LESS_THAN_OR_EQUAL_TO, NUMS],
  ["IS_LESS_THAN", number.IS_LESS_THAN, NUMS],
  ["ADDS", number.ADDS, NUMS],
  ["SUBTRACTS", number.SUBTRACTS, NUMS],
  ["MULTIPLIES", number.MULTIPLIES, NUMS],
  ["REMAINDER", number.REMAINDER, NUMS],
  ["DIVIDES", number.DIVIDES, NUMS],
  ["ABS", number.ABS, ["num?"]],
  ["ROUND", number.ROUND, ["num?"]],
  ["FLOOR", number.FLOOR, ["num?"]],
  ["CEIL", number.CEIL, ["num?"]],
  ["TRUNCATE", number.TRUNCATE, ["num?"]],
  ["MIN", number.MIN, NUMS],
  ["MAX", number.MAX, NUMS],
  ["POW", number.POW, NUMS],
  ["SIN", number.SIN, ["num?"]],
  ["COS", number.COS, ["num?"]],
  ["TAN", number.TAN, ["num?"]],
  ["SQRT", number.SQRT, ["num?"]],
  ["EXP", number.EXP, ["num?"]],
  ["LOG", number.LOG, ["num?"]],
  ["NUM_FORMAT", number.NUM_FORMAT, ["num?"], [reached("int", 1), reached("text", "en")]],

  ["CONCAT", text.CONCAT, TEXTS],
  ["COMPARE", text.COMPARE, TEXTS],
  ["ENDSWITH", text.ENDSWITH, TEXTS],
  ["STARTSWITH", text.STARTSWITH, TEXTS, [exactly("int", 0)]],
  ["INDEX_OF", text.INDEX_OF, TEXTS, [exactly("int", 0)]],
  ["LASTINDEX_OF", text.LASTINDEX_OF, TEXTS, [exactly("int?", null)]],
  ["SUBSTRING", text.SUBSTRING, ["text?", "int?"], [exactly("int?", null)]],
  ["TRIM", text.TRIM, ["text?"]],
  ["TRIMLEFT", text.TRIMLEFT, ["text?"]],
  ["TRIMRIGHT", text.TRIMRIGHT, ["text?"]],
  ["CONTAINS", text.CONTAINS, TEXTS, [exactly("int", 0)]],
  ["REPLEACEFIRST", text.REPLEACEFIRST, ["text?", "text?", "text?"], [exactly("int", 0)]],
  ["REPLACEALL", text.REPLACEALL, ["text?", "text?", "text?"]],
  ["SPLIT", text.SPLIT, TEXTS],
  ["LOWERCASE", text.LOWERCASE, ["text?"]],
  ["UPPERCASE", text.UPPERCASE, ["text?"]],

  ["TIME_FORMAT", date.TIME_FORMAT, ["int?"]],
  ["DATE_FORMAT", date.DATE_FORMAT, ["int?", "textList?"]],
  ["COLOR_FROM_STRING", color.COLOR_FROM_STRING, ["text?"]],
  ["COLOR_FROM_INT", color.COLOR_FROM_INT, ["int?"]],
  ["FONTWEIGHT", color.FONTWEIGHT, ["text?"]],
];

/**
 * A row with its parts named; optional is an empty array when the row gives none, so argumentsFor
 * can walk it without a test.
 */
interface Formula {
  readonly run: (...values: unknown[]) => unknown;
  readonly required: readonly Kind[];
  readonly optional: readonly Optional[];
}

/**
 * The cast drops the parameter types, which holds only because argumentsFor checks the values
 * before run receives them.
 */
const FORMULAS: ReadonlyMap<string, Formula> = new Map(
  ROWS.map(([name, run, required, optional = []]) => [
    name,
    { run: run as (...values: unknown[]) => unknown, required, optional },
  ]),
);

/** The names `FormulaUtil.call` knows, in table order. */
export const DISPATCHED_FORMULA_NAMES: readonly string[] = ROWS.map(([name]) => name);

/** Reads the formula's arguments in order: range error when one is missing, type error when one is of the wrong kind. */
function argumentsFor(formula: Formula, args: readonly unknown[]): unknown[] {
  // An undefined element is read as null, so it passes for "any" and the "?" kinds and raises a
  // type error for the rest.
  const at = (index: number, kind: Kind) => {
    const value = args[index];
    return checkKind(value === undefined ? null : value, kind);
  };
  // The leftmost problem is the one reported: ADDS with the single argument "x" fails on its kind
  // before the missing second argument is noticed.
  const values = formula.required.map((kind, index) => {
    // Presence goes by the length of the list, so an explicit null counts as given and goes on to
    // the kind check.
    IndexError.check(index, args.length, args);
    return at(index, kind);
  });
  formula.optional.forEach((optional, k) => {
    const index = formula.required.length + k;
    // INDEX_OF has two required arguments, so its optional one has index 2 and is taken at length
    // 3 only. NUM_FORMAT with two arguments takes index 1 and leaves index 2 to its fallback. Two
    // "exactly" optionals in one row could not both be taken, since each needs a different length.
    const taken = optional.taken === "exactly" ? args.length === index + 1 : args.length > index;
    // The fallback replaces an argument that is not taken, not one that is null: JOIN with null as
    // separator raises a type error, as its kind is "text" without "?". Fallbacks themselves skip
    // the kind check.
    values.push(taken ? at(index, optional.kind) : optional.fallback);
  });
  // The result has one value for each required and optional place, so the formulas' own default
  // parameters do not come into play here.
  return values;
}

/** The formulas by name, with their arguments in a list. */
export class FormulaUtil {
  static readonly typeName = "FormulaUtil";

  /** Null for a name it does not know; whatever a formula raises reaches the caller. */
  static call(name: string, args: readonly unknown[]): unknown {
    // The name is looked up before the arguments are examined, so an unknown name gives null
    // whatever args holds.
    const formula = FORMULAS.get(name);
    if (formula === undefined) return null;
    // The parameter type is not enforced at run time; null or a Map passed as the list is stopped
    // here with the same kind of error as a bad argument.
    if (!Array.isArray(args)) throw castError(args, "List<dynamic>");
    // Arguments beyond the table's places are dropped: ABS with -5 and 9 runs on -5 alone.
    return formula.run(...argumentsFor(formula, args));
  }
}
