import type { Cursor } from "./cursor";
import { parseExpression } from "./expressions";
import { identifier, table, type Table } from "./literal";
import { parseBlock } from "./statements";
import { parseTypeParameters, skipMetadata, tryParseType } from "./types";

export type ParameterGroup = "required" | "optional" | "named";

/** A super parameter (`super.x`) of a constructor, forwarded to the super constructor call. */
export interface SuperParameter {
  readonly name: string;
  readonly named: boolean;
}

// The tree has no form that forwards: a super parameter travels as a plain parameter, and the
// constructor passes it on in its super call.
const superParameters = new WeakMap<Table, SuperParameter[]>();

// The group of each parameter written in brackets or braces: the tree does not tell them apart.
const parameterGroups = new WeakMap<Table, ParameterGroup>();

/** Whether a parameter was written in brackets ("optional"), braces ("named") or neither. */
export function parameterGroupOf(parameter: Table): ParameterGroup {
  return parameterGroups.get(parameter) ?? "required";
}

/** The super parameters of a parameter list, in order. */
export function superParametersOf(list: Table | undefined): readonly SuperParameter[] {
  return (list && superParameters.get(list)) ?? [];
}

/** `(a, this.b, [c = 1], {required d})` to a `FormalParameterListParam`. */
export function parseFormalParameters(c: Cursor): Table {
  c.expect("(");
  const parameters: Table[] = [];
  let group: ParameterGroup = "required";
  let close = ")";
  const forwarded: SuperParameter[] = [];
  while (!c.is(close)) {
    if (group === "required" && (c.is("[") || c.is("{"))) {
      group = c.is("[") ? "optional" : "named";
      close = c.is("[") ? "]" : "}";
      c.next();
      continue;
    }
    parameters.push(parseFormalParameter(c, group, forwarded));
    if (!c.accept(",")) break;
  }
  if (close !== ")") c.expect(close);
  c.expect(")");
  const list = table("FormalParameterListParam", { parameters });
  if (forwarded.length > 0) superParameters.set(list, forwarded);
  return list;
}

function parseFormalParameter(
  c: Cursor,
  group: ParameterGroup,
  forwarded: SuperParameter[],
): Table {
  skipMetadata(c);
  if (group === "named") c.accept("required");
  c.accept("covariant");
  if (c.isAny(["final", "var", "const"])) c.next();
  if (!(c.is("this") || c.is("super")) && !(c.isIdentifier() && isParameterEnd(c, 1))) {
    tryParseType(c);
  }
  let inner: Table;
  let kind: "simple" | "field" | "super" = "simple";
  if (c.is("this") || c.is("super")) {
    kind = c.next().value === "this" ? "field" : "super";
    c.expect(".");
  }
  const name = c.expectIdentifier("a parameter name");
  const typeParameters = parseTypeParameters(c);
  // A function signature after the name is a type: the parameter travels by its name.
  const signature = c.is("(") ? parseFormalParameters(c) : undefined;
  if (signature) c.accept("?");
  if (kind === "field") {
    inner = table("FieldFormalParameterParam", {
      identifier: identifier(name),
      parameters: signature,
      typeParameters,
    });
  } else if (kind === "super") {
    forwarded.push({ name, named: group === "named" });
    inner = table("SimpleFormalParameterParam", { simpleIdentifier: identifier(name) });
  } else {
    inner = table("SimpleFormalParameterParam", { simpleIdentifier: identifier(name) });
  }
  let defaultValue: Table | undefined;
  if (group !== "required" && (c.is("=") || (group === "named" && c.is(":")))) {
    c.next();
    defaultValue = parseExpression(c);
  }
  if (group === "required") return inner;
  const parameter = table("DefaultFormalParameterParam", { defaultValue, parameter: inner });
  parameterGroups.set(parameter, group);
  return parameter;
}

function isParameterEnd(c: Cursor, offset: number): boolean {
  return c.isAny([",", ")", "]", "}", "=", ":", "("], offset);
}

export interface BodyOptions {
  /** A declaration's arrow body ends with ';', a literal's does not. */
  readonly semicolonAfterArrow: boolean;
  /** A declaration without a body (abstract, external) ends with ';'. */
  readonly allowMissing: boolean;
}

/** A function body with its modifier; yields undefined for a missing body. */
export function parseFunctionBody(c: Cursor, options: BodyOptions): Table | undefined {
  let keyword: string | undefined;
  if (c.is("async") || (c.is("sync") && c.is("*", 1))) {
    const start = c.next();
    keyword = start.value;
    // A generator runs as a plain function in the tree, with or without a yield.
    if (c.is("*"))
      c.refuse(`${keyword === "async" ? "an" : "a"} '${keyword}*' generator body`, start);
  }
  const isAsync = keyword === "async";
  if (c.is("=>")) {
    c.next();
    const expression = c.withBody(isAsync, () => parseExpression(c));
    if (options.semicolonAfterArrow) c.expect(";");
    if (!isAsync) return table("ExpressionFunctionBodyParam", { expression });
    // An arrow body carries no modifier: an async one travels as a block that returns.
    return table("BlockFunctionBodyParam", {
      keyword,
      block: table("BlockParam", {
        statements: [table("ReturnStatementParam", { expression })],
      }),
    });
  }
  if (c.is("{")) {
    const block = c.withBody(isAsync, () => parseBlock(c));
    return table("BlockFunctionBodyParam", { keyword, block });
  }
  if (options.allowMissing && !keyword && c.accept(";")) return undefined;
  return c.error(`expected a function body but found '${c.peek().value}'`);
}
