// Syntax-tree views against JSON.parse on the same tree at three sizes, interleaved in rounds,
// and opening a tree with one deep read, which must not grow with the tree.
// Run: npm run bench format
import {
  openCompilationUnit,
  tableSchema,
  type AnyView,
  type CompilationUnitParam,
} from "../src/interpreter/format/index";
import { writeBuffer, type LiteralTable } from "../tools/writer";
import { median, ratioLine } from "./ratio-report";
import { interleaved, roundRatios, type Run } from "./rounds";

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

type Walker = (view: AnyView) => number;
const walkers = new Map<string, Walker>();

/**
 * Reads every field of every table under `view`; returns the number of fields read. Each table
 * gets its own reader function, made once from the schema, that names its fields as code that
 * reads a tree does, rather than looking each field up by a name held in a variable.
 */
function walk(view: AnyView): number {
  let walker = walkers.get(view.tableName);
  if (walker === undefined) {
    walker = walkerOf(view.tableName);
    walkers.set(view.tableName, walker);
  }
  return walker(view);
}

function walkerOf(tableName: string): Walker {
  const reads = tableSchema(tableName).fields.map(({ name, type }) => {
    const value = `v[${JSON.stringify(name)}]`;
    switch (type.kind) {
      case "vector":
        return `x = ${value}; n++; if (x !== null) for (let i = 0; i < x.length; i++) n += walk(x.get(i));`;
      case "table":
        return `x = ${value}; n++; if (x !== null) n += walk(x);`;
      case "struct":
        // Both flags of the base struct are read; they count as two fields.
        return `x = ${value}; n++; if (x !== null) n += (typeof x.needAwait === "boolean") + (typeof x.canNotAwait === "boolean");`;
      default:
        return `x = ${value}; n++;`;
    }
  });
  const source = `return function (v) { let n = 0; let x; ${reads.join(" ")} return n; };`;
  return new Function("walk", source)(walk) as Walker;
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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
// A small tree (the size of a page's file), a large one and one ten times larger again.
const SIZES: readonly [string, number][] = [
  ["small", 10],
  ["medium", 105],
  ["large", 1050],
];
const opened = new Map<string, Run>();
for (const [name, classes] of SIZES) {
  const tree = unit(classes);
  const bytes = writeBuffer(tree);
  const json = JSON.stringify(tree);
  const fields = walk(openCompilationUnit(bytes));
  const sides = new Map<string, Run>([
    ["walk", () => walk(openCompilationUnit(bytes))],
    ["parse", () => JSON.parse(json)],
  ]);
  const times = await interleaved(sides, { rounds: 15, warmup: 3, minMs: 20 });
  console.log(
    `\n${name} tree: ${kb(bytes.length)} buffer, ${kb(json.length)} JSON, ${fields} fields`,
  );
  console.log(
    `  walk of every field ${median(times.get("walk")!).toFixed(3)} ms, JSON.parse ${median(times.get("parse")!).toFixed(3)} ms (medians)`,
  );
  const goal = name === "small" ? 1 : null;
  console.log(
    "  " +
      ratioLine("walk / JSON.parse", roundRatios(times.get("walk")!, times.get("parse")!), goal),
  );
  opened.set(name, () => deepRead(openCompilationUnit(bytes)));
}

// Opening reads the root offset only: every size takes the same time, measured side by side.
const openTimes = await interleaved(opened, { rounds: 15, warmup: 3, minMs: 20 });
console.log("\nopen + one deep field read, no walk:");
for (const [name] of SIZES)
  console.log(`  ${name}: ${(median(openTimes.get(name)!) * 1000).toFixed(2)} µs (median)`);
const smallest = openTimes.get(SIZES[0]![0])!;
const largest = openTimes.get(SIZES[SIZES.length - 1]![0])!;
console.log(
  "  " +
    ratioLine(
      `largest / smallest tree (${SIZES[SIZES.length - 1]![1] / SIZES[0]![1]}x the size)`,
      roundRatios(largest, smallest),
      1.5,
    ),
);
