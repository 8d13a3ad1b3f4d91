// Syntax-tree views against JSON.parse on the same tree, and one deep read without a walk.
// Run: npx tsx bench/format.bench.ts
import {
  LazyList,
  openCompilationUnit,
  tableSchema,
  type AnyView,
  type CompilationUnitParam,
} from "../src/interpreter/format/index";
import { writeBuffer, type LiteralTable } from "../tools/writer";

const flags = (needAwait: boolean): LiteralTable => ({
  $: "BaseAstParam",
  needAwait,
  canNotAwait: false,
});
const id = (name: string): LiteralTable => ({
  $: "SimpleIdentifierParam",
  baseParam: flags(false),
  name,
});

function call(target: string, method: string, args: LiteralTable[]): LiteralTable {
  return {
    $: "MethodInvocationParam",
    baseParam: flags(false),
    target: id(target),
    methodName: id(method),
    argumentList: { $: "ArgumentListParam", arguments: args },
  };
}

function statement(i: number): LiteralTable {
  const sum: LiteralTable = {
    $: "BinaryExpressionParam",
    $operator: "+",
    leftOperand: id(`value${i}`),
    rightOperand: { $: "IntegerLiteralParam", literal: String(i) },
  };
  if (i % 3 === 0) return { $: "ReturnStatementParam", expression: sum };
  if (i % 3 === 1) {
    return {
      $: "IfStatementParam",
      condition: { $: "BooleanLiteralParam", literal: true },
      thenStatement: { $: "ExpressionStatementParam", expression: call("state", "update", [sum]) },
    };
  }
  return {
    $: "VariableDeclarationStatementParam",
    variables: {
      $: "VariableDeclarationListParam",
      isFinal: true,
      variables: [
        {
          $: "VariableDeclarationParam",
          name: id(`local${i}`),
          initializer: { $: "SimpleStringLiteralParam", literal: `text ${i} — ✓` },
        },
      ],
    },
  };
}

function method(c: number, m: number): LiteralTable {
  return {
    $: "MethodDeclarationParam",
    baseParam: flags(m % 2 === 0),
    name: id(`method${c}_${m}`),
    parameters: {
      $: "FormalParameterListParam",
      parameters: [{ $: "SimpleFormalParameterParam", simpleIdentifier: id("context") }],
    },
    body: {
      $: "BlockFunctionBodyParam",
      keyword: m % 2 === 0 ? "async" : undefined,
      block: { $: "BlockParam", statements: Array.from({ length: 8 }, (_, i) => statement(i)) },
    },
  };
}

function unit(classes: number): LiteralTable {
  return {
    $: "CompilationUnitParam",
    baseParam: flags(false),
    directives: [
      {
        $: "ImportDirectiveParam",
        uri: { $: "SimpleStringLiteralParam", literal: "package:velk/widgets" },
      },
    ],
    declarations: Array.from({ length: classes }, (_, c) => ({
      $: "ClassDeclarationParam",
      name: id(`Page${c}`),
      members: Array.from({ length: 6 }, (_, m) => method(c, m)),
    })),
  };
}

/** Reads every field of every table under `view`; returns the number of fields read. */
function walk(view: AnyView): number {
  let count = 0;
  const fields = view as unknown as Record<string, unknown>;
  for (const field of tableSchema(view.tableName).fields) {
    const value = fields[field.name];
    count++;
    if (value instanceof LazyList) {
      for (const item of value as LazyList<AnyView>) count += walk(item);
    } else if (field.type.kind === "table" && value !== null) {
      count += walk(value as AnyView);
    } else if (field.type.kind === "struct" && value !== null) {
      const base = value as { needAwait: boolean; canNotAwait: boolean };
      count += [base.needAwait, base.canNotAwait].length;
    }
  }
  return count;
}

/** The median time in ms of `runs` runs of `work`. */
function time(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

function deepRead(root: CompilationUnitParam): string | null {
  const declarations = root.declarations!;
  const cls = declarations.get(declarations.length - 1).declaration;
  if (cls?.tableName !== "ClassDeclarationParam") return null;
  const members = cls.members!;
  const method = members.get(members.length - 1).classMember;
  if (method?.tableName !== "MethodDeclarationParam") return null;
  const body = method.body?.functionBody;
  if (body?.tableName !== "BlockFunctionBodyParam") return null;
  const statements = body.block!.statements!;
  const declaration = statements.get(statements.length - 3).statement;
  if (declaration?.tableName !== "VariableDeclarationStatementParam") return null;
  const initializer = declaration.variables!.variables!.get(0).initializer?.expression;
  return initializer?.tableName === "SimpleStringLiteralParam" ? initializer.literal : null;
}

const tree = unit(105);
const bytes = writeBuffer(tree);
const json = JSON.stringify(tree);
const fields = walk(openCompilationUnit(bytes));

const runs = 15;
for (let i = 0; i < 3; i++) {
  walk(openCompilationUnit(bytes));
  JSON.parse(json);
}
const walkMs = time(runs, () => walk(openCompilationUnit(bytes)));
const parseMs = time(runs, () => JSON.parse(json));

const deepTimes = 2000;
const deepMs = time(runs, () => {
  for (let i = 0; i < deepTimes; i++) deepRead(openCompilationUnit(bytes));
});
const openMs = time(runs, () => {
  for (let i = 0; i < deepTimes; i++) openCompilationUnit(bytes);
});

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
console.log(`syntax tree: ${kb(bytes.length)} buffer, ${kb(json.length)} JSON, ${fields} fields`);
console.log(`walk every field through the views: ${walkMs.toFixed(2)} ms`);
console.log(`JSON.parse of the same tree (peer):  ${parseMs.toFixed(2)} ms`);
console.log(`ratio views / JSON.parse: ${(walkMs / parseMs).toFixed(2)}`);
console.log(`open + one deep field read (no walk): ${((deepMs / deepTimes) * 1000).toFixed(2)} µs`);
console.log(
  `open alone: ${((openMs / deepTimes) * 1000).toFixed(3)} µs; deep value "${deepRead(openCompilationUnit(bytes))}"`,
);
